// The month's salary sheet: one row per staff member with the paid days, TDS and advance typed in
// and the figures worked out from them, and the month's net total. Only the rows in view are drawn.
import { useRef } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useTranslation } from "react-i18next";
import { formatInr, type RunCells, type SalaryRun } from "../../../model/index";
import { SalarySheetRow } from "./SalarySheetRow";

const money = (paise: number) => formatInr(paise);
/** The drawn height of one staff row, before it is measured. */
const ROW_HEIGHT = 52;
const COLUMNS = 9;

export interface SalarySheetProps {
  /** The run shown: the stored final one, or the one worked out from the cells. */
  readonly shown: SalaryRun;
  readonly cells: Readonly<Record<string, RunCells>>;
  /** The cells that are no number, as `staffId:field`. */
  readonly badCells: readonly string[];
  readonly disabled: boolean;
  readonly onCell: (staffId: string, field: keyof RunCells, value: string) => void;
}

export function SalarySheet({ shown, cells, badCells, disabled, onCell }: SalarySheetProps) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: shown.lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: (index) => shown.lines[index]?.staffId ?? index,
    overscan: 8,
  });
  const rows = virtualizer.getVirtualItems();
  const before = rows[0]?.start ?? 0;
  const after = virtualizer.getTotalSize() - (rows[rows.length - 1]?.end ?? 0);
  return (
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
              <SalarySheetRow
                key={virtual.key}
                index={virtual.index}
                measure={virtualizer.measureElement}
                line={line}
                daysInMonth={shown.daysInMonth}
                cells={cells[line.staffId]}
                badCells={badCells}
                disabled={disabled}
                onCell={onCell}
              />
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
  );
}
