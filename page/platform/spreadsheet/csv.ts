import { CsvRows, END_BITS, QUOTED, WIDE } from "./csvRows";
import { COMMA, decodedCell, isSpace, QUOTE } from "./csvText";
import { UnreadableSpreadsheet } from "./errors";
import { MAX_CELL_CHARACTERS, MAX_COLUMNS, MAX_CSV_CELLS } from "./limits";

const CR = 0x0d;
const LF = 0x0a;
/** What ends a cell when the bytes end. */
const END = -1;
/** The most cells held at once: the kept ones and the row being read. */
const MOST_CELLS = MAX_CSV_CELLS + MAX_COLUMNS + 1;

/** Offsets that grow by doubling, up to a bound. */
class Offsets {
  list = new Uint32Array(4096);
  count = 0;

  constructor(private readonly most: number) {}

  push(value: number): void {
    if (this.count === this.list.length) {
      const grown = new Uint32Array(Math.min(this.list.length * 2, this.most));
      grown.set(this.list);
      this.list = grown;
    }
    this.list[this.count++] = value;
  }
}

/** 1 for each byte of ASCII that is neither white space, a comma, a quote nor a line end. */
const PLAIN = new Uint8Array(256);
for (let b = QUOTE + 1; b < 0x80; b++) PLAIN[b] = b === COMMA ? 0 : 1;

function startsWithBom(data: Uint8Array): boolean {
  return data[0] === 0xef && data[1] === 0xbb && data[2] === 0xbf;
}

/**
 * Refuses a cell whose text is longer than a spreadsheet cell holds. `bytes` is what it holds
 * between its quotes; a character takes one to four of them, and no more than three make one
 * UTF-16 unit, so only a cell of other bytes than ASCII near the bound is decoded to count.
 */
function checkLength(data: Uint8Array, start: number, end: number, bytes: number, wide: boolean): void {
  if (bytes <= MAX_CELL_CHARACTERS) return;
  if (!wide || bytes > 3 * MAX_CELL_CHARACTERS || decodedCell(data, start, end).length > MAX_CELL_CHARACTERS)
    throw new UnreadableSpreadsheet("cell");
}

/**
 * Reads a comma-separated file's bytes (UTF-8, a leading byte order mark dropped) into rows of
 * trimmed cells; rows of empty cells are dropped. Only where each cell ends is kept, and a row's
 * texts are read when the row is asked for; every refusal is made here, before the rows are given.
 * Fails as "cell" when a cell is longer than a spreadsheet cell holds (mostly a quote that is never
 * closed, which takes the rest of the file into its cell), and as "size" when a row has more cells
 * than a sheet has columns or the rows more cells than a sheet of the largest workbook read.
 */
export function readCsv(data: Uint8Array): CsvRows {
  const length = data.length;
  if (length > END_BITS) throw new UnreadableSpreadsheet("size");
  const ends = new Offsets(MOST_CELLS);
  const firstCells = new Offsets(MOST_CELLS);
  const starts = new Offsets(MOST_CELLS);
  let at = startsWithBom(data) ? 3 : 0;
  let rowStart = at;
  let rowCells = 0;
  /** The row holds a character of ASCII that is not white space. */
  let rowText = false;
  /** The row holds a cell of other bytes than ASCII whose text may be only white space. */
  let rowUnsure = false;
  let kept = 0;
  for (;;) {
    const start = at;
    let quotes = 0;
    let text = false;
    let wide = false;
    let delimiter = END;
    while (at < length) {
      // A run of ASCII that is neither white space, a comma, a quote nor a line end.
      const run = at;
      let b = data[at] as number;
      while (PLAIN[b] === 1 && ++at < length) b = data[at] as number;
      if (at > run) text = true;
      if (at >= length) break;
      if (b === COMMA || b === LF || b === CR) {
        delimiter = b;
        break;
      }
      if (b === QUOTE) {
        // A quoted run reaches the first quote that is not doubled, or the file's end.
        quotes++;
        for (at++; at < length; at++) {
          const q = data[at] as number;
          if (q === QUOTE) {
            if (data[at + 1] !== QUOTE) break;
            text = true;
            quotes++;
            at++;
          } else if (q >= 0x80) wide = true;
          else if (!isSpace(q)) text = true;
        }
        if (at < length) {
          quotes++;
          at++;
        }
        continue;
      }
      if (b >= 0x80) wide = true;
      else if (!isSpace(b)) text = true;
      at++;
    }
    checkLength(data, start, at, at - start - quotes, wide);
    ends.push(at | (quotes > 0 ? QUOTED : 0) | (wide ? WIDE : 0));
    if (++rowCells > MAX_COLUMNS) throw new UnreadableSpreadsheet("size");
    rowText ||= text;
    rowUnsure ||= wide && !text;
    if (delimiter === COMMA) {
      at++;
      continue;
    }
    const first = ends.count - rowCells;
    if (!rowText && rowUnsure) rowText = someText(data, ends.list, first, ends.count, rowStart);
    if (rowText) {
      kept += rowCells;
      if (kept > MAX_CSV_CELLS) throw new UnreadableSpreadsheet("size");
      firstCells.push(first);
      starts.push(rowStart);
    } else ends.count = first;
    at += delimiter === CR && data[at + 1] === LF ? 2 : 1;
    // A file ending in a line break has no further row.
    if (at >= length) break;
    rowStart = at;
    rowCells = 0;
    rowText = rowUnsure = false;
  }
  const rows = firstCells.count;
  firstCells.push(ends.count);
  return new CsvRows(data, ends.list, firstCells.list, starts.list, rows);
}

/** Whether a row's cells of other bytes than ASCII hold a character that is not white space. */
function someText(data: Uint8Array, ends: Uint32Array, first: number, next: number, start: number): boolean {
  let from = start;
  for (let c = first; c < next; c++) {
    const bits = ends[c] as number;
    const end = bits & END_BITS;
    if (bits & WIDE && decodedCell(data, from, end).trim() !== "") return true;
    from = end + 1;
  }
  return false;
}
