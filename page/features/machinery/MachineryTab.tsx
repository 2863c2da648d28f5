// The project's machinery tab: the month, the machines running now, the month's summary with its
// costs, the month's logs, and the sections other features hand in (the project's vehicle trips).
import { useMemo, useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { isMachineRunning, summariseMachines } from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Button, EmptyState, MonthSelect } from "../../core/kit/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { TabSections } from "../../core/workspace/tabSections";
import { todayIso } from "../../platform/local/index";
import { monthOf } from "./clockNow";
import type { StoredLog } from "./logForm";
import { useMachines } from "./useMachines";
import { useMachineLogs } from "./useMachineLogs";
import { MachineLogDrawer } from "./MachineLogDrawer";
import { MachineLogsCard } from "./MachineLogsCard";
import { MachineSummaryCard } from "./MachineSummaryCard";
import { RunningMachines } from "./RunningMachines";
import "./machinery.css";

/**
 * Brings together a project's machine logs and the company's machines for one chosen month and
 * hands the results to the cards below. The month drives the log load, the filter, the summary and
 * the export names. The running machines are taken from all delivered logs, not just the month's.
 * One open state serves the drawer: null is closed, a null log is a new entry, and otherwise it
 * holds the clicked log.
 */
type Open = { readonly log: StoredLog | null } | null;

export function MachineryTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  // The function form runs on the first render only, so the tab keeps the chosen month afterwards,
  // even if today moves into another one.
  const [month, setMonth] = useState(() => monthOf(todayIso()));
  const [open, setOpen] = useState<Open>(null);
  const action = useAction();
  // The month is a year and month such as "2024-05", so the hook receives that month's first day,
  // "2024-05-01".
  const logs = useMachineLogs(project.id, `${month}-01`);
  const equipment = useMachines();
  // Memoised because a new empty array on each render would make the summary below recompute every
  // time while the machines load.
  const machines = useMemo(() => (equipment.status === "ready" ? equipment.data : []), [equipment]);
  const delivered = useMemo(() => (logs.status === "ready" ? logs.data : []), [logs]);
  // Delivered logs may lie outside the chosen month. The prefix test keeps "2024-05-17" for
  // "2024-05" and drops "2024-04-30".
  const monthLogs = useMemo(() => delivered.filter((log) => log.date.startsWith(month)), [delivered, month]);
  // Taken from delivered rather than monthLogs, so a machine left running since an earlier month
  // still shows when its log is among those delivered.
  const running = delivered.filter((log) => isMachineRunning(log));
  // The summary looks machines up by id. Until the register is ready the lookup is empty, and the
  // summary is computed again once the machines arrive.
  const summary = useMemo(
    () => summariseMachines(monthLogs, Object.fromEntries(machines.map((machine) => [machine.id, machine]))),
    [monthLogs, machines],
  );
  // Only the finance permission counts here, unlike the rate in the machine register, which
  // machine managers see too.
  const money = can("finance.view");
  // Managers may edit any log, other members with the log permission only those they created. The
  // running card and the drawer share this rule, so a change here reaches both.
  const canEdit = (log: StoredLog) =>
    canWrite("machine.manage") || (canWrite("machine.log") && log.createdBy === member.uid);

  // The log button stays disabled while there are no machines, which includes the time they load.
  // The empty text waits for the ready status, so it does not flash up during loading.
  return (
    <div className="kx-col" data-testid="machinery-tab">
      <div className="kx-machinery-bar">
        <MonthSelect
          aria-label={t("machines.thisMonth")}
          name="month"
          value={month}
          present={monthOf(todayIso())}
          onChange={setMonth}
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
      <MachineSummaryCard summary={summary} money={money} exportName={`${project.code}-machines-${month}`} />
      <MachineLogsCard
        logs={logs}
        monthLogs={monthLogs}
        exportName={`${project.code}-machine-logs-${month}`}
        onOpen={(log) => setOpen({ log })}
      />
      <TabSections tab="machinery" />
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
