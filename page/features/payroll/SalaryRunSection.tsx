// One month's salary register: the cells of the active staff, the lines worked out from them, and
// saving the draft, finalising, removing and printing the month. The sheet draws only the rows in
// view, so a month of hundreds of staff stays quick to type in.
import { useEffect, useMemo, useRef, useState } from "react";
import { FileText, Trash2 } from "lucide-react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useTranslation } from "react-i18next";
import {
  buildRun,
  formatInr,
  inputsOf,
  MAX_RUN_LINES,
  ptRegimeFor,
  salaryEntryDate,
  type RunCells,
  type SalaryRun,
} from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Alert, Button, EmptyState, formatMonth } from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { lockedAccountMonth, useAccountChoices } from "../bank/index";
import { FinalizeDialog } from "./FinalizeDialog";
import type { StaffRecord } from "./payrollRepository";

const money = (paise: number) => formatInr(paise);
const NO_CELLS: RunCells = { days: "", tds: "", advance: "" };
/** The drawn height of one staff row, before it is measured. */
const ROW_HEIGHT = 52;
const COLUMNS = 9;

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
  const accounts = useAccountChoices();
  const { month, staff, stored, editable, deletable } = props;
  const [cells, setCells] = useState<Record<string, RunCells>>(() => (stored ? inputsOf(stored) : {}));
  useEffect(() => setCells(stored ? inputsOf(stored) : {}), [stored, month]);
  const action = useAction();
  const [finalizing, setFinalizing] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const final = stored?.status === "FINAL";
  const removable = stored !== null && editable && (!final || deletable);
  const active = staff.filter((one) => one.active);

  const built = useMemo(
    () =>
      buildRun(staff, month, ptRegimeFor(company.address?.state), cells, {
        uid: member.uid,
        now: Date.now(),
        ...(stored ? { createdAt: stored.createdAt, createdBy: stored.createdBy } : {}),
      }),
    [staff, month, company.address?.state, cells, member.uid, stored],
  );
  const shown = final && stored ? stored : built.run;
  const badCells = final ? [] : built.badCells;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: shown.lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: (index) => shown.lines[index]?.staffId ?? index,
    overscan: 8,
  });

  if (active.length === 0) return <EmptyState title={t("payroll.noStaff")} />;

  const setCell = (staffId: string, field: keyof RunCells, value: string) =>
    setCells((latest) => ({ ...latest, [staffId]: { ...(latest[staffId] ?? NO_CELLS), [field]: value } }));
  /** A month that cannot be stored as shown: a cell that is no number, or more staff than one run holds. */
  const blocked = () => {
    if (!final && built.daysOverMonth.length > 0)
      return t("payroll.daysOverMonth", {
        days: built.run.daysInMonth,
        month: formatMonth(month, i18n.language),
      });
    if (badCells.length > 0) return t("payroll.cellInvalid");
    if (shown.lines.length > MAX_RUN_LINES) return t("payroll.tooManyStaff", { limit: MAX_RUN_LINES });
    return null;
  };
  const onSaveDraft = async () => {
    const reason = blocked();
    setMessage(reason);
    if (!reason) await action.run(() => payrollService.saveDraft(company.id, shown), t("desk.common.saved"));
  };
  const onFinalize = () => {
    const reason = blocked();
    setMessage(reason);
    if (!reason) setFinalizing(true);
  };
  const onRemove = async () => {
    if (!stored) return;
    const locked = lockedAccountMonth(accounts.all, [
      stored.account && { account: stored.account, date: salaryEntryDate(stored) },
    ]);
    if (locked) {
      setMessage(t("bank.monthLockedFor", { name: locked }));
      return;
    }
    await action.run(() => payrollService.removeRun(company.id, stored), t("desk.common.deleted"));
  };
  const onPdf = () => action.run(() => payrollService.shareRegister(shown, { company }));

  const rows = virtualizer.getVirtualItems();
  const before = rows[0]?.start ?? 0;
  const after = virtualizer.getTotalSize() - (rows[rows.length - 1]?.end ?? 0);

  const cell = (staffId: string, field: keyof RunCells, placeholder: string) => (
    <input
      className={`kx-input number kx-run-cell${badCells.includes(`${staffId}:${field}`) ? " invalid" : ""}`}
      aria-label={`${field} ${staffId}`}
      name={`${field}-${staffId}`}
      inputMode="decimal"
      disabled={!editable || final}
      placeholder={placeholder}
      value={(cells[staffId] ?? NO_CELLS)[field]}
      onChange={(event) => setCell(staffId, field, event.target.value)}
    />
  );

  return (
    <div className="kx-col" data-testid="salary-run">
      {final && <Alert tone="info">{t("payroll.final")}</Alert>}
      {message && <Alert tone="error">{message}</Alert>}
      <div className="kx-table-scroll kx-run-scroll" ref={scroller}>
        <table className="kx-run-sheet">
          <thead>
            <tr>
              <th>{t("payroll.name")}</th>
              <th>{t("payroll.paidDays")}</th>
              <th className="num">{t("desk.payroll.gross")}</th>
              <th className="num">PF</th>
              <th className="num">ESI</th>
              <th className="num">PT</th>
              <th>{t("payroll.tds")}</th>
              <th>{t("payroll.advance")}</th>
              <th className="num">{t("desk.payroll.net")}</th>
            </tr>
          </thead>
          <tbody>
            {before > 0 && (
              <tr aria-hidden="true" style={{ height: before }}>
                <td colSpan={COLUMNS} />
              </tr>
            )}
            {rows.map((virtual) => {
              const line = shown.lines[virtual.index];
              if (!line) return null;
              return (
                <tr key={virtual.key} data-index={virtual.index} ref={virtualizer.measureElement}>
                  <td>
                    <strong>{line.name}</strong>
                    {line.designation && <div className="muted small">{line.designation}</div>}
                  </td>
                  <td>{cell(line.staffId, "days", String(shown.daysInMonth))}</td>
                  <td className="num">{money(line.earnedGrossPaise)}</td>
                  <td className="num">{money(line.pfEmployeePaise)}</td>
                  <td className="num">{money(line.esiEmployeePaise)}</td>
                  <td className="num">{money(line.ptPaise)}</td>
                  <td>{cell(line.staffId, "tds", "0")}</td>
                  <td>{cell(line.staffId, "advance", "0")}</td>
                  <td className="num">
                    <strong>{money(line.netPaise)}</strong>
                  </td>
                </tr>
              );
            })}
            {after > 0 && (
              <tr aria-hidden="true" style={{ height: after }}>
                <td colSpan={COLUMNS} />
              </tr>
            )}
          </tbody>
          <tfoot>
            <tr>
              <td colSpan={8}>{t("payroll.totalNet", { total: "" })}</td>
              <td className="num">
                <strong>{money(shown.totalNetPaise)}</strong>
              </td>
            </tr>
          </tfoot>
        </table>
      </div>
      <div className="kx-run-actions">
        <span className="muted" data-testid="employer-cost">
          {t("payroll.employerCost", { total: money(shown.totalEmployerCostPaise) })}
        </span>
        <span style={{ flex: 1 }} />
        {removable && (
          <Button
            variant="danger"
            icon={<Trash2 size={16} />}
            disabled={action.busy}
            onClick={() => setRemoving(true)}
          >
            {t("payroll.removeMonth")}
          </Button>
        )}
        <Button icon={<FileText size={16} />} disabled={action.busy} onClick={() => void onPdf()}>
          {t("desk.common.pdf")}
        </Button>
        {editable && !final && (
          <>
            <Button busy={action.busy} onClick={() => void onSaveDraft()}>
              {t("payroll.saveDraft")}
            </Button>
            <Button variant="primary" disabled={action.busy} onClick={onFinalize}>
              {t("payroll.finalize")}
            </Button>
          </>
        )}
      </div>
      {finalizing && <FinalizeDialog run={shown} onClose={() => setFinalizing(false)} />}
      {removing && stored && (
        <ConfirmDialog
          danger
          title={t("payroll.removeMonth")}
          message={t(final ? "payroll.removeFinalConfirm" : "payroll.removeDraftConfirm", {
            month: formatMonth(month, i18n.language),
          })}
          confirmLabel={t("payroll.removeMonth")}
          onConfirm={onRemove}
          onClose={() => setRemoving(false)}
        />
      )}
    </div>
  );
}
