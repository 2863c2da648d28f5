import { LETTER_LIMITS, type TableBlock } from "./blocks";

/** A row made exactly `width` cells wide: extra cells dropped, missing ones empty. */
function squared(row: readonly string[], width: number): string[] {
  return Array.from({ length: width }, (_, i) => row[i] ?? "");
}

function isIndexOf(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

export function setColumn(table: TableBlock, col: number, title: string): TableBlock {
  if (!isIndexOf(table.columns, col)) return table;
  return { ...table, columns: table.columns.map((heading, i) => (i === col ? title : heading)) };
}

/** Sets one cell; the row is squared to the column count on the way. */
export function setCell(table: TableBlock, row: number, col: number, value: string): TableBlock {
  if (!isIndexOf(table.rows, row)) return table;
  const width = table.columns.length;
  const rows = table.rows.map((cells, i) => {
    if (i !== row) return cells;
    const rebuilt = squared(cells, width);
    if (isIndexOf(rebuilt, col)) rebuilt[col] = value;
    return rebuilt;
  });
  return { ...table, rows };
}

export function addRow(table: TableBlock): TableBlock {
  if (table.rows.length >= LETTER_LIMITS.tableRows) return table;
  return { ...table, rows: [...table.rows, table.columns.map(() => "")] };
}

export function removeRow(table: TableBlock, row: number): TableBlock {
  if (!isIndexOf(table.rows, row)) return table;
  return { ...table, rows: table.rows.filter((_, i) => i !== row) };
}

/** Appends a column; a table of 8 columns stays as it is. */
export function addColumn(table: TableBlock, title = ""): TableBlock {
  const width = table.columns.length;
  if (width >= LETTER_LIMITS.tableColumns) return table;
  return {
    ...table,
    columns: [...table.columns, title],
    rows: table.rows.map((cells) => [...squared(cells, width), ""]),
  };
}

/** Removes a column with its cells and right-aligned mark; the last column stays. */
export function removeColumn(table: TableBlock, col: number): TableBlock {
  if (table.columns.length <= 1 || !isIndexOf(table.columns, col)) return table;
  return {
    ...table,
    columns: table.columns.filter((_, i) => i !== col),
    rows: table.rows.map((cells) => cells.filter((_, i) => i !== col)),
    numericColumns: table.numericColumns.filter((c) => c !== col).map((c) => (c > col ? c - 1 : c)),
  };
}

/** Marks a column right-aligned, or clears the mark when it is set. */
export function toggleNumeric(table: TableBlock, col: number): TableBlock {
  const numericColumns = table.numericColumns.includes(col)
    ? table.numericColumns.filter((c) => c !== col)
    : [...table.numericColumns, col].sort((a, b) => a - b);
  return { ...table, numericColumns };
}

/**
 * The table as a letter stores it: headings and cells trimmed, rows squared to the headings,
 * empty rows dropped, an empty title left out, right-aligned columns unique, in range and ascending.
 */
export function normaliseTable(table: TableBlock): TableBlock {
  const columns = table.columns.map((heading) => heading.trim());
  const width = columns.length;
  const rows = table.rows
    .map((cells) => squared(cells, width).map((cell) => cell.trim()))
    .filter((cells) => cells.some((cell) => cell !== ""));
  const numericColumns = [...new Set(table.numericColumns)]
    .filter((c) => Number.isInteger(c) && c >= 0 && c < width)
    .sort((a, b) => a - b);
  const title = table.title?.trim() ?? "";
  const { title: _dropped, ...rest } = table;
  return { ...rest, ...(title === "" ? {} : { title }), columns, rows, numericColumns };
}
