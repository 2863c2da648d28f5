// Which workers of the company's register each list of a project's Labour tab shows. Workers of
// labour contractors are on none of them: their headcount goes into each day's crews.
import type { AttendanceDay } from "../../../model/index";
import type { WorkerWithId } from "./labourForms";

const own = (worker: WorkerWithId) => worker.labourContractorId === undefined;

/** The muster roll's rows: active workers of this site. */
export function musterWorkers(register: readonly WorkerWithId[], projectId: string): WorkerWithId[] {
  return register.filter((worker) => own(worker) && worker.active && worker.projectIds.includes(projectId));
}

/** The workers list: this site's workers, archived ones too for a member who may edit workers. */
export function siteWorkers(
  register: readonly WorkerWithId[],
  projectId: string,
  withArchived: boolean,
): WorkerWithId[] {
  return register.filter(
    (worker) => own(worker) && worker.projectIds.includes(projectId) && (worker.active || withArchived),
  );
}

/** The picker "Workers from other sites": active workers not on this site. */
export function otherSiteWorkers(register: readonly WorkerWithId[], projectId: string): WorkerWithId[] {
  return register.filter((worker) => own(worker) && worker.active && !worker.projectIds.includes(projectId));
}

/** People present on a day: every stored mark that is not ABSENT, shown or not. */
export function presentCount(day: Pick<AttendanceDay, "marks"> | undefined): number {
  return Object.values(day?.marks ?? {}).filter((mark) => mark.status !== "ABSENT").length;
}
