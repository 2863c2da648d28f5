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
import { COLUMN_MIN_PX, columnShares } from "./columnShares";

/** The serial column's and the row tools' widths: per cent of the table, and their least in CSS pixels. */
const SERIAL_PER_CENT = 5;
/**
 * Only subtracted from the 100 per cent: the last `<col>` sets no width of its own and takes what
 * the others leave.
 */
const ROW_TOOLS_PER_CENT = 10;
/**
 * Comes to 112 and is counted in full with the serial column off too: three columns give a least
 * width of 3 × 64 + 112 = 304 pixels.
 */
const FIXED_PX = 36 + 76;

/** The column widths: each heading's share of the editor, the serial column and the row tools. */
function ColumnWidths({ table }: { table: TableBlock }) {
  const shares = columnShares(table.columns, table.rows);
  // The headings' shares add up to 100 among themselves, so they are scaled to what remains: 85
  // with the serial column, 90 without. A share of 40 then becomes 34.000% or 36.000%.
  const left = 100 - ROW_TOOLS_PER_CENT - (table.serial ? SERIAL_PER_CENT : 0);
  // The `<col>` order must match the cells of each table row: serial, headings, row tools. A
  // serial `<col>` without its cells would shift the widths by one column.
  return (
    <colgroup>
      {table.serial && <col style={{ width: `${SERIAL_PER_CENT}%` }} />}
      {shares.map((share, col) => (
        <col key={col} style={{ width: `${((share * left) / 100).toFixed(3)}%` }} />
      ))}
      <col />
    </colgroup>
  );
}

/** A column's heading with its right-align mark and its remove button. */
function HeadingCell(props: {
  table: TableBlock;
  /**
   * Counts from zero, as `numericColumns` does; the placeholder and the label add one.
   */
  col: number;
  numeric: boolean;
  onChange: (table: TableBlock) => void;
}) {
  const { t } = useTranslation();
  const { table, col, onChange } = props;
  // The remove button needs a second column to appear, so the last heading cannot be taken away
  // here.
  return (
    <th>
      <input
        className="kx-input"
        value={table.columns[col] ?? ""}
        placeholder={t("desk.letters.heading", { n: col + 1 })}
        aria-label={t("desk.letters.heading", { n: col + 1 })}
        onChange={(e) => onChange(setColumn(table, col, e.target.value))}
      />
      <div className="heading-tools">
        <Checkbox
          label={t("desk.letters.alignRight")}
          checked={props.numeric}
          onChange={() => onChange(toggleNumeric(table, col))}
        />
        {table.columns.length > 1 && (
          <Button size="small" variant="ghost" onClick={() => onChange(removeColumn(table, col))}>
            {t("desk.letters.removeColumn")}
          </Button>
        )}
      </div>
    </th>
  );
}

/**
 * Keeps no state of its own: each edit starts from the `table` of this render and hands a whole
 * block to `onChange`. The caller has to pass that block back as `table`, or the inputs go on
 * showing the old values.
 */
export function TableEditor({
  table,
  onChange,
}: {
  table: TableBlock;
  onChange: (table: TableBlock) => void;
}) {
  const { t } = useTranslation();
  // Column indexes, looked up for each heading and again for the cells of each row.
  const numeric = new Set(table.numericColumns);
  // The columns share the editor's width; only past their narrowest does the box scroll.
  const minWidth = table.columns.length * COLUMN_MIN_PX + FIXED_PX;
  // Cells are drawn per heading, not per stored cell: a row shorter than the headings shows empty
  // inputs, and texts past the last heading stay out of sight. Rows and columns are keyed by
  // position, so after a removal the inputs that follow are reused and take their text from
  // `table`.
  return (
    <div className="kx-letter-table">
      <TextField
        label={t("desk.letters.tableTitle")}
        value={table.title ?? ""}
        onChange={(title) => onChange({ ...table, title })}
      />
      <div className="grid-scroll">
        <table className="kx-letter-grid" style={{ minWidth }}>
          <ColumnWidths table={table} />
          <thead>
            <tr>
              {table.serial && <th className="sr">{t("desk.letters.sr")}</th>}
              {table.columns.map((_, col) => (
                <HeadingCell
                  key={col}
                  table={table}
                  col={col}
                  numeric={numeric.has(col)}
                  onChange={onChange}
                />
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
