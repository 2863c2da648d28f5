// The project's Labour tab: the muster roll, the site's workers and, for members who see wage
// payments, the payouts, each a sub-tab over the company's worker register and the project's
// recent muster days.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import type { Worker } from "../../../model/index";
import type { WorkerWithId } from "./labourForms";
import { Loaded } from "../../core/feedback/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { usePayouts, useRecentDays, useWorkers } from "./useLabour";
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
  const workers = useWorkers();
  const days = useRecentDays(project.id);
  const payouts = usePayouts(project.id, seesPayments);
  const [view, setView] = useState<View>("muster");
  const list = workers.status === "ready" ? workers.data : NO_WORKERS;
  // The whole register prices every mark, so a worker off this site's list never freezes 0 wages.
  const register = useMemo(
    () => Object.fromEntries(list.map(({ id, ...worker }) => [id, worker as Worker])),
    [list],
  );

  return (
    <div className="kx-col">
      <SubTabs
        tabs={[
          { id: "muster", label: t("desk.labour.musterRoll") },
          { id: "workers", label: t("desk.labour.workers") },
          ...(seesPayments ? [{ id: "payments", label: t("labour.payments") }] : []),
        ]}
        value={view}
        onChange={(id) => setView(id as View)}
      />
      {/* Nothing of a section shows before the register is ready. */}
      <Loaded state={workers}>
        {(everyone) => (
          <>
            {view === "muster" && (
              <Loaded state={days}>
                {(held) => (
                  <MusterRoll
                    projectRef={ref}
                    uid={member.uid}
                    workers={musterWorkers(everyone, project.id)}
                    register={register}
                    days={held}
                    canMark={canWrite("labour.attendance")}
                    canDeleteDay={canWrite("labour.delete")}
                  />
                )}
              </Loaded>
            )}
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
    </div>
  );
}
