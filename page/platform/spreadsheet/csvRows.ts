// The rows of a CSV file kept as where each cell ends in the file's bytes, a row's cells read into
// texts only when the row is asked for: what is held grows with the cells, by four bytes each.
import type { RowList } from "../../../model/index";

export const QUOTE = 0x22;
export const COMMA = 0x2c;
const SPACE = 0x20;
const TAB = 0x09;
/** The last of the white space controls from the tab on: line feed, tabulations, form feed, CR. */
const CR = 0x0d;

/** A cell's end holds its byte offset in the low bits and these flags above them. */
export const END_BITS = 0x1fffffff;
/** The cell holds a quote, so its text is joined from the runs between its quotes. */
export const QUOTED = 0x20000000;
/** The cell holds bytes beyond ASCII, so its text is decoded on its own. */
export const WIDE = 0x40000000;

/** The decoder of cell texts; a byte order mark inside a cell stays the character it is. */
const decoder = new TextDecoder("utf-8", { ignoreBOM: true });

export function isSpace(byte: number): boolean {
  return byte === SPACE || (byte >= TAB && byte <= CR);
}

/** The spans of a cell's text found last, as pairs of a start and an end. */
const spans: number[] = [];

/**
 * Finds the spans of the bytes of the cell between `start` and `end` that make its text, into
 * `spans`: a quote starts a run that reaches the first quote not doubled (or the cell's end), a
 * doubled quote inside a run reads as one, and the bytes around runs are kept.
 */
function findSpans(data: Uint8Array, start: number, end: number): void {
  spans.length = 0;
  let from = start;
  let at = start;
  while (at < end) {
    if (data[at] !== QUOTE) {
      at++;
      continue;
    }
    spans.push(from, at);
    from = at + 1;
    for (;;) {
      const close = data.indexOf(QUOTE, from);
      if (close < 0 || close >= end) {
        spans.push(from, end);
        from = at = end;
        break;
      }
      if (close + 1 < end && data[close + 1] === QUOTE) {
        spans.push(from, close + 1);
        from = close + 2;
        continue;
      }
      spans.push(from, close);
      from = at = close + 1;
      break;
    }
  }
  spans.push(from, at);
}

/**
 * The untrimmed text of a cell of any bytes. Each span is decoded alone, as the whole file's
 * decoding would cut it: a quote ends any broken sequence of bytes before it.
 */
export function decodedCell(data: Uint8Array, start: number, end: number): string {
  findSpans(data, start, end);
  let text = "";
  for (let k = 0; k < spans.length; k += 2)
    text += decoder.decode(data.subarray(spans[k] as number, spans[k + 1] as number));
  return text;
}

/**
 * The offset in a row's text of each offset in its bytes, asked for in increasing order: the same
 * less the row's start in a row of ASCII, and in a row of sound UTF-8 one unit for each byte that
 * starts a character, two for one of four bytes.
 */
class RowOffsets {
  private byte: number;
  private unit = 0;

  constructor(
    private readonly data: Uint8Array,
    private readonly start: number,
    private readonly ascii: boolean,
  ) {
    this.byte = start;
  }

  of(offset: number): number {
    if (this.ascii) return offset - this.start;
    const data = this.data;
    let unit = this.unit;
    for (let b = this.byte; b < offset; b++) {
      const byte = data[b] as number;
      if ((byte & 0xc0) !== 0x80) unit += byte >= 0xf0 ? 2 : 1;
    }
    this.byte = offset;
    this.unit = unit;
    return unit;
  }
}

/** The untrimmed text of a quoted cell, from its row's text. */
function slicedCell(data: Uint8Array, start: number, end: number, row: string, offsets: RowOffsets): string {
  findSpans(data, start, end);
  let text = "";
  for (let k = 0; k < spans.length; k += 2)
    text += row.slice(offsets.of(spans[k] as number), offsets.of(spans[k + 1] as number));
  return text;
}

/** The rows of a CSV file over its bytes, which must stay as they are while the rows are read. */
export class CsvRows implements RowList<readonly string[]> {
  /**
   * `ends`: each kept cell's end (flags above `END_BITS`); `firstCells`: each row's first cell, and
   * after the last row the cells' count; `starts`: the byte each row starts at. A cell starts one
   * byte (its comma) after the cell before it.
   */
  constructor(
    private readonly data: Uint8Array,
    private readonly ends: Uint32Array,
    private readonly firstCells: Uint32Array,
    private readonly starts: Uint32Array,
    readonly length: number,
  ) {}

  at(index: number): readonly string[] | undefined {
    const whole = Math.trunc(index);
    const row = whole < 0 ? whole + this.length : whole;
    return row >= 0 && row < this.length ? this.row(row) : undefined;
  }

  *[Symbol.iterator](): Iterator<readonly string[]> {
    for (let row = 0; row < this.length; row++) yield this.row(row);
  }

  private row(row: number): string[] {
    const { data, ends } = this;
    const first = this.firstCells[row] as number;
    const next = this.firstCells[row + 1] as number;
    const start = this.starts[row] as number;
    let wide = false;
    for (let c = first; c < next; c++) if ((ends[c] as number) & WIDE) wide = true;
    const cells = new Array<string>(next - first);
    let from = start;
    // A row is decoded once and its cells are slices of its text, unless its bytes are not all
    // sound UTF-8: then each cell is decoded alone, as the whole file's decoding would cut it.
    const text = decoder.decode(data.subarray(start, (ends[next - 1] as number) & END_BITS));
    if (wide && text.includes("\uFFFD")) {
      for (let c = first; c < next; c++) {
        const end = (ends[c] as number) & END_BITS;
        cells[c - first] = decodedCell(data, from, end).trim();
        from = end + 1;
      }
      return cells;
    }
    const offsets = new RowOffsets(data, start, !wide);
    for (let c = first; c < next; c++) {
      const bits = ends[c] as number;
      const end = bits & END_BITS;
      if (bits & QUOTED) cells[c - first] = slicedCell(data, from, end, text, offsets).trim();
      else {
        let a = from;
        let b = end;
        while (a < b && isSpace(data[a] as number)) a++;
        while (b > a && isSpace(data[b - 1] as number)) b--;
        const cell = text.slice(offsets.of(a), offsets.of(b));
        cells[c - first] = bits & WIDE ? cell.trim() : cell;
      }
      from = end + 1;
    }
    return cells;
  }
}
