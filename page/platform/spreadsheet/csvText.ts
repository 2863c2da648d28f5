// The texts of a CSV file's cells made from its bytes: a cell's text joined from the spans between
// its quotes, and a block of rows decoded at once whose cells are slices of its text.

export const QUOTE = 0x22;
export const COMMA = 0x2c;
const SPACE = 0x20;
const TAB = 0x09;
/** The last of the white space controls from the tab on: line feed, tabulations, form feed, CR. */
const CR = 0x0d;

/** The decoder of cell texts; a byte order mark inside a cell stays the character it is. */
const decoder = new TextDecoder("utf-8", { ignoreBOM: true });

/** White space of ASCII as a text's trim drops it. */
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
 * The text of a span of the file's bytes decoded at once, and where the character of each of its
 * bytes lies in that text: the same offset in ASCII, and in sound UTF-8 one unit for each byte that
 * starts a character, two for one of four bytes. Offsets are counted on from the last one asked for.
 */
export class DecodedBlock {
  private text = "";
  private from = 0;
  private to = 0;
  /** The bytes are sound UTF-8 (no character of them is the replacement one), so offsets count. */
  sound = false;
  private ascii = false;
  private byte = 0;
  private unit = 0;

  constructor(private readonly data: Uint8Array) {}

  holds(from: number, to: number): boolean {
    return from >= this.from && to <= this.to;
  }

  decode(from: number, to: number): void {
    this.text = decoder.decode(this.data.subarray(from, to));
    this.from = this.byte = from;
    this.to = to;
    this.unit = 0;
    this.sound = !this.text.includes("\uFFFD");
    this.ascii = this.sound && this.text.length === to - from;
  }

  /** The text of the bytes from `from` to `to`; of a sound block only. */
  slice(from: number, to: number): string {
    return this.text.slice(this.offset(from), this.offset(to));
  }

  /** The untrimmed text of the cell between `start` and `end`, as `decodedCell` gives it. */
  cell(start: number, end: number): string {
    findSpans(this.data, start, end);
    let text = "";
    for (let k = 0; k < spans.length; k += 2) text += this.slice(spans[k] as number, spans[k + 1] as number);
    return text;
  }

  private offset(byte: number): number {
    if (this.ascii) return byte - this.from;
    if (byte < this.byte) {
      this.byte = this.from;
      this.unit = 0;
    }
    const data = this.data;
    let unit = this.unit;
    for (let b = this.byte; b < byte; b++) {
      const value = data[b] as number;
      if ((value & 0xc0) !== 0x80) unit += value >= 0xf0 ? 2 : 1;
    }
    this.byte = byte;
    this.unit = unit;
    return unit;
  }
}
