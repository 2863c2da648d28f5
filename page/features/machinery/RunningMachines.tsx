// The card of the machines running now, with their break, resume and stop buttons.
import { Pause, Play, Square } from "lucide-react";
import { useTranslation } from "react-i18next";
import { isMachineOnBreak, type ProjectRef } from "../../../model/index";
import { Badge, Button, Card, formatIsoDay } from "../../core/kit/index";
import { useServices } from "./useServices";
import { todayIso } from "../../platform/local/index";
import { nowClockTime, stopTimeNow } from "./clockNow";
import type { StoredLog } from "./logForm";

/**
 * Lists the running logs it is given, each with its start, its break and, where the member may
 * edit it, buttons to pause or resume and to stop. It neither picks the running logs nor keeps
 * state: the parent supplies the logs, the permission check and the runner. Each button passes the
 * runner a call to the machinery service, and the card changes when the parent hands in new logs.
 */
export interface RunningMachinesProps {
  readonly logs: readonly StoredLog[];
  /**
   * Asked for each log, so one list can mix rows with buttons and rows without.
   */
  readonly canEdit: (log: StoredLog) => boolean;
  /**
   * One flag for the whole card: while it is set, the buttons of all rows are disabled, not just
   * those of the machine being changed.
   */
  readonly busy: boolean;
  /**
   * Takes a function rather than a promise, so the service call starts only when the runner
   * invokes it. The buttons discard the result with void.
   */
  readonly run: (action: () => Promise<unknown>, successText?: string) => Promise<unknown>;
  readonly projectRef: ProjectRef;
  readonly uid: string;
}

export function RunningMachines({ logs, canEdit, busy, run, projectRef, uid }: RunningMachinesProps) {
  const { t } = useTranslation();
  const { machineryService } = useServices();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the list can go from empty to filled.
  if (logs.length === 0) return null;
  const saved = t("desk.common.saved");
  return (
    <Card title={t("machines.runningNow")}>
      <ul className="kx-running" data-testid="running-machines">
        {logs.map((log) => {
          // Decides which one of resume and break is offered, so a machine on a break cannot be
          // given a second one from here. Stopping is offered in both cases.
          const onBreak = isMachineOnBreak(log);
          // The clock is read inside the click handlers, not while drawing: a card drawn at 09:00
          // and clicked at 11:30 sends 11:30. Break and resume send the bare clock time, whereas
          // stopping works its time out from the log and today's date as well, since a running log
          // may carry an earlier date.
          return (
            <li key={log.id}>
              <Badge tone="info">{log.equipmentName}</Badge>
              <span>
                {t("machines.runningSince", { time: log.startTime ?? "", date: formatIsoDay(log.date) })}
              </span>
              {onBreak && (
                <Badge tone="warning">{t("machines.onBreakSince", { time: log.breakStartTime ?? "" })}</Badge>
              )}
              {log.breakMinutes > 0 && (
                <span className="muted">{t("machines.breakShort", { minutes: log.breakMinutes })}</span>
              )}
              {canEdit(log) && (
                <span className="kx-running-actions">
                  {onBreak ? (
                    <Button
                      size="small"
                      icon={<Play size={14} />}
                      disabled={busy}
                      onClick={() =>
                        void run(
                          () => machineryService.resumeMachine(projectRef, uid, log, nowClockTime()),
                          saved,
                        )
                      }
                    >
                      {t("machines.resume")}
                    </Button>
                  ) : (
                    <Button
                      size="small"
                      icon={<Pause size={14} />}
                      disabled={busy}
                      onClick={() =>
                        void run(
                          () => machineryService.startBreak(projectRef, uid, log, nowClockTime()),
                          saved,
                        )
                      }
                    >
                      {t("machines.break")}
                    </Button>
                  )}
                  <Button
                    size="small"
                    icon={<Square size={14} />}
                    disabled={busy}
                    onClick={() =>
                      void run(
                        () =>
                          machineryService.stopMachine(
                            projectRef,
                            uid,
                            log,
                            stopTimeNow(log, todayIso(), nowClockTime()),
                          ),
                        saved,
                      )
                    }
                  >
                    {t("machines.stopNow")}
                  </Button>
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
