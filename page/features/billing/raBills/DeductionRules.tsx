// The deduction rules of the billing settings: a row each with its label, percent, base and the
// least contract value it applies from, with rows added, removed, or reset to the standard ones.
import { useTranslation } from "react-i18next";
import { Alert, Button } from "../../../core/kit/index";
import { blankDeduction, type DeductionRow } from "./billingSettings";

/**
 * The fields typed into a text input. The base is left out because it is chosen from a fixed pair
 * of options.
 */
type TypedField = "label" | "percent" | "minContract";

/**
 * The rows belong to the caller: this component keeps no state of its own and reports each edit as
 * a new list.
 */
export interface DeductionRulesProps {
  readonly rows: readonly DeductionRow[];
  /**
   * Holds row keys, not field names; a row whose key is in it is coloured as a whole.
   */
  readonly invalid: ReadonlySet<string>;
  /**
   * Looked up by row key and field joined with a dot, such as "k1.percent" for a row with the key
   * "k1", so whoever records the errors must build the names the same way.
   */
  readonly err: (field: string) => string | undefined;
  /**
   * Receives the complete next list, not just the row that changed.
   */
  readonly onChange: (rows: readonly DeductionRow[]) => void;
  readonly onReset: () => void;
}

export function DeductionRules({ rows, invalid, err, onChange, onReset }: DeductionRulesProps) {
  const { t } = useTranslation();
  // Copies the matching row with one field replaced and passes the other rows on as the same
  // objects. With rows "a" and "b", setting "percent" of "b" to "2" yields the old "a" and a new
  // "b". Values stay text here, so a half-typed number is kept as it is. Two rows sharing a key
  // would both change.
  const setRow = (key: string, field: keyof DeductionRow, value: string) =>
    onChange(rows.map((row) => (row.key === key ? { ...row, [field]: value } : row)));
  // One typed cell of a deduction row, with the line of what is wrong with it under it.
  const cell = (row: DeductionRow, field: TypedField, className: string, label: string) => (
    <DeductionCell
      row={row}
      field={field}
      className={className}
      label={label}
      line={err(`${row.key}.${field}`)}
      onChange={(value) => setRow(row.key, field, value)}
    />
  );
  // Rows are found by key rather than by position, so removing one does not shift the inputs of
  // those after it. A new row goes to the end, and the reset is left to the caller, which knows
  // the project's presets.
  return (
    <>
      <h3 className="kx-section">{t("billingSettings.deductions")}</h3>
      <Alert tone="info">{t("billingSettings.note")}</Alert>
      <table className="kx-mb-grid">
        <thead>
          <tr>
            <th>{t("billingSettings.deduction")}</th>
            <th className="num">{t("billingSettings.percent")}</th>
            <th>{t("billingSettings.base")}</th>
            <th>{t("billingSettings.minContract")}</th>
            <th aria-hidden />
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key} className={invalid.has(row.key) ? "tone-danger" : undefined}>
              <td>{cell(row, "label", "kx-input", t("billingSettings.deduction"))}</td>
              <td className="num">{cell(row, "percent", "kx-input num", t("billingSettings.percent"))}</td>
              <td>
                <select
                  className="kx-input"
                  aria-label={t("billingSettings.base")}
                  value={row.base}
                  onChange={(event) => setRow(row.key, "base", event.target.value)}
                >
                  <option value="WORK_VALUE">{t("billingSettings.workValue")}</option>
                  <option value="INVOICE_VALUE">{t("billingSettings.invoiceValue")}</option>
                </select>
              </td>
              <td>{cell(row, "minContract", "kx-input num", t("billingSettings.minContract"))}</td>
              <td>
                <Button
                  variant="ghost"
                  onClick={() => onChange(rows.filter((other) => other.key !== row.key))}
                >
                  {t("billingSettings.remove")}
                </Button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="kx-row">
        <Button onClick={() => onChange([...rows, blankDeduction()])}>
          {t("billingSettings.addDeduction")}
        </Button>
        <Button onClick={onReset}>{t("billingSettings.resetPreset")}</Button>
      </div>
    </>
  );
}

interface DeductionCellProps {
  readonly row: DeductionRow;
  readonly field: TypedField;
  readonly className: string;
  readonly label: string;
  /**
   * The sentence saying what is wrong with the cell, or undefined when nothing is.
   */
  readonly line: string | undefined;
  readonly onChange: (value: string) => void;
}

/**
 * Stands at module level rather than inside `DeductionRules`: a component created anew on each
 * render would be remounted, and the input would lose focus at each keystroke. The error line
 * drives the wrapper's class, `aria-invalid` and the text below together. The decimal input mode
 * only suggests a keypad for percent and least contract value; it does not stop other characters
 * from being typed.
 */
function DeductionCell({ row, field, className, label, line, onChange }: DeductionCellProps) {
  return (
    <div className={line ? "kx-field invalid" : "kx-field"}>
      <input
        className={className}
        aria-label={label}
        aria-invalid={line ? true : undefined}
        {...(field === "label" ? {} : { inputMode: "decimal" as const })}
        value={row[field]}
        onChange={(event) => onChange(event.target.value)}
      />
      {line && <span className="line">{line}</span>}
    </div>
  );
}
