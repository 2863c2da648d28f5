// The workers of this site: a table (wage columns for members who see wages), "Add worker", the
// picker of workers from other sites, and the worker panel on a row click.
import { useMemo, useState } from "react";
import { Plus, UserPlus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { paiseToRupees } from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Badge, Button, Money } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { WorkerWithId } from "./labourForms";
import { AddWorkerDialog, WorkerPanel } from "./WorkerForms";
import { otherSiteWorkers, siteWorkers } from "./workerLists";

const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });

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
  const seesWages = can("labour.payout") || can("labour.wages");
  const [adding, setAdding] = useState(false);
  const [open, setOpen] = useState<WorkerWithId | null>(null);
  const [chosen, setChosen] = useState("");
  const rows = siteWorkers(register, projectId, canEdit);
  const others = otherSiteWorkers(register, projectId);

  const columns = useMemo<Column<WorkerWithId>[]>(
    () => [
      {
        key: "name",
        header: t("labour.name"),
        render: (worker) => (
          <>
            <strong>{worker.name}</strong>{" "}
            {!worker.active && <Badge tone="neutral">{t("library.archived")}</Badge>}
          </>
        ),
        sortValue: (worker) => worker.name,
      },
      {
        key: "skill",
        header: t("labour.skill"),
        render: (worker) => t(`skills.${worker.skill}`),
        sortValue: (worker) => worker.skill,
        exportValue: (worker) => t(`skills.${worker.skill}`),
      },
      {
        key: "phone",
        header: t("labour.phone"),
        render: (worker) => worker.phone ?? "",
        sortValue: (worker) => worker.phone ?? "",
      },
      ...(seesWages
        ? [
            {
              key: "wage",
              header: t("labour.wage"),
              align: "num" as const,
              render: (worker: WorkerWithId) => <Money paise={worker.dailyWagePaise} showPaise />,
              sortValue: (worker: WorkerWithId) => worker.dailyWagePaise,
              exportValue: (worker: WorkerWithId) => moneyCell(worker.dailyWagePaise),
            },
            {
              key: "ot",
              header: t("labour.otRate"),
              align: "num" as const,
              render: (worker: WorkerWithId) =>
                worker.overtimeHourlyPaise === 0 ? (
                  "—"
                ) : (
                  <Money paise={worker.overtimeHourlyPaise} showPaise />
                ),
              sortValue: (worker: WorkerWithId) => worker.overtimeHourlyPaise,
              exportValue: (worker: WorkerWithId) => moneyCell(worker.overtimeHourlyPaise),
            },
          ]
        : []),
    ],
    [t, seesWages],
  );

  const addChosen = () => {
    const worker = others.find((one) => one.id === chosen);
    if (!worker) return;
    void action
      .run(() => labourService.addToSite(company.id, worker, projectId, member.uid), t("desk.common.saved"))
      .finally(() => setChosen(""));
  };

  return (
    <div data-testid="workers">
      <DataTable<WorkerWithId>
        columns={columns}
        rows={rows}
        rowKey={(worker) => worker.id}
        searchText={(worker) => `${worker.name} ${worker.phone ?? ""}`}
        onRowClick={canEdit || canMark ? setOpen : undefined}
        exportName={`${projectCode}-workers`}
        tools={
          canAdd && (
            <>
              <Button variant="primary" icon={<Plus size={16} />} onClick={() => setAdding(true)}>
                {t("labour.addWorker")}
              </Button>
              {others.length > 0 && (
                <>
                  <select
                    className="kx-input"
                    aria-label={t("labour.fromOtherSites")}
                    value={chosen}
                    onChange={(event) => setChosen(event.target.value)}
                  >
                    <option value="">{t("labour.fromOtherSites")}</option>
                    {others.map((worker) => (
                      <option key={worker.id} value={worker.id}>
                        {`${worker.name} · ${t(`skills.${worker.skill}`)}`}
                      </option>
                    ))}
                  </select>
                  <Button icon={<UserPlus size={16} />} disabled={!chosen || action.busy} onClick={addChosen}>
                    {t("desk.common.add")}
                  </Button>
                </>
              )}
            </>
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
