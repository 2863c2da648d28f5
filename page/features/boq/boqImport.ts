// Reading a BOQ out of a sheet's rows: the header guess by its header words, the unit spellings of
// BOQ files, and the plan of items and skipped rows.
import {
  BOQ_TEXT_MAX,
  amountFor,
  itemFieldsAnswer,
  UNIT_LABELS,
  itemNumberKey,
  nextFreeItemNumberOf,
  parseUnitText,
  rupeesToPaise,
  type BoqItemFields,
  type CustomWorkCategory,
  type RowList,
  type UnitCode,
  type WorkCategory,
} from "../../../model/index";
import { parseIndianNumber } from "../../platform/spreadsheet/index";
import { readAmount } from "./cellNumber";

export const FIELDS = ["itemNo", "description", "unit", "quantity", "rate"] as const;
export type ImportField = (typeof FIELDS)[number];

/** The column of each field, from 0; the item number and the amount may be absent. */
export interface ColumnMapping {
  readonly itemNo?: number;
  /** The sheet's own amount column, read only on its total line. */
  readonly amount?: number;
  readonly description: number;
  readonly unit: number;
  readonly quantity: number;
  readonly rate: number;
}

/** Columns A to D when no header row was found. */
export const EMPTY: ColumnMapping = { description: 0, unit: 1, quantity: 2, rate: 3 };

export interface HeaderGuess {
  readonly headerRow: number;
  readonly mapping: ColumnMapping;
}

export interface CategoryChoice {
  readonly category: WorkCategory;
  readonly customCategory?: CustomWorkCategory;
}

export type ImportProblem =
  | "description"
  | "unit"
  | "quantity"
  | "negativeQuantity"
  | "rate"
  | "negativeRate"
  | "duplicate"
  | "headingTooLong"
  | "descriptionTooLong"
  | "itemNoTooLong"
  | "total"
  | "invalid";

/** A row that gives no item: its sheet row number (from 1), why, and the cell text at fault. */
export interface SkippedRow {
  readonly row: number;
  readonly problem: ImportProblem;
  readonly text?: string;
}

/** A heading row of the sheet: its row number (from 1) and its whole text. */
export interface PlanHeading {
  readonly row: number;
  readonly text: string;
}

/** A row that is an item but for its unit, which could not be read: kept for the user to choose one. */
export interface UnitWanted {
  readonly row: number;
  readonly unitText: string;
  readonly itemNo: string;
  readonly description: string;
  readonly quantity: number;
  readonly ratePaise: number;
}

/** The total a sheet states on its total line, in paise, with that line's row and text. */
export interface StatedTotal {
  readonly row: number;
  readonly text: string;
  readonly paise: number;
}

export interface ImportPlan {
  readonly items: BoqItemFields[];
  /** The sheet row number (from 1) of each item, in the order of `items`. */
  readonly itemRows: number[];
  readonly skipped: SkippedRow[];
  readonly headings: PlanHeading[];
  /** Rows waiting for the user to choose the unit their unit text means. */
  readonly unitWanted: UnitWanted[];
  /** The sum of the items' amounts, each rounded to the paisa. */
  readonly totalPaise: number;
  /** The total the sheet states before any premium or rebate line, when it has one. */
  readonly stated?: StatedTotal;
}

/** How a trimmed, lower-cased header cell is recognised for each field. */
export const HEADER_WORDS: Readonly<Record<ImportField, (cell: string) => boolean>> = {
  itemNo: (cell) => /^(item\s*(no|number)?|(s|sr|sl)\.?\s*no|no\.?)$/.test(cell),
  description: (cell) => /description|particular|work/.test(cell),
  unit: (cell) => /^(unit|uom|units)$/.test(cell),
  quantity: (cell) => /qty|quantity|quantities/.test(cell),
  rate: (cell) => /^(rate|unit rate)/.test(cell),
};

const ALIASES: Readonly<Record<UnitCode, readonly string[]>> = {
  cum: ["cum", "cu.m", "cumt", "m3", "cu m", "cubic metre", "cmt"],
  cft: ["cft", "cu.ft", "ft3"],
  brass: ["brass"],
  sqm: ["sqm", "sq.m", "sq m", "m2", "sqmt", "square metre"],
  sqft: ["sqft", "sq.ft", "sq ft", "sft", "ft2"],
  rmt: ["rmt", "rm", "r.m", "r.mt", "m", "mtr", "metre", "meter"],
  rft: ["rft", "r.ft", "rf"],
  kg: ["kg", "kgs", "kilogram"],
  quintal: ["quintal", "qtl"],
  mt: ["mt", "t", "tonne", "ton", "tonnes"],
  litre: ["litre", "ltr", "l", "liter"],
  bag: ["bag", "bags"],
  nos: ["nos", "no", "no.", "each", "nos.", "number", "pcs"],
  hour: ["hour", "hr", "hrs"],
  day: ["day", "days"],
  trip: ["trip", "trips"],
  lumpsum: ["lumpsum", "ls", "l.s", "l.s.", "lump sum", "job"],
  hectare: ["hectare", "hect", "hect.", "ha", "ha."],
  km: ["km", "kms", "kilometre"],
  cm: ["cm", "centimetre"],
  cudm: ["cudm", "cu.dm", "dm3"],
  kilolitre: ["kl", "kilolitre"],
};

/** The lower-case unit spellings of BOQ files, each with its unit code. */
export const UNIT_ALIASES: ReadonlyMap<string, UnitCode> = new Map(
  (Object.entries(ALIASES) as [UnitCode, readonly string[]][]).flatMap(([code, spellings]) =>
    spellings.map((spelling) => [spelling, code] as const),
  ),
);

const LABELS: ReadonlyMap<string, UnitCode> = new Map(
  (Object.entries(UNIT_LABELS) as [UnitCode, string][]).map(([code, label]) => [label.toLowerCase(), code]),
);

/**
 * A unit code from a unit cell: an alias, a unit's label, an alias with one final dot dropped, or
 * else any spelling the typed-unit reader knows ("R.Mtr.", "Running metre", "Sq. Mtr.").
 */
export function unitFromText(text: string): UnitCode | null {
  const plain = text.trim().toLowerCase().replace(/\s+/g, " ");
  if (plain === "") return null;
  return (
    UNIT_ALIASES.get(plain) ??
    LABELS.get(plain) ??
    UNIT_ALIASES.get(plain.replace(/\.$/, "")) ??
    parseUnitText(plain)
  );
}

const SCANNED_ROWS = 15;

/** The header of a sheet's own amount column: "Amount", "Amount (Rs.)", "Total amount". */
const AMOUNT_HEADER = /^(?:total\s+)?amount\b/;

/** The first of the first 15 rows naming description, unit, quantity and rate columns. */
export function guessMapping(rows: RowList<readonly string[]>): HeaderGuess | null {
  for (let r = 0; r < Math.min(SCANNED_ROWS, rows.length); r++) {
    const cells = (rows.at(r) ?? []).map((cell) => cell.trim().toLowerCase());
    const found: Partial<Record<ImportField, number>> = {};
    for (const field of FIELDS) {
      const index = cells.findIndex((cell) => HEADER_WORDS[field](cell));
      if (index >= 0) found[field] = index;
    }
    const { itemNo, description, unit, quantity, rate } = found;
    if (description === undefined || unit === undefined || quantity === undefined || rate === undefined)
      continue;
    const amount = cells.findIndex((cell) => AMOUNT_HEADER.test(cell));
    return {
      headerRow: r,
      mapping: {
        ...(itemNo === undefined ? {} : { itemNo }),
        description,
        unit,
        quantity,
        rate,
        ...(amount < 0 ? {} : { amount }),
      },
    };
  }
  return null;
}

export interface PlanOptions {
  readonly category: CategoryChoice;
  /** The item numbers of the BOQ, in BOQ order. */
  readonly existingNumbers: readonly string[];
  readonly startSortOrder: number;
  /** The unit the user chose for each unit text that could not be read, keyed by `unitKey`. */
  readonly unitChoices?: ReadonlyMap<string, UnitCode>;
}

const LONGEST_ITEM_NO = 20;

/** How a unit text is matched to the user's choice for it: trimmed, lower case, white space made one blank. */
export function unitKey(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, " ");
}

/** A total, carried or premium line of a sheet: it sums the items and is no item of its own. */
const TOTAL_LINE = /^(?:(?:sub|grand|net)[\s-]*)?total\b|^(?:carried|brought)\s+(?:over|forward)\b/i;
const ADJUSTMENT_LINE = /^(?:add|less|deduct)\b.*\b(?:premium|rebate|discount|gst|tax|cess)\b/i;

interface RowValues {
  readonly quantity: number;
  readonly rate: number;
}

/** A row's quantity and rate, or the first problem of its cells in sheet order with the text at fault. */
function readRow(
  description: string,
  quantityText: string,
  rateText: string,
): RowValues | Omit<SkippedRow, "row"> {
  if (description === "") return { problem: "description" };
  const quantity = readAmount(quantityText);
  if (typeof quantity === "string")
    return { problem: quantity === "negative" ? "negativeQuantity" : "quantity", text: quantityText };
  const rate = readAmount(rateText);
  if (typeof rate === "string")
    return { problem: rate === "negative" ? "negativeRate" : "rate", text: rateText };
  return { quantity, rate };
}

/** The texts of one row's mapped cells, trimmed; empty for an unmapped column or a missing cell. */
interface RowTexts {
  readonly row: number;
  readonly itemNo: string;
  readonly description: string;
  readonly unit: string;
  readonly quantity: string;
  readonly rate: string;
  readonly amount: string;
}

/** The trimmed text of a mapped cell; empty for an unmapped column or a missing cell. */
function cellText(cells: readonly string[], column: number | undefined): string {
  return column === undefined ? "" : (cells[column] ?? "").trim();
}

function rowTexts(cells: readonly string[], row: number, mapping: ColumnMapping): RowTexts {
  // Plain calls rather than a closure made for each of a sheet's thousands of rows.
  return {
    row,
    itemNo: cellText(cells, mapping.itemNo),
    description: cellText(cells, mapping.description),
    unit: cellText(cells, mapping.unit),
    quantity: cellText(cells, mapping.quantity),
    rate: cellText(cells, mapping.rate),
    amount: cellText(cells, mapping.amount),
  };
}

/** Why a row's texts are longer than an item keeps, or null when they fit. */
function tooLong(texts: RowTexts): Omit<SkippedRow, "row"> | null {
  if (texts.description.length > BOQ_TEXT_MAX)
    return { problem: "descriptionTooLong", text: String(texts.description.length) };
  if (texts.itemNo.length > LONGEST_ITEM_NO) return { problem: "itemNoTooLong", text: texts.itemNo };
  return null;
}

/** The plan as it grows row by row: the known item numbers, the open heading and what each row gave. */
class Planner {
  private readonly known: string[];
  private readonly held: Set<string>;
  private readonly items: BoqItemFields[] = [];
  private readonly itemRows: number[] = [];
  private readonly skipped: SkippedRow[] = [];
  private readonly headings: PlanHeading[] = [];
  private readonly unitWanted: UnitWanted[] = [];
  private totalPaise = 0;
  private stated: StatedTotal | undefined;
  private adjusted = false;
  private section: string | undefined;

  constructor(private readonly options: PlanOptions) {
    this.known = [...options.existingNumbers];
    this.held = new Set(this.known.map(itemNumberKey));
  }

  /** Takes one row of the sheet. */
  take(texts: RowTexts): void {
    const { row, itemNo, description, unit, quantity, rate } = texts;
    if (description === "" && unit === "" && quantity === "" && rate === "") return;
    if (itemNo === "" && (TOTAL_LINE.test(description) || ADJUSTMENT_LINE.test(description)))
      return this.total(texts);
    if (unit === "" && quantity === "" && rate === "") return this.heading(row, description);
    const read = readRow(description, quantity, rate);
    const problem = "problem" in read ? read : tooLong(texts);
    if (problem) return void this.skipped.push({ row, ...problem });
    if ("problem" in read) return;
    const code = unitFromText(unit) ?? this.options.unitChoices?.get(unitKey(unit)) ?? null;
    const ratePaise = rupeesToPaise(read.rate);
    if (!code)
      return void this.unitWanted.push({
        row,
        unitText: unit,
        itemNo,
        description,
        quantity: read.quantity,
        ratePaise,
      });
    this.item(texts, code, read.quantity, ratePaise);
  }

  /** A total or premium line: passed over, its amount kept while no premium line came before it. */
  private total({ row, description, amount }: RowTexts): void {
    this.skipped.push({ row, problem: "total", text: description });
    if (ADJUSTMENT_LINE.test(description)) this.adjusted = true;
    const stated = amount === "" ? null : parseIndianNumber(amount);
    if (!this.adjusted && TOTAL_LINE.test(description) && stated !== null)
      this.stated = { row, text: description, paise: rupeesToPaise(stated) };
  }

  /** A row of a description alone opens the heading of the rows below, whole or refused. */
  private heading(row: number, text: string): void {
    if (text.length > BOQ_TEXT_MAX) {
      this.skipped.push({ row, problem: "headingTooLong", text: String(text.length) });
      this.section = undefined;
      return;
    }
    this.section = text;
    this.headings.push({ row, text });
  }

  private item(texts: RowTexts, unit: UnitCode, quantity: number, ratePaise: number): void {
    const { row, description } = texts;
    const itemNo =
      texts.itemNo === "" ? nextFreeItemNumberOf(this.known, this.held, LONGEST_ITEM_NO) : texts.itemNo;
    const key = itemNumberKey(itemNo);
    if (this.held.has(key)) return void this.skipped.push({ row, problem: "duplicate", text: itemNo });
    const custom = this.options.category.customCategory;
    const parsed = itemFieldsAnswer({
      itemNo,
      section: this.section,
      category: custom ? "MISCELLANEOUS" : this.options.category.category,
      customCategory: custom,
      description,
      unit,
      contractQuantity: quantity,
      ratePaise,
      isExtraItem: false,
      sortOrder: this.options.startSortOrder + this.items.length,
    });
    if (!parsed.success) return void this.skipped.push({ row, problem: "invalid" });
    this.known.push(itemNo);
    this.held.add(key);
    this.items.push(parsed.data);
    this.itemRows.push(row);
    this.totalPaise += amountFor(parsed.data.contractQuantity, parsed.data.ratePaise);
  }

  plan(): ImportPlan {
    const { items, itemRows, skipped, headings, unitWanted, totalPaise, stated } = this;
    return { items, itemRows, skipped, headings, unitWanted, totalPaise, ...(stated ? { stated } : {}) };
  }
}

/**
 * The items and skipped rows of the rows from `firstDataRow` on. A row whose item number the BOQ
 * or an earlier row holds (case and white space not counting) is skipped; a row without one is
 * numbered on from the last number, past numbers already held. Texts are kept whole: a heading,
 * description or item number longer than an item takes is refused with its row, never cut. A row
 * whose unit cannot be read waits for the user to choose one, and is never read as another unit.
 * Total and premium lines are passed over with their reason; the total the sheet states is kept
 * to compare with the items' sum.
 */
export function planImport(
  rows: RowList<readonly string[]>,
  firstDataRow: number,
  mapping: ColumnMapping,
  options: PlanOptions,
): ImportPlan {
  const planner = new Planner(options);
  for (let index = firstDataRow; index < rows.length; index++)
    planner.take(rowTexts(rows.at(index) ?? [], index + 1, mapping));
  return planner.plan();
}

/** The spreadsheet name of a column position: 0 is A, 25 Z, 26 AA. */
export function columnLetter(index: number): string {
  let n = index + 1;
  let letters = "";
  while (n > 0) {
    const rest = (n - 1) % 26;
    letters = String.fromCharCode(65 + rest) + letters;
    n = Math.floor((n - 1) / 26);
  }
  return letters;
}
