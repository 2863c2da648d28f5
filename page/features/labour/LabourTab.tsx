// The project's Labour tab: the muster roll, the site's workers and, for members who see wage
// payments, the payouts, each a sub-tab. The muster roll reads only the site's workers and the
// week shown; the other two read the company's worker register.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { weekOf, type Worker } from "../../../model/index";
import type { WorkerWithId } from "./labourForms";
import { Loaded, type LoadState } from "../../core/feedback/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { usePayouts, useSiteWorkers, useWeekDays, useWorkers } from "./useLabour";
import { MusterRoll } from "./MusterRoll";
import { PayoutsSection } from "./PayoutsSection";
import { musterWorkers } from "./workerLists";
import { WorkersSection } from "./WorkersSection";
import "./labour.css";

type View = "muster" | "workers" | "payments";

const NO_WORKERS: readonly WorkerWithId[] = [];

export function LabourTab() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const ref = { companyId: company.id, projectId: project.id };
  const seesPayments = can("labour.payout") || can("labour.manage");
  const [view, setView] = useState<View>("muster");
  const [week, setWeek] = useState(() => weekOf(todayIso()).from);
  const site = useSiteWorkers(project.id);
  const days = useWeekDays(project.id, week);
  const workers = useWorkers(view !== "muster");
  const payouts = usePayouts(project.id, seesPayments && view === "payments");
  const siteRegister = useRegister(site);
  const register = useRegister(workers);

  return (
    <div className="kx-col">
      <SubTabs
        tabs={[
          { id: "muster", label: t("desk.labour.musterRoll") },
          { id: "workers", label: t("desk.labour.workers") },
          ...(seesPayments ? [{ id: "payments", label: t("labour.payments") }] : []),
        ]}
        value={view}
        onChange={(id) => {
          // The muster roll opens again at this week, as it opened first.
          setView(id as View);
          setWeek(weekOf(todayIso()).from);
        }}
      />
      {/* Nothing of a section shows before its workers are ready. */}
      {view === "muster" && (
        <Loaded state={site}>
          {(onSite) => (
            <Loaded state={days}>
              {(held) => (
                <MusterRoll
                  projectRef={ref}
                  uid={member.uid}
                  workers={musterWorkers(onSite, project.id)}
                  register={siteRegister}
                  days={held}
                  week={week}
                  onWeek={setWeek}
                  canMark={canWrite("labour.attendance")}
                  canDeleteDay={canWrite("labour.delete")}
                />
              )}
            </Loaded>
          )}
        </Loaded>
      )}
      {view !== "muster" && (
        <Loaded state={workers}>
          {(everyone) => (
            <>
              {view === "workers" && (
                <WorkersSection projectId={project.id} projectCode={project.code} register={everyone} />
              )}
              {view === "payments" && seesPayments && (
                <Loaded state={payouts}>
                  {(paid) => (
                    <PayoutsSection
                      projectRef={ref}
                      projectCode={project.code}
                      payouts={paid}
                      register={register}
                      canPay={canWrite("labour.payout")}
                    />
                  )}
                </Loaded>
              )}
            </>
          )}
        </Loaded>
      )}
    </div>
  );
}

/** Workers by id. A mark takes its rates from the worker's record, so a worker of the site is priced. */
function useRegister(state: LoadState<readonly WorkerWithId[]>): Readonly<Record<string, Worker>> {
  const list = state.status === "ready" ? state.data : NO_WORKERS;
  return useMemo(() => Object.fromEntries(list.map(({ id, ...worker }) => [id, worker as Worker])), [list]);
}
