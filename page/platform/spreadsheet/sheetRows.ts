// Handlers of the streaming scanner for the two large parts of a workbook: a worksheet's rows and
// the shared strings. Each takes the scanner's events as the blocks arrive and keeps only what it
// returns.
import { withDecimals } from "./numberFormats";
import { numberText } from "./numbers";
import { officeCellText } from "./officeText";
import { MalformedXml, type TagAttributes, type XmlScanHandler } from "./xmlScan";

export const MAIN_NS = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";

/** The format's limits: 1,048,576 rows and 16,384 columns (A to XFD). A reference beyond is damage. */
const MAX_ROWS = 1_048_576;
const MAX_COLUMNS = 16_384;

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

/** Number texts kept per count of decimals before the table is started again. */
const NUMBER_TEXTS_KEPT = 4096;

/**
 * The rows of one worksheet part, gaps filled with empty texts and empty rows. `decimals` gives per
 * cell style the decimal places its number format shows; a number is read with at least those.
 * `sharedStrings` are the shared strings already trimmed. A repeated number shows as the same
 * string, made once.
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
  private inline = "";
  private inV = false;
  private inT = false;
  private depthInCell = 0;
  /** Per count of decimals (none as 0), the shown text of each value read lately. */
  private readonly numberTexts: Map<string, string>[] = [];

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
      this.inline = "";
      this.depthInCell = 1;
    } else if (local === "row") {
      const r = attrs.integer("r", Number.NaN);
      const index = Number.isFinite(r) && r >= 1 ? r - 1 : this.highest + 1;
      if (index >= MAX_ROWS) throw new MalformedXml();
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
      const raw = this.value ?? "";
      const type = this.cellType;
      let text: string;
      if (type === "inlineStr") text = officeCellText(this.inline);
      else if (raw === "") text = "";
      else if (type === "s") text = this.sharedStrings[Number.parseInt(raw, 10)] ?? "";
      else if (type === "str") text = officeCellText(raw).trim();
      else if (type === "b") text = raw.trim();
      else text = this.numberText(raw, this.decimals[this.cellStyle]);
      const column = this.column;
      while (cells.length < column) cells.push("");
      cells[column] = type === "inlineStr" ? text.trim() : text;
      this.nextColumn = column + 1;
    } else if (local === "row") {
      // A row's array is copied to its length: the one that grew by pushes holds spare room.
      if (cells && this.grid[this.rowIndex] === cells) this.grid[this.rowIndex] = cells.slice();
      this.cells = undefined;
    }
  }

  private numberText(raw: string, decimals: number | undefined): string {
    const slot = decimals ?? 0;
    let texts = this.numberTexts[slot];
    if (!texts) texts = this.numberTexts[slot] = new Map();
    const known = texts.get(raw);
    if (known !== undefined) return known;
    const text = withDecimals(cellNumberText(raw), decimals).trim();
    if (texts.size >= NUMBER_TEXTS_KEPT) texts.clear();
    texts.set(raw, text);
    return text;
  }

  wantsText(): boolean {
    return this.inV || (this.inT && this.cellType === "inlineStr");
  }

  text(text: string): void {
    if (this.inV) this.value += text;
    else if (this.inT && this.cellType === "inlineStr") this.inline += text;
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
