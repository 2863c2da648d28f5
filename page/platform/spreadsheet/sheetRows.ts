// Handlers of the streaming scanner for the two large parts of a workbook: a worksheet's rows and
// the shared strings. Each takes the scanner's events as the blocks arrive and keeps only what it
// returns.
import { SheetPastLastRow } from "./errors";
import { MAX_COLUMNS, MAX_ROWS } from "./limits";
import { withDecimals } from "./numberFormats";
import { numberText } from "./numbers";
import { officeCellText } from "./officeText";
import { asciiText, MalformedXml, type TagAttributes, type XmlScanHandler } from "./xmlScan";

export const MAIN_NS = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";

/**
 * A cell value's text as `numberText` gives it. A number already in its shortest form with at most
 * 15 significant digits ("1234.5", "-0.25") reads as itself, which skips the rounding.
 */
function cellNumberText(raw: string): string {
  const n = raw.length;
  if (n === 0 || n > 16) return numberText(raw);
  let k = raw.charCodeAt(0) === 45 ? 1 : 0;
  const first = k;
  let digits = 0;
  let point = -1;
  for (; k < n; k++) {
    const code = raw.charCodeAt(k);
    if (code >= 48 && code <= 57) digits++;
    else if (code === 46 && point < 0) point = k;
    else return numberText(raw);
  }
  const last = raw.charCodeAt(n - 1);
  const leadingZero = raw.charCodeAt(first) === 48 && first + 1 < n && raw.charCodeAt(first + 1) !== 46;
  const negativeZero = first === 1 && /^-0(\.0*)?$/.test(raw);
  // Below 1e-6 a number is written with an exponent.
  const tiny = raw.startsWith("0.000000", first);
  if (
    digits === 0 ||
    digits > 15 ||
    point === first ||
    point === n - 1 ||
    (point > 0 && last === 48) ||
    leadingZero ||
    negativeZero ||
    tiny
  )
    return numberText(raw);
  return raw;
}

const NUMBER_SLOTS = 4096;
const NUMBER_BYTES = 16;

/**
 * The shown texts of numbers by their bytes and decimals, in a small hash table: a repeated value
 * (quantities, rates) is read once and shows as the same string, and its raw text is not made again.
 */
class NumberTexts {
  private readonly raws: (string | undefined)[] = new Array<string | undefined>(NUMBER_SLOTS).fill(undefined);
  private readonly texts: string[] = new Array<string>(NUMBER_SLOTS).fill("");
  private readonly hashes = new Int32Array(NUMBER_SLOTS);
  private readonly decimalsOf = new Int32Array(NUMBER_SLOTS);
  /** The raw text of the last value found. */
  raw = "";

  /** The shown text of a number's bytes, or undefined when they are long or not plain ASCII. */
  find(bytes: Uint8Array, start: number, end: number, decimals: number | undefined): string | undefined {
    const n = end - start;
    if (n === 0 || n > NUMBER_BYTES) return undefined;
    const places = decimals ?? -1;
    let hash = n + places * 7919;
    for (let k = start; k < end; k++) {
      const b = bytes[k] as number;
      if (b >= 128 || b === 38 || b === 13) return undefined;
      hash = (hash * 31 + b) | 0;
    }
    const slot = hash & (NUMBER_SLOTS - 1);
    if (this.hashes[slot] === hash && this.decimalsOf[slot] === places) {
      const known = this.raws[slot];
      if (known !== undefined && known.length === n) {
        let k = 0;
        while (k < n && known.charCodeAt(k) === bytes[start + k]) k++;
        if (k === n) {
          this.raw = known;
          return this.texts[slot];
        }
      }
    }
    const raw = asciiText(bytes, start, end);
    const text = withDecimals(cellNumberText(raw), decimals).trim();
    this.raws[slot] = raw;
    this.texts[slot] = text;
    this.hashes[slot] = hash;
    this.decimalsOf[slot] = places;
    this.raw = raw;
    return text;
  }
}

/** The number of a shared string index's bytes (plain digits), or -1. */
function sharedIndex(bytes: Uint8Array, start: number, end: number): number {
  if (end <= start || end - start > 9) return -1;
  let n = 0;
  for (let k = start; k < end; k++) {
    const b = bytes[k] as number;
    if (b < 48 || b > 57) return -1;
    n = n * 10 + (b - 48);
  }
  return n;
}

/**
 * The rows of one worksheet part, gaps filled with empty texts and empty rows. `decimals` gives per
 * cell style the decimal places its number format shows; a number is read with at least those.
 * `sharedStrings` are the shared strings already trimmed. Shared string indexes and numbers are
 * read from the bytes, so that neither makes a string of its raw text when it need not.
 */
export class SheetRows implements XmlScanHandler {
  private readonly grid: string[][] = [];
  private highest = -1;
  /** The index of the row being read. */
  private rowIndex = 0;
  private cells: string[] | undefined;
  private cellType = "";
  private column = 0;
  private nextColumn = 0;
  private cellStyle = 0;
  private value: string | undefined;
  /** A value read from its bytes: the shared string's index, or the number's shown text. */
  private index = -1;
  private shown: string | undefined;
  private inline = "";
  private inV = false;
  private inT = false;
  private depthInCell = 0;
  private readonly numbers = new NumberTexts();

  constructor(
    private readonly sharedStrings: readonly string[],
    private readonly decimals: readonly (number | undefined)[] = [],
  ) {}

  open(ns: string, local: string, attrs: TagAttributes): void {
    if (ns !== MAIN_NS) return;
    if (this.depthInCell > 0) {
      this.depthInCell++;
      if (local === "v" && this.value === undefined) {
        this.inV = true;
        this.value = "";
      } else if (local === "t") this.inT = true;
    } else if (local === "c") {
      if (!this.cells) return;
      this.cellType = attrs.get("t") ?? "";
      const column = attrs.column("r");
      // A cell without a reference follows the cell before it.
      this.column = column < 0 ? this.nextColumn : column;
      if (this.column >= MAX_COLUMNS) throw new MalformedXml();
      this.cellStyle = attrs.integer("s", 0);
      this.value = undefined;
      this.index = -1;
      this.shown = undefined;
      this.inline = "";
      this.depthInCell = 1;
    } else if (local === "row") {
      const r = attrs.integer("r", Number.NaN);
      const index = Number.isFinite(r) && r >= 1 ? r - 1 : this.highest + 1;
      if (index >= MAX_ROWS) throw new SheetPastLastRow(`A sheet holds at most ${MAX_ROWS} rows`);
      this.highest = Math.max(this.highest, index);
      this.cells = [];
      this.nextColumn = 0;
      this.rowIndex = index;
      this.grid[index] = this.cells;
    }
  }

  close(ns: string, local: string): void {
    if (ns !== MAIN_NS) return;
    if (local === "v") this.inV = false;
    else if (local === "t") this.inT = false;
    if (this.depthInCell > 1) {
      this.depthInCell--;
      return;
    }
    const cells = this.cells;
    if (local === "c" && this.depthInCell === 1 && cells) {
      this.depthInCell = 0;
      const column = this.column;
      while (cells.length < column) cells.push("");
      cells[column] = this.cellText();
      this.nextColumn = column + 1;
    } else if (local === "row") {
      // A row's array is copied to its length: the one that grew by pushes holds spare room.
      if (cells && this.grid[this.rowIndex] === cells) this.grid[this.rowIndex] = cells.slice();
      this.cells = undefined;
    }
  }

  private cellText(): string {
    const type = this.cellType;
    if (type === "inlineStr") return officeCellText(this.inline).trim();
    if (this.index >= 0) return this.sharedStrings[this.index] ?? "";
    if (this.shown !== undefined) return this.shown;
    const raw = this.value ?? "";
    if (raw === "") return "";
    if (type === "s") return this.sharedStrings[Number.parseInt(raw, 10)] ?? "";
    if (type === "str") return officeCellText(raw).trim();
    if (type === "b") return raw.trim();
    return withDecimals(cellNumberText(raw), this.decimals[this.cellStyle]).trim();
  }

  wantsText(): boolean {
    return this.inV || (this.inT && this.cellType === "inlineStr");
  }

  textBytes(bytes: Uint8Array, start: number, end: number): boolean {
    if (!this.inV || this.value !== "" || this.index >= 0 || this.shown !== undefined) return false;
    const type = this.cellType;
    if (type === "s") {
      this.index = sharedIndex(bytes, start, end);
      return this.index >= 0;
    }
    if (type === "inlineStr" || type === "str" || type === "b") return false;
    const shown = this.numbers.find(bytes, start, end, this.decimals[this.cellStyle]);
    if (shown === undefined) return false;
    this.shown = shown;
    this.value = this.numbers.raw;
    return true;
  }

  text(text: string): void {
    if (this.inV) {
      // A value in more than one piece (around a comment) is read from its whole text.
      if (this.index >= 0) this.value = String(this.index);
      this.index = -1;
      this.shown = undefined;
      this.value += text;
    } else if (this.inT && this.cellType === "inlineStr") this.inline += text;
  }

  rows(): string[][] {
    const grid = this.grid;
    for (let i = 0; i < grid.length; i++) grid[i] ??= [];
    return grid;
  }
}

/**
 * The shared strings part: each `si` child of the root gives the joined text of every `t` inside it
 * (runs of rich text included), with the format's escapes decoded, trimmed as cells show them.
 */
export class SharedStrings implements XmlScanHandler {
  private readonly strings: string[] = [];
  private depth = 0;
  private inItem = false;
  /** How many `t` elements are open: text inside nested ones counts once for each. */
  private openT = 0;
  private joined = "";

  open(ns: string, local: string): void {
    this.depth++;
    if (ns !== MAIN_NS) return;
    if (this.depth === 2 && local === "si") {
      this.inItem = true;
      this.joined = "";
    } else if (this.inItem && local === "t") this.openT++;
  }

  close(ns: string, local: string): void {
    this.depth--;
    if (ns !== MAIN_NS || !this.inItem) return;
    if (this.depth === 1 && local === "si") {
      this.inItem = false;
      this.openT = 0;
      this.strings.push(officeCellText(this.joined).trim());
    } else if (local === "t") this.openT--;
  }

  wantsText(): boolean {
    return this.openT > 0;
  }

  text(text: string): void {
    for (let k = 0; k < this.openT; k++) this.joined += text;
  }

  list(): string[] {
    return this.strings;
  }
}
