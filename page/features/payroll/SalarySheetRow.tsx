// One staff member's row of the salary sheet: the typed cells and the figures worked out from them.
import { useTranslation } from "react-i18next";
import { formatInr, type RunCells, type SalaryLine } from "../../../model/index";

const money = (paise: number) => formatInr(paise);
const NO_CELLS: RunCells = { days: "", tds: "", advance: "" };
const COLUMN_KEYS: Readonly<Record<keyof RunCells, string>> = {
  days: "payroll.paidDays",
  tds: "payroll.tds",
  advance: "payroll.advance",
};

export interface SalarySheetRowProps {
  readonly index: number;
  /** Measures the drawn row, so the sheet knows its height. */
  readonly measure: (row: HTMLTableRowElement | null) => void;
  readonly line: SalaryLine;
  readonly daysInMonth: number;
  readonly cells: RunCells | undefined;
  readonly badCells: readonly string[];
  readonly disabled: boolean;
  readonly onCell: (staffId: string, field: keyof RunCells, value: string) => void;
}

export function SalarySheetRow(props: SalarySheetRowProps) {
  const { line, badCells, disabled, onCell } = props;
  const { t } = useTranslation();
  // Each cell is named by its staff member and its column, as the sheet's header shows them.
  const cell = (field: keyof RunCells, placeholder: string) => (
    <input
      className={`kx-input number kx-run-cell${badCells.includes(`${line.staffId}:${field}`) ? " invalid" : ""}`}
      aria-label={`${line.name}: ${t(COLUMN_KEYS[field])}`}
      name={`${field}-${line.staffId}`}
      inputMode="decimal"
      disabled={disabled}
      placeholder={placeholder}
      value={(props.cells ?? NO_CELLS)[field]}
      onChange={(event) => onCell(line.staffId, field, event.target.value)}
    />
  );
  return (
    <tr data-index={props.index} ref={props.measure}>
      <td>
        <strong>{line.name}</strong>
        {line.designation && <div className="muted small">{line.designation}</div>}
      </td>
      <td>{cell("days", String(props.daysInMonth))}</td>
      <td className="num">{money(line.earnedGrossPaise)}</td>
      <td className="num">{money(line.pfEmployeePaise)}</td>
      <td className="num">{money(line.esiEmployeePaise)}</td>
      <td className="num">{money(line.ptPaise)}</td>
      <td>{cell("tds", "0")}</td>
      <td>{cell("advance", "0")}</td>
      <td className="num">
        <strong>{money(line.netPaise)}</strong>
      </td>
    </tr>
  );
}
