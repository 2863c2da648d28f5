// The week's muster roll: one row per worker of the site, one column per day. A click cycles a
// day's mark P → ½ → A → none, a right-click opens overtime and advance; a paid day shows its lock
// and takes neither. Each change saves the whole day at once.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { addDays, type AttendanceStatus, type Worker, type ProjectRef } from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { EmptyState, formatIsoDay } from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { blankMark, draftsFrom, type EditableMark, type WorkerWithId } from "./labourForms";
import type { AttendanceDayWithId } from "./labourRepository";
import { MarkExtrasDialog } from "./MarkExtrasDialog";
import { MusterTable } from "./MusterTable";
import { MusterWeekBar } from "./MusterWeekBar";

/**
 * The next status after a click, with "none" standing for a worker without a mark. Null after
 * ABSENT closes the circle, so four clicks from an empty cell lead back to an empty one.
 */
const NEXT: Readonly<Record<string, AttendanceStatus | null>> = {
  none: "PRESENT",
  PRESENT: "HALF_DAY",
  HALF_DAY: "ABSENT",
  ABSENT: null,
};

export interface MusterRollProps {
  projectRef: ProjectRef;
  uid: string;
  /** The rows: the site's active workers. */
  workers: readonly WorkerWithId[];
  /** The site's workers by id, which price the marks made here (a stored mark keeps its rates). */
  register: Readonly<Record<string, Worker>>;
  /** The stored days of the week shown. */
  days: readonly AttendanceDayWithId[];
  /** The week shown, by its first day. */
  week: string;
  /**
   * Takes the first day of the week to show. The parent holds the week and passes its days back
   * in.
   */
  onWeek: (week: string) => void;
  canMark: boolean;
  canDeleteDay: boolean;
}

export function MusterRoll(props: MusterRollProps) {
  const { projectRef, uid, workers, register, days, week, onWeek, canMark, canDeleteDay } = props;
  const { t } = useTranslation();
  const { labourService } = useServices();
  const action = useAction();
  // Only the worker and the date are kept, so the dialog's starting mark is looked up in the
  // stored days rather than copied here.
  const [extrasOf, setExtrasOf] = useState<{ workerId: string; date: string } | null>(null);
  const [deleting, setDeleting] = useState<AttendanceDayWithId | null>(null);
  // The seven dates from the week's first day on: a week of 2024-05-06 runs to 2024-05-12.
  const dates = Array.from({ length: 7 }, (_, i) => addDays(week, i));
  const dayOf = (date: string) => days.find((day) => day.date === date);

  // Both a click and the extras dialog save through here. The stored day becomes drafts, the one
  // worker's draft is replaced by the result of change, and the whole day is sent with the other
  // workers' marks as they were. Leaving out the spread of drafts would send a day holding a
  // single worker.
  const mark = (workerId: string, date: string, change: (current: EditableMark) => EditableMark) => {
    const existing = dayOf(date);
    // A day with a payoutId is already paid, so nothing is sent. This holds even if the day was
    // paid after the extras dialog was opened.
    if (existing?.payoutId !== undefined) return Promise.resolve(undefined);
    const drafts = draftsFrom(existing);
    // A worker not yet marked on this day starts from a blank mark.
    const current = drafts[workerId] ?? blankMark();
    return action.run(() =>
      labourService.saveAttendance(
        projectRef,
        uid,
        date,
        { ...drafts, [workerId]: change(current) },
        register,
        existing,
      ),
    );
  };
  const cycle = (workerId: string, date: string) => {
    // The next status is worked out from the stored day. A second click during a save could still
    // read the old status and repeat the same step, so it is dropped.
    if (action.busy) return;
    const status = dayOf(date)?.marks[workerId]?.status ?? "none";
    // Only the status changes here; the overtime and advance of the current mark are carried
    // along. PRESENT becomes HALF_DAY, and a status that NEXT does not list becomes null.
    void mark(workerId, date, (current) => ({ ...current, status: NEXT[status] ?? null }));
  };
  const openExtras = (workerId: string, date: string) => {
    // The same conditions that disable a cell in the table are checked again before the dialog
    // opens.
    if (!canMark || dayOf(date)?.payoutId !== undefined) return;
    setExtrasOf({ workerId, date });
  };

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (workers.length === 0) return <EmptyState title={t("labour.noWorkers")} />;
  return (
    <div className="kx-col">
      <MusterWeekBar week={week} dates={dates} onWeek={onWeek} />
      <MusterTable
        dates={dates}
        workers={workers}
        dayOf={dayOf}
        canMark={canMark}
        canDeleteDay={canDeleteDay}
        busy={action.busy}
        onCycle={cycle}
        onExtras={openExtras}
        onDelete={setDeleting}
      />
      {extrasOf && (
        <MarkExtrasDialog
          mark={draftsFrom(dayOf(extrasOf.date))[extrasOf.workerId] ?? blankMark()}
          title={`${workers.find((worker) => worker.id === extrasOf.workerId)?.name ?? ""} · ${formatIsoDay(extrasOf.date)}`}
          busy={action.busy}
          onSave={async ({ overtime, advance }) => {
            // Extras on a day without a status make the worker PRESENT. A status already set is
            // kept: HALF_DAY with 2 hours of overtime stays HALF_DAY.
            await mark(extrasOf.workerId, extrasOf.date, (current) => ({
              status: current.status ?? "PRESENT",
              overtime,
              advance,
            }));
            setExtrasOf(null);
          }}
          onClose={() => setExtrasOf(null)}
        />
      )}
      {deleting && (
        <ConfirmDialog
          danger
          title={t("labour.deleteDayTitle", { date: formatIsoDay(deleting.date) })}
          message={t("labour.deleteDayConfirm")}
          confirmLabel={t("labour.deleteDay")}
          onConfirm={() =>
            action.run(() => labourService.deleteDay(projectRef, deleting), t("desk.common.deleted"))
          }
          onClose={() => setDeleting(null)}
        />
      )}
    </div>
  );
}
