// The rows of a CSV file kept as where each cell ends in the file's bytes, a row's cells read into
// texts only when the row is asked for: what is held grows with the cells, by four bytes each.
import type { RowList } from "../../../model/index";
import { decodedCell, DecodedBlock, isSpace } from "./csvText";

/** A cell's end holds its byte offset in the low bits and these flags above them. */
export const END_BITS = 0x1fffffff;
/** The cell holds a quote, so its text is joined from the spans between its quotes. */
export const QUOTED = 0x20000000;
/** The cell holds bytes beyond ASCII, so white space beyond ASCII may need trimming. */
export const WIDE = 0x40000000;

/** The bytes of rows decoded at once: many rows for one call of the decoder. */
const BLOCK_BYTES = 64 * 1024;

/** The rows of a CSV file over its bytes, which must stay as they are while the rows are read. */
export class CsvRows implements RowList<readonly string[]> {
  private readonly block: DecodedBlock;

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
  ) {
    this.block = new DecodedBlock(data);
  }

  at(index: number): readonly string[] | undefined {
    const whole = Math.trunc(index);
    const row = whole < 0 ? whole + this.length : whole;
    return row >= 0 && row < this.length ? this.row(row) : undefined;
  }

  *[Symbol.iterator](): Iterator<readonly string[]> {
    for (let row = 0; row < this.length; row++) yield this.row(row);
  }

  /** The byte after a row's last cell. */
  private rowEnd(row: number): number {
    return (this.ends[(this.firstCells[row + 1] as number) - 1] as number) & END_BITS;
  }

  private row(row: number): string[] {
    const { data, ends, block } = this;
    const first = this.firstCells[row] as number;
    const next = this.firstCells[row + 1] as number;
    const start = this.starts[row] as number;
    if (!block.holds(start, this.rowEnd(row))) {
      // The block runs from this row over the rows after it that fit.
      let last = row;
      while (last + 1 < this.length && this.rowEnd(last + 1) - start <= BLOCK_BYTES) last++;
      block.decode(start, this.rowEnd(last));
    }
    const cells = new Array<string>(next - first);
    let from = start;
    for (let c = first; c < next; c++) {
      const bits = ends[c] as number;
      const end = bits & END_BITS;
      // Bytes that are not all sound UTF-8 are decoded cell by cell, as the whole file's decoding
      // would cut them.
      if (!block.sound) cells[c - first] = decodedCell(data, from, end).trim();
      else if (bits & QUOTED) cells[c - first] = block.cell(from, end).trim();
      else {
        let a = from;
        let b = end;
        while (a < b && isSpace(data[a] as number)) a++;
        while (b > a && isSpace(data[b - 1] as number)) b--;
        const cell = block.slice(a, b);
        cells[c - first] = bits & WIDE ? cell.trim() : cell;
      }
      from = end + 1;
    }
    return cells;
  }
}
