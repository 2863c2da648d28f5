// The project's machinery tab: the month, the machines running now, the month's summary with its
// costs, the month's logs, and the project's vehicle trips.
import { useMemo, useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  formatInr,
  isMachineRunning,
  paiseToRupees,
  sumPaise,
  summariseMachines,
  type MachineSummary,
} from "../../../model/index";
import { ErrorAlert, useAction } from "../../core/feedback/index";
import { Button, Card, EmptyState, formatIsoDay, Loading } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { TransportSection } from "../transport/index";
import { monthOf } from "./clockNow";
import type { StoredLog } from "./logForm";
import { useEquipment } from "../transport/index";
import { useMachineLogs } from "./useMachineLogs";
import { MachineLogDrawer } from "./MachineLogDrawer";
import { RunningMachines } from "./RunningMachines";
import "./machinery.css";

type Open = { readonly log: StoredLog | null } | null;

const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });

export function MachineryTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const [month, setMonth] = useState(() => monthOf(todayIso()));
  const [open, setOpen] = useState<Open>(null);
  const action = useAction();
  const logs = useMachineLogs(project.id, `${month}-01`);
  const equipment = useEquipment();
  const machines = useMemo(() => (equipment.status === "ready" ? equipment.data : []), [equipment]);
  const delivered = useMemo(() => (logs.status === "ready" ? logs.data : []), [logs]);
  const monthLogs = useMemo(() => delivered.filter((log) => log.date.startsWith(month)), [delivered, month]);
  const running = delivered.filter((log) => isMachineRunning(log));
  const summary = useMemo(
    () => summariseMachines(monthLogs, Object.fromEntries(machines.map((machine) => [machine.id, machine]))),
    [monthLogs, machines],
  );
  const money = can("finance.view");
  const canEdit = (log: StoredLog) =>
    canWrite("machine.manage") || (canWrite("machine.log") && log.createdBy === member.uid);

  const summaryColumns = useMemo<Column<MachineSummary>[]>(() => {
    const figure = (key: keyof MachineSummary, header: string): Column<MachineSummary> => ({
      key,
      header,
      align: "num",
      sortValue: (row) => row[key],
      render: (row) => String(row[key]),
    });
    const list: Column<MachineSummary>[] = [
      {
        key: "machine",
        header: t("machines.machine"),
        sortValue: (row) => row.equipmentName,
        render: (row) => <strong>{row.equipmentName}</strong>,
      },
      figure("days", t("desk.labour.days")),
      figure("hours", t("machines.hours")),
      figure("idleHours", t("machines.idle")),
      figure("dieselLitres", t("machines.diesel")),
      figure("litresPerHour", "L/h"),
    ];
    if (money)
      list.push(
        {
          key: "dieselCost",
          header: t("desk.machines.dieselCost"),
          align: "num",
          sortValue: (row) => row.dieselCostPaise,
          exportValue: (row) => moneyCell(row.dieselCostPaise),
          render: (row) => formatInr(row.dieselCostPaise, { showPaise: false }),
        },
        {
          key: "hireCost",
          header: t("desk.machines.hireCost"),
          align: "num",
          sortValue: (row) => row.hireCostPaise,
          exportValue: (row) => moneyCell(row.hireCostPaise),
          render: (row) => formatInr(row.hireCostPaise, { showPaise: false }),
        },
      );
    return list;
  }, [t, money]);

  const logColumns = useMemo<Column<StoredLog>[]>(
    () => [
      {
        key: "date",
        header: t("desk.common.date"),
        sortValue: (row) => row.date,
        render: (row) => formatIsoDay(row.date),
        exportValue: (row) => formatIsoDay(row.date),
      },
      {
        key: "machine",
        header: t("machines.machine"),
        sortValue: (row) => row.equipmentName,
        render: (row) => <strong>{row.equipmentName}</strong>,
      },
      {
        key: "time",
        header: `${t("machines.startTime")} – ${t("machines.endTime")}`,
        exportValue: (row) => (row.startTime ? `${row.startTime}-${row.endTime ?? ""}` : ""),
        render: (row) =>
          row.startTime
            ? `${row.startTime} – ${row.endTime ?? "…"}${
                row.breakMinutes > 0 ? ` (${t("machines.breakShort", { minutes: row.breakMinutes })})` : ""
              }`
            : "",
      },
      {
        key: "hours",
        header: t("machines.hours"),
        align: "num",
        sortValue: (row) => row.hours,
        render: (row) => row.hours,
      },
      {
        key: "idle",
        header: t("machines.idle"),
        align: "num",
        sortValue: (row) => row.idleHours,
        render: (row) => row.idleHours,
      },
      {
        key: "diesel",
        header: t("machines.diesel"),
        align: "num",
        sortValue: (row) => row.dieselLitres,
        render: (row) => row.dieselLitres,
      },
      {
        key: "operator",
        header: t("machines.operator"),
        sortValue: (row) => row.operator ?? "",
        render: (row) => row.operator ?? "",
      },
      { key: "work", header: t("machines.work"), sortValue: (row) => row.work, render: (row) => row.work },
    ],
    [t],
  );

  const hire = sumPaise(summary.map((row) => row.hireCostPaise));
  const diesel = sumPaise(summary.map((row) => row.dieselCostPaise));
  return (
    <div className="kx-col" data-testid="machinery-tab">
      <div className="kx-machinery-bar">
        <input
          className="kx-input"
          type="month"
          aria-label={t("machines.thisMonth")}
          value={month}
          onChange={(event) => event.target.value && setMonth(event.target.value)}
        />
        {canWrite("machine.log") && (
          <Button
            variant="primary"
            icon={<Plus size={16} />}
            disabled={machines.length === 0}
            onClick={() => setOpen({ log: null })}
          >
            {t("machines.log")}
          </Button>
        )}
      </div>
      {equipment.status === "ready" && machines.length === 0 && (
        <EmptyState title={t("machines.noEquipment")} />
      )}
      <RunningMachines
        logs={running}
        canEdit={canEdit}
        busy={action.busy}
        run={action.run}
        projectRef={projectRef}
        uid={member.uid}
      />
      <Card title={t("machines.thisMonth")}>
        {summary.length === 0 ? (
          <p className="muted">{t("machines.none")}</p>
        ) : (
          <>
            <DataTable<MachineSummary>
              columns={summaryColumns}
              rows={summary}
              rowKey={(row) => row.equipmentId}
              exportName={`${project.code}-machines-${month}`}
            />
            {money && (
              <p className="kx-machinery-cost" data-testid="machinery-cost">
                {t("machines.cost", {
                  hire: formatInr(hire, { showPaise: true }),
                  diesel: formatInr(diesel, { showPaise: true }),
                })}
              </p>
            )}
          </>
        )}
      </Card>
      <Card title={t("machines.recent")}>
        {logs.status === "loading" && <Loading />}
        {logs.status === "error" && <ErrorAlert error={logs.error} />}
        {logs.status === "ready" && (
          <DataTable<StoredLog>
            columns={logColumns}
            rows={monthLogs}
            rowKey={(row) => row.id}
            onRowClick={(log) => setOpen({ log })}
            searchText={(row) => `${row.equipmentName} ${row.operator ?? ""} ${row.work}`}
            initialSort={{ key: "date", dir: "desc" }}
            exportName={`${project.code}-machine-logs-${month}`}
          />
        )}
      </Card>
      <TransportSection projectRef={projectRef} exportName={`${project.code}-transport`} />
      {open && (
        <MachineLogDrawer
          projectRef={projectRef}
          uid={member.uid}
          log={open.log}
          machines={machines}
          editable={open.log ? canEdit(open.log) : canWrite("machine.log")}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}
