// The cells of read sheets counted row by row, as an import reads them: a sheet whose rows are read
// from the file's bytes when asked for makes every cell's text here, so a timed or measured read
// that counts its cells this way includes that work.
import type { SpreadsheetSheet } from "../page/platform/spreadsheet/index";

/** How many cells the sheets hold, every row (and so every cell's text) read once. */
export function readEveryCell(sheets: readonly SpreadsheetSheet[]): number {
  let cells = 0;
  for (const sheet of sheets) for (const row of sheet.rows) cells += row.length;
  return cells;
}
