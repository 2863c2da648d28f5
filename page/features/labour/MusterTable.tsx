// The muster roll's grid: the week's day columns (a paid day locked, an unpaid one deletable), one
// row of marks per worker, and the count present each day.
import { Lock, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { AttendanceStatus } from "../../../model/index";
import { Button, interfaceLocale } from "../../core/kit/index";
import type { WorkerWithId } from "./labourForms";
import type { AttendanceDayWithId } from "./labourRepository";
import { presentCount } from "./workerLists";

/**
 * Typed over AttendanceStatus, so a status added to the model does not compile until it has a
 * letter here.
 */
const SHORT: Readonly<Record<AttendanceStatus, string>> = { PRESENT: "P", HALF_DAY: "½", ABSENT: "A" };

/** A date's column heading: the short weekday and two-digit day in the interface language. */
const heading = (date: string, language: string) =>
  new Date(`${date}T00:00:00`).toLocaleDateString(interfaceLocale(language), {
    weekday: "short",
    day: "2-digit",
  });

export interface MusterTableProps {
  readonly dates: readonly string[];
  readonly workers: readonly WorkerWithId[];
  /**
   * Gives undefined for a date with no stored day. The header, the cells and the footer all look
   * their day up through this function.
   */
  readonly dayOf: (date: string) => AttendanceDayWithId | undefined;
  readonly canMark: boolean;
  readonly canDeleteDay: boolean;
  /**
   * Disables the delete buttons while an action runs. The mark buttons stay enabled, and
   * MusterRoll drops their clicks instead.
   */
  readonly busy: boolean;
  /** A click on a day's mark. */
  readonly onCycle: (workerId: string, date: string) => void;
  /** A right-click on a day's mark. */
  readonly onExtras: (workerId: string, date: string) => void;
  /**
   * Only hands the day over; MusterRoll asks for confirmation before anything is deleted.
   */
  readonly onDelete: (day: AttendanceDayWithId) => void;
}

/**
 * The table holds no state of its own. Clicks go out through the callbacks, and a new mark shows
 * only once the stored days passed in have changed.
 */
export function MusterTable(props: MusterTableProps) {
  const { dates, workers, dayOf, canMark, canDeleteDay } = props;
  const { t, i18n } = useTranslation();
  return (
    <table className="kx-muster" data-testid="muster-roll">
      <thead>
        <tr>
          <th>{t("labour.name")}</th>
          <th>{t("labour.skill")}</th>
          {dates.map((date) => {
            const day = dayOf(date);
            // A date without a stored day counts as unpaid. That is why the delete button also
            // tests for the day itself: an empty date has no lock, but nothing to delete either.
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
                    disabled={props.busy}
                    onClick={() => props.onDelete(day)}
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
              // Undefined when the day is not stored or has no mark for this worker. The button is
              // then blank but can still be clicked, which is how a first mark is made. A stored
              // HALF_DAY with 2 overtime hours and an advance of 50000 paise reads "½ +2h ₹"; the
              // amount of the advance is not shown in the cell.
              const stored = day?.marks[worker.id];
              // Payment locks the whole day, so this disables the column for each worker,
              // including one without a mark on it.
              const paid = day?.payoutId !== undefined;
              return (
                <td key={date}>
                  <button
                    type="button"
                    className={`kx-mark ${stored?.status ?? ""}`}
                    data-date={date}
                    disabled={!canMark || paid}
                    title={stored ? t(`attendanceStatus.${stored.status}`) : undefined}
                    onClick={() => props.onCycle(worker.id, date)}
                    onContextMenu={(event) => {
                      // Keeps the browser's own context menu from opening over the extras dialog.
                      event.preventDefault();
                      props.onExtras(worker.id, date);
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
            // Counted from the whole stored day rather than from the rows above. A count of 0
            // leaves the cell blank, the same as a date with no stored day.
            const count = presentCount(dayOf(date));
            return <td key={date}>{count > 0 ? count : ""}</td>;
          })}
        </tr>
      </tfoot>
    </table>
  );
}
