import { UnreadableSpreadsheet } from "./errors";
import { MAX_CELL_CHARACTERS, MAX_COLUMNS, MAX_CSV_CELLS } from "./limits";

const QUOTE = 0x22;
const COMMA = 0x2c;
const CR = 0x0d;
const LF = 0x0a;
/** What ends a cell when the text ends. */
const END = -1;

/** A cell as long as a spreadsheet cell may be, or the refusal. */
function bounded(cell: string): string {
  if (cell.length > MAX_CELL_CHARACTERS) throw new UnreadableSpreadsheet("cell");
  return cell;
}

/**
 * Reads a comma-separated text into rows of trimmed cells; rows of empty cells are dropped. A cell
 * is joined from slices of the text between its quotes, so that what is held grows with the cells
 * and not with their characters. Fails as "cell" when a cell is longer than a spreadsheet cell holds
 * (mostly a quote that is never closed, which takes the rest of the text into its cell), and as
 * "size" when a row has more cells than a sheet has columns or the rows more cells than a sheet of
 * the largest workbook read.
 */
export function readCsv(text: string): string[][] {
  const rows: string[][] = [];
  const length = text.length;
  let row: string[] = [];
  let kept = 0;
  let at = 0;
  for (;;) {
    let cell = "";
    let from = at;
    let ends = END;
    while (at < length) {
      const code = text.charCodeAt(at);
      if (code === COMMA || code === LF || code === CR) {
        ends = code;
        break;
      }
      if (code !== QUOTE) {
        at++;
        continue;
      }
      cell += text.slice(from, at);
      // A quoted run reaches the first quote that is not doubled, or the text's end.
      from = at + 1;
      for (;;) {
        const close = text.indexOf('"', from);
        if (close < 0) {
          cell = bounded(cell + text.slice(from));
          from = at = length;
          break;
        }
        if (text.charCodeAt(close + 1) === QUOTE) {
          cell = bounded(cell + text.slice(from, close + 1));
          from = close + 2;
          continue;
        }
        cell = bounded(cell + text.slice(from, close));
        from = at = close + 1;
        break;
      }
    }
    row.push(bounded(cell + text.slice(from, at)).trim());
    if (row.length > MAX_COLUMNS) throw new UnreadableSpreadsheet("size");
    if (ends === COMMA) {
      at++;
      continue;
    }
    if (row.some((c) => c !== "")) {
      kept += row.length;
      if (kept > MAX_CSV_CELLS) throw new UnreadableSpreadsheet("size");
      rows.push(row);
    }
    row = [];
    at += ends === CR && text.charCodeAt(at + 1) === LF ? 2 : 1;
    // A text ending in a line break has no further row.
    if (at >= length) return rows;
  }
}
