// Reading a BOQ out of a sheet's rows: the header guess by its header words, the unit spellings of
// BOQ files, and the plan of items and skipped rows.
import {
  BoqItemFieldsSchema,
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
import { readAmount } from "./cellNumber";

export const FIELDS = ["itemNo", "description", "unit", "quantity", "rate"] as const;
export type ImportField = (typeof FIELDS)[number];

/** The column of each field, from 0; the item number may be absent. */
export interface ColumnMapping {
  readonly itemNo?: number;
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
  | "invalid";

/** A row that gives no item: its sheet row number (from 1), why, and the cell text at fault. */
export interface SkippedRow {
  readonly row: number;
  readonly problem: ImportProblem;
  readonly text?: string;
}

export interface ImportPlan {
  readonly items: BoqItemFields[];
  /** The sheet row number (from 1) of each item, in the order of `items`. */
  readonly itemRows: number[];
  readonly skipped: SkippedRow[];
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
    return {
      headerRow: r,
      mapping:
        itemNo === undefined
          ? { description, unit, quantity, rate }
          : { itemNo, description, unit, quantity, rate },
    };
  }
  return null;
}

export interface PlanOptions {
  readonly category: CategoryChoice;
  /** The item numbers of the BOQ, in BOQ order. */
  readonly existingNumbers: readonly string[];
  readonly startSortOrder: number;
}

const LONGEST_SECTION = 120;
const LONGEST_ITEM_NO = 20;

interface RowValues {
  readonly unit: UnitCode;
  readonly quantity: number;
  readonly rate: number;
}

/** A row's unit, quantity and rate, or the first problem of its cells in sheet order with the text at fault. */
function readRow(
  description: string,
  unitText: string,
  quantityText: string,
  rateText: string,
): RowValues | Omit<SkippedRow, "row"> {
  if (description === "") return { problem: "description" };
  const unit = unitFromText(unitText);
  if (!unit) return { problem: "unit", text: unitText };
  const quantity = readAmount(quantityText);
  if (typeof quantity === "string")
    return { problem: quantity === "negative" ? "negativeQuantity" : "quantity", text: quantityText };
  const rate = readAmount(rateText);
  if (typeof rate === "string")
    return { problem: rate === "negative" ? "negativeRate" : "rate", text: rateText };
  return { unit, quantity, rate };
}

/**
 * The items and skipped rows of the rows from `firstDataRow` on. A row whose item number the BOQ
 * or an earlier row holds (case and white space not counting) is skipped; a row without one is
 * numbered on from the last number, past numbers already held.
 */
export function planImport(
  rows: RowList<readonly string[]>,
  firstDataRow: number,
  mapping: ColumnMapping,
  options: PlanOptions,
): ImportPlan {
  const known = [...options.existingNumbers];
  const held = new Set(known.map(itemNumberKey));
  const items: BoqItemFields[] = [];
  const itemRows: number[] = [];
  const skipped: SkippedRow[] = [];
  let section: string | undefined;
  for (let index = firstDataRow; index < rows.length; index++) {
    const cells = rows.at(index) ?? [];
    const cell = (column: number | undefined) => (column === undefined ? "" : (cells[column] ?? "").trim());
    const row = index + 1;
    const description = cell(mapping.description);
    const unitText = cell(mapping.unit);
    const quantityText = cell(mapping.quantity);
    const rateText = cell(mapping.rate);
    if (description === "" && unitText === "" && quantityText === "" && rateText === "") continue;
    if (unitText === "" && quantityText === "" && rateText === "") {
      section = description.slice(0, LONGEST_SECTION);
      continue;
    }
    const read = readRow(description, unitText, quantityText, rateText);
    if ("problem" in read) {
      skipped.push({ row, ...read });
      continue;
    }
    const numbered = cell(mapping.itemNo);
    const itemNo =
      numbered === ""
        ? nextFreeItemNumberOf(known, held, LONGEST_ITEM_NO)
        : numbered.slice(0, LONGEST_ITEM_NO);
    const key = itemNumberKey(itemNo);
    if (held.has(key)) {
      skipped.push({ row, problem: "duplicate", text: itemNo });
      continue;
    }
    const custom = options.category.customCategory;
    const parsed = BoqItemFieldsSchema.safeParse({
      itemNo,
      section,
      category: custom ? "MISCELLANEOUS" : options.category.category,
      customCategory: custom,
      description,
      unit: read.unit,
      contractQuantity: read.quantity,
      ratePaise: rupeesToPaise(read.rate),
      isExtraItem: false,
      sortOrder: options.startSortOrder + items.length,
    });
    if (!parsed.success) {
      skipped.push({ row, problem: "invalid" });
      continue;
    }
    known.push(itemNo);
    held.add(key);
    items.push(parsed.data);
    itemRows.push(row);
  }
  return { items, itemRows, skipped };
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
