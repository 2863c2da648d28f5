// One month's salary register: the cells of the active staff, the lines worked out from them, and
// saving the draft, finalising, removing and printing the month.
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  buildRun,
  inputsOf,
  MAX_RUN_LINES,
  ptRegimeFor,
  salaryEntryDate,
  type RunCells,
  type SalaryRun,
} from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Alert, EmptyState, formatMonth } from "../../core/kit/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useMonthLock } from "../bank/index";
import { FinalizeDialog } from "./FinalizeDialog";
import type { StaffRecord } from "./payrollRepository";
import { RemoveRunDialog } from "./RemoveRunDialog";
import { SalaryRunActions } from "./SalaryRunActions";
import { SalarySheet } from "./SalarySheet";

/**
 * Turns typed cells into a salary run and offers the month's actions on it. The cells are kept as
 * text by staff id, seeded from the stored run, and each change rebuilds the whole run in memory;
 * nothing is stored until a draft is saved or the month finalised. A final month shows its stored
 * run instead of the rebuilt one. Saving and finalising first pass the same check, and removal is
 * held back by the month lock.
 */
const NO_CELLS: RunCells = { days: "", tds: "", advance: "" };

/** Why a run paid from an account whose month is tallied stays as it is; null when it may change. */
function useRunLock(stored: SalaryRun | null): string | null {
  // A run that is not stored or names no account puts an empty entry in the list instead of an
  // account and date. The date comes from salaryEntryDate, not from the month shown.
  return useMonthLock([stored?.account && { account: stored.account, date: salaryEntryDate(stored) }]);
}

export function SalaryRunSection(props: {
  readonly month: string;
  readonly staff: readonly StaffRecord[];
  readonly stored: SalaryRun | null;
  readonly editable: boolean;
  readonly deletable: boolean;
}) {
  const { t, i18n } = useTranslation();
  const { payrollService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { month, staff, stored, editable, deletable } = props;
  const locked = useRunLock(stored);
  const [cells, setCells] = useState<Record<string, RunCells>>(() => (stored ? inputsOf(stored) : {}));
  // The month is a dependency of its own: between two months with no stored run, stored stays
  // null, and without it the first month's cells would carry over to the second.
  useEffect(() => setCells(stored ? inputsOf(stored) : {}), [stored, month]);
  const action = useAction();
  const [finalizing, setFinalizing] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const final = stored?.status === "FINAL";
  // A draft needs the edit right and no lock; a final month needs the delete right as well. With
  // editable true and deletable false, a draft can be removed and a final month cannot.
  const removable = stored !== null && editable && (!final || deletable) && locked === null;
  const active = staff.filter((one) => one.active);

  // A stored run's creation time and author are passed back in, so that saving a draft again does
  // not make it look newly created.
  const built = useMemo(
    () =>
      buildRun(staff, month, ptRegimeFor(company.address?.state), cells, {
        uid: member.uid,
        now: Date.now(),
        ...(stored ? { createdAt: stored.createdAt, createdBy: stored.createdBy } : {}),
      }),
    [staff, month, company.address?.state, cells, member.uid, stored],
  );
  // A final month keeps the figures it was finalised with, even if a staff record has changed
  // since and the rebuilt run would differ.
  const shown = final && stored ? stored : built.run;
  const badCells = final ? [] : built.badCells;

  // This return stands below the hooks, since React needs the same hooks called in the same order
  // on every render.
  if (active.length === 0) return <EmptyState title={t("payroll.noStaff")} />;

  // Works from the latest cells, so two quick changes do not overwrite each other. Typing "26" as
  // the days of a person with no cells yet gives { days: "26", tds: "", advance: "" }.
  const setCell = (staffId: string, field: keyof RunCells, value: string) =>
    setCells((latest) => ({ ...latest, [staffId]: { ...(latest[staffId] ?? NO_CELLS), [field]: value } }));
  /** A month that cannot be stored as shown: a cell that is no number, or more staff than one run holds. */
  const blocked = () => {
    // Tested before the bad cells, so when both apply the user sees the message that names the
    // month's number of days.
    if (!final && built.daysOverMonth.length > 0)
      return t("payroll.daysOverMonth", {
        days: built.run.daysInMonth,
        month: formatMonth(month, i18n.language),
      });
    if (badCells.length > 0) return t("payroll.cellInvalid");
    // A run of exactly MAX_RUN_LINES lines still passes.
    if (shown.lines.length > MAX_RUN_LINES) return t("payroll.tooManyStaff", { limit: MAX_RUN_LINES });
    return null;
  };
  const onSaveDraft = async () => {
    const reason = blocked();
    setMessage(reason);
    // The reason is set even when null, which clears the message of an earlier refusal before the
    // save starts.
    if (!reason) await action.run(() => payrollService.saveDraft(company.id, shown), t("desk.common.saved"));
  };
  const onFinalize = () => {
    const reason = blocked();
    setMessage(reason);
    if (!reason) setFinalizing(true);
  };
  const onRemove = async () => {
    if (!stored) return;
    // Checked again here because the lock may appear while the confirmation is already open.
    if (locked) return setMessage(locked);
    await action.run(() => payrollService.removeRun(company.id, stored), t("desk.common.deleted"));
  };
  // Prints the run on screen, so a draft's register carries the cells as typed, saved or not.
  const onPdf = () => action.run(() => payrollService.shareRegister(shown, { company }));

  return (
    <div className="kx-col" data-testid="salary-run">
      {final && <Alert tone="info">{t("payroll.final")}</Alert>}
      {locked && !message && (
        <Alert tone="warning">
          <span data-testid="month-locked">{locked}</span>
        </Alert>
      )}
      {message && <Alert tone="error">{message}</Alert>}
      <SalarySheet
        shown={shown}
        cells={cells}
        badCells={badCells}
        disabled={!editable || final}
        onCell={setCell}
      />
      <SalaryRunActions
        employerCostPaise={shown.totalEmployerCostPaise}
        removable={removable}
        draftable={editable && !final}
        busy={action.busy}
        onRemove={() => setRemoving(true)}
        onPdf={() => void onPdf()}
        onSaveDraft={() => void onSaveDraft()}
        onFinalize={onFinalize}
      />
      {finalizing && <FinalizeDialog run={shown} onClose={() => setFinalizing(false)} />}
      {removing && stored && (
        <RemoveRunDialog
          month={month}
          final={final}
          onConfirm={onRemove}
          onClose={() => setRemoving(false)}
        />
      )}
    </div>
  );
}
