// The workers of this site: a table (wage columns for members who see wages), "Add worker", the
// picker of workers from other sites, and the worker panel on a row click.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useAction } from "../../core/feedback/index";
import { DataTable } from "../../core/kit/table/index";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { WorkerWithId } from "./labourForms";
import { workerColumns } from "./workerColumns";
import { AddWorkerDialog, WorkerPanel } from "./WorkerForms";
import { otherSiteWorkers, siteWorkers } from "./workerLists";
import { WorkersTools } from "./WorkersTools";

/**
 * Splits the register into the workers of this site, shown as table rows, and those of other
 * sites, offered in the picker. Access rights settle which wage columns, tools and row clicks a
 * member gets. The add dialog, the open panel and the picked worker are each a piece of local
 * state, and the table is drawn from the `register` prop, so a change shows once the parent passes
 * a new one.
 */
export function WorkersSection({
  projectId,
  projectCode,
  register,
}: {
  projectId: string;
  projectCode: string;
  register: readonly WorkerWithId[];
}) {
  const { t } = useTranslation();
  const { labourService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const action = useAction();
  const canEdit = canWrite("labour.manage");
  const canMark = canWrite("labour.attendance");
  const canAdd = canEdit || canMark;
  // Either right is enough, and it is asked with `can`, not `canWrite`, since it only governs what
  // is shown.
  const seesWages = can("labour.payout") || can("labour.wages");
  const [adding, setAdding] = useState(false);
  // Holds the worker itself, not its id, so the panel keeps the row as clicked even if the
  // register changes meanwhile.
  const [open, setOpen] = useState<WorkerWithId | null>(null);
  const [chosen, setChosen] = useState("");
  const rows = siteWorkers(register, projectId, canEdit);
  const others = otherSiteWorkers(register, projectId);

  const columns = useMemo(() => workerColumns(t, seesWages), [t, seesWages]);

  // The id is looked up again in the current list, so a worker who has left it since being picked
  // is ignored.
  const addChosen = () => {
    const worker = others.find((one) => one.id === chosen);
    if (!worker) return;
    // The choice is cleared after a failure too, so trying again means picking the worker again.
    void action
      .run(() => labourService.addToSite(company.id, worker, projectId, member.uid), t("desk.common.saved"))
      .finally(() => setChosen(""));
  };

  // With neither right a row click does nothing. The panel's read-only form is therefore what a
  // member sees who may mark attendance but not edit workers.
  return (
    <div data-testid="workers">
      <DataTable<WorkerWithId>
        columns={columns}
        rows={rows}
        rowKey={(worker) => worker.id}
        searchText={(worker) => `${worker.name} ${worker.phone ?? ""}`}
        searchPhone={(worker) => worker.phone}
        onRowClick={canEdit || canMark ? setOpen : undefined}
        exportName={`${projectCode}-workers`}
        tools={
          canAdd && (
            <WorkersTools
              others={others}
              chosen={chosen}
              busy={action.busy}
              onChosen={setChosen}
              onNew={() => setAdding(true)}
              onAddChosen={addChosen}
            />
          )
        }
      />
      {adding && <AddWorkerDialog projectId={projectId} onClose={() => setAdding(false)} />}
      {open && (
        <WorkerPanel
          worker={open}
          projectId={projectId}
          canEdit={canEdit}
          canMark={canMark}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}
