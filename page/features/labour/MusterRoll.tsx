// The week's muster roll: one row per worker of the site, one column per day. A click cycles a
// day's mark P → ½ → A → none, a right-click opens overtime and advance; a paid day shows its lock
// and takes neither. Each change saves the whole day at once.
import { useState } from "react";
import { ChevronLeft, ChevronRight, Lock, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { addDays, weekOf, type AttendanceStatus, type Worker, type ProjectRef } from "../../../model/index";
import { fieldIssueText, useAction } from "../../core/feedback/index";
import { Button, EmptyState, formatIsoDay, interfaceLocale, NumberField } from "../../core/kit/index";
import { ConfirmDialog, Dialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { todayIso } from "../../platform/local/index";
import { blankMark, draftsFrom, markExtrasIssues, type EditableMark, type WorkerWithId } from "./labourForms";
import type { AttendanceDayWithId } from "./labourRepository";
import { presentCount } from "./workerLists";

const NEXT: Readonly<Record<string, AttendanceStatus | null>> = {
  none: "PRESENT",
  PRESENT: "HALF_DAY",
  HALF_DAY: "ABSENT",
  ABSENT: null,
};
const SHORT: Readonly<Record<AttendanceStatus, string>> = { PRESENT: "P", HALF_DAY: "½", ABSENT: "A" };

/** A date's column heading: the short weekday and two-digit day in the interface language. */
const heading = (date: string, language: string) =>
  new Date(`${date}T00:00:00`).toLocaleDateString(interfaceLocale(language), {
    weekday: "short",
    day: "2-digit",
  });

export function MusterRoll({
  projectRef,
  uid,
  workers,
  register,
  days,
  canMark,
  canDeleteDay,
}: {
  projectRef: ProjectRef;
  uid: string;
  /** The rows: the site's active workers. */
  workers: readonly WorkerWithId[];
  /** The whole register by id, which prices every mark. */
  register: Readonly<Record<string, Worker>>;
  days: readonly AttendanceDayWithId[];
  canMark: boolean;
  canDeleteDay: boolean;
}) {
  const { t, i18n } = useTranslation();
  const { labourService } = useServices();
  const action = useAction();
  const [week, setWeek] = useState(() => weekOf(todayIso()).from);
  const [extrasOf, setExtrasOf] = useState<{ workerId: string; date: string } | null>(null);
  const [deleting, setDeleting] = useState<AttendanceDayWithId | null>(null);
  const dates = Array.from({ length: 7 }, (_, i) => addDays(week, i));
  const dayOf = (date: string) => days.find((day) => day.date === date);

  const mark = (workerId: string, date: string, change: (current: EditableMark) => EditableMark) => {
    const existing = dayOf(date);
    if (existing?.payoutId !== undefined) return Promise.resolve(undefined);
    const drafts = draftsFrom(existing);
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
    if (action.busy) return;
    const status = dayOf(date)?.marks[workerId]?.status ?? "none";
    void mark(workerId, date, (current) => ({ ...current, status: NEXT[status] ?? null }));
  };
  const openExtras = (workerId: string, date: string) => {
    if (!canMark || dayOf(date)?.payoutId !== undefined) return;
    setExtrasOf({ workerId, date });
  };

  if (workers.length === 0) return <EmptyState title={t("labour.noWorkers")} />;
  return (
    <div className="kx-col">
      <div className="kx-row">
        <Button
          variant="ghost"
          title={t("desk.labour.previousWeek")}
          aria-label={t("desk.labour.previousWeek")}
          icon={<ChevronLeft size={16} />}
          onClick={() => setWeek(addDays(week, -7))}
        />
        <span>
          {dates[0]} – {dates[6]}
        </span>
        <Button
          variant="ghost"
          title={t("desk.labour.nextWeek")}
          aria-label={t("desk.labour.nextWeek")}
          icon={<ChevronRight size={16} />}
          onClick={() => setWeek(addDays(week, 7))}
        />
        <Button size="small" onClick={() => setWeek(weekOf(todayIso()).from)}>
          {t("labour.thisWeek")}
        </Button>
        <span className="muted">{t("desk.labour.gridHint")}</span>
      </div>
      <table className="kx-muster" data-testid="muster-roll">
        <thead>
          <tr>
            <th>{t("labour.name")}</th>
            <th>{t("labour.skill")}</th>
            {dates.map((date) => {
              const day = dayOf(date);
              const paid = day?.payoutId !== undefined;
              return (
                <th key={date} data-date={date}>
                  {heading(date, i18n.language)}
                  {paid && <Lock size={12} aria-label={t("labour.locked")} />}
                  {canDeleteDay && day && !paid && (
                    <Button
                      variant="ghost"
                      size="small"
                      title={t("labour.deleteDay")}
                      aria-label={t("labour.deleteDay")}
                      icon={<Trash2 size={12} />}
                      disabled={action.busy}
                      onClick={() => setDeleting(day)}
                    />
                  )}
                </th>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {workers.map((worker) => (
            <tr key={worker.id} data-worker={worker.name}>
              <td>
                <strong>{worker.name}</strong>
              </td>
              <td>{t(`skills.${worker.skill}`)}</td>
              {dates.map((date) => {
                const day = dayOf(date);
                const stored = day?.marks[worker.id];
                const paid = day?.payoutId !== undefined;
                return (
                  <td key={date}>
                    <button
                      type="button"
                      className={`kx-mark ${stored?.status ?? ""}`}
                      data-date={date}
                      disabled={!canMark || paid}
                      title={stored ? t(`attendanceStatus.${stored.status}`) : undefined}
                      onClick={() => cycle(worker.id, date)}
                      onContextMenu={(event) => {
                        event.preventDefault();
                        openExtras(worker.id, date);
                      }}
                    >
                      {stored ? SHORT[stored.status] : ""}
                      {stored && stored.overtimeHours > 0 && <sup> +{stored.overtimeHours}h</sup>}
                      {stored && stored.advancePaise > 0 && <sup> ₹</sup>}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr data-testid="muster-present">
            <td colSpan={2}>{t("siteDay.present")}</td>
            {dates.map((date) => {
              const count = presentCount(dayOf(date));
              return <td key={date}>{count > 0 ? count : ""}</td>;
            })}
          </tr>
        </tfoot>
      </table>
      {extrasOf && (
        <MarkExtrasDialog
          mark={draftsFrom(dayOf(extrasOf.date))[extrasOf.workerId] ?? blankMark()}
          title={`${workers.find((worker) => worker.id === extrasOf.workerId)?.name ?? ""} · ${formatIsoDay(extrasOf.date)}`}
          busy={action.busy}
          onSave={async ({ overtime, advance }) => {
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

/** Overtime hours and the cash advance of one worker's day. */
function MarkExtrasDialog({
  mark,
  title,
  busy,
  onSave,
  onClose,
}: {
  mark: EditableMark;
  title: string;
  busy: boolean;
  onSave: (change: Pick<EditableMark, "overtime" | "advance">) => Promise<void>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [overtime, setOvertime] = useState(mark.overtime);
  const [advance, setAdvance] = useState(mark.advance);
  const [issues, setIssues] = useState<ReturnType<typeof markExtrasIssues>>([]);
  const lineOf = (field: "overtime" | "advance") => {
    const issue = issues.find((one) => one.path === field);
    return issue ? fieldIssueText(issue, t) : undefined;
  };
  // A refused value keeps the dialog open with its line; nothing is saved until both are right.
  const save = () => {
    const wrong = markExtrasIssues({ overtime, advance });
    setIssues(wrong);
    if (wrong.length === 0) void onSave({ overtime, advance });
  };
  return (
    <Dialog
      title={title}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} onClick={save}>
            {t("labour.save")}
          </Button>
        </>
      }
    >
      <div className="kx-form">
        <NumberField
          placeholder={t("labour.overtime")}
          aria-label={t("labour.overtime")}
          name="markOvertime"
          value={overtime}
          onChange={setOvertime}
          error={lineOf("overtime")}
        />
        <NumberField
          placeholder={t("labour.advance")}
          aria-label={t("labour.advance")}
          name="markAdvance"
          value={advance}
          onChange={setAdvance}
          error={lineOf("advance")}
        />
      </div>
    </Dialog>
  );
}
