// One table block of a letter: its title, headings with their right-align marks, rows and cells.
import { useTranslation } from "react-i18next";
import {
  addColumn,
  addRow,
  removeColumn,
  removeRow,
  setCell,
  setColumn,
  toggleNumeric,
  type TableBlock,
} from "../../../model/index";
import { Button, Checkbox, TextField } from "../../core/kit/index";

export function TableEditor({
  table,
  onChange,
}: {
  table: TableBlock;
  onChange: (table: TableBlock) => void;
}) {
  const { t } = useTranslation();
  const numeric = new Set(table.numericColumns);
  return (
    <div className="kx-letter-table">
      <TextField
        label={t("desk.letters.tableTitle")}
        value={table.title ?? ""}
        onChange={(title) => onChange({ ...table, title })}
      />
      <div className="grid-scroll">
        <table className="kx-letter-grid">
          <thead>
            <tr>
              {table.serial && <th className="sr">{t("desk.letters.sr")}</th>}
              {table.columns.map((heading, col) => (
                <th key={col}>
                  <input
                    className="kx-input"
                    value={heading}
                    placeholder={t("desk.letters.heading", { n: col + 1 })}
                    aria-label={t("desk.letters.heading", { n: col + 1 })}
                    onChange={(e) => onChange(setColumn(table, col, e.target.value))}
                  />
                  <div className="heading-tools">
                    <Checkbox
                      label={t("desk.letters.alignRight")}
                      checked={numeric.has(col)}
                      onChange={() => onChange(toggleNumeric(table, col))}
                    />
                    {table.columns.length > 1 && (
                      <Button size="small" variant="ghost" onClick={() => onChange(removeColumn(table, col))}>
                        {t("desk.letters.removeColumn")}
                      </Button>
                    )}
                  </div>
                </th>
              ))}
              <th />
            </tr>
          </thead>
          <tbody>
            {table.rows.map((row, r) => (
              <tr key={r}>
                {table.serial && <td className="sr">{r + 1}</td>}
                {table.columns.map((_, col) => (
                  <td key={col}>
                    <input
                      className={numeric.has(col) ? "kx-input number" : "kx-input"}
                      value={row[col] ?? ""}
                      onChange={(e) => onChange(setCell(table, r, col, e.target.value))}
                    />
                  </td>
                ))}
                <td>
                  <Button size="small" variant="ghost" onClick={() => onChange(removeRow(table, r))}>
                    {t("desk.letters.removeRow")}
                  </Button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="kx-letter-tools">
        <Button size="small" onClick={() => onChange(addRow(table))}>
          {t("desk.letters.addRow")}
        </Button>
        <Button size="small" onClick={() => onChange(addColumn(table))}>
          {t("desk.letters.addColumn")}
        </Button>
        <Checkbox
          label={t("desk.letters.serial")}
          checked={table.serial}
          onChange={(serial) => onChange({ ...table, serial })}
        />
      </div>
    </div>
  );
}
