import { buildWith, FormInvalid, formInvalidClass, type FieldIssue } from "../schema/index";
import { AttendanceDaySchema, type AttendanceDay } from "./attendance";
import { WorkerSchema, type Worker } from "./worker";

export const WorkerFormInvalid = formInvalidClass("WorkerFormInvalid", "Worker form is invalid");
export type WorkerFormInvalid = InstanceType<typeof WorkerFormInvalid>;

/** A muster roll that fails its record; `workerIds` names the workers whose marks are bad. */
export class AttendanceFormInvalid extends FormInvalid {
  override readonly name: string = "AttendanceFormInvalid";
  readonly workerIds: readonly string[];
  constructor(issues: readonly FieldIssue[]) {
    super("Attendance is invalid", issues);
    this.workerIds = workerIdsOf(issues);
  }
}

function workerIdsOf(issues: readonly FieldIssue[]): string[] {
  const ids: string[] = [];
  for (const issue of issues) {
    const [top, workerId] = issue.path.split(".");
    if (top === "marks" && workerId !== undefined && workerId !== "" && !ids.includes(workerId))
      ids.push(workerId);
  }
  return ids;
}

/** Builds a worker record, or throws `WorkerFormInvalid` naming the offending fields. */
export function buildWorkerRecord(value: unknown): Worker {
  return buildWith(WorkerSchema, value, (issues) => new WorkerFormInvalid(issues));
}

/** Builds an attendance day, or throws `AttendanceFormInvalid` naming the offending fields and workers. */
export function buildAttendanceDayRecord(value: unknown): AttendanceDay {
  return buildWith(AttendanceDaySchema, value, (issues) => new AttendanceFormInvalid(issues));
}
