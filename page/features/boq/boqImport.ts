// Reading a BOQ out of a sheet's rows: the header guess by its header words, the unit spellings of
// BOQ files, and the plan of items and skipped rows.
import {
  BOQ_TEXT_MAX,
  BoqItemFieldsSchema,
  amountFor,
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
  const known = [...options.existingNumbers];
  const held = new Set(known.map(itemNumberKey));
  const items: BoqItemFields[] = [];
  const itemRows: number[] = [];
  const skipped: SkippedRow[] = [];
  const headings: PlanHeading[] = [];
  const unitWanted: UnitWanted[] = [];
  let totalPaise = 0;
  let stated: StatedTotal | undefined;
  let adjusted = false;
  let section: string | undefined;
  for (let index = firstDataRow; index < rows.length; index++) {
    const cells = rows.at(index) ?? [];
    const cell = (column: number | undefined) => (column === undefined ? "" : (cells[column] ?? "").trim());
    const row = index + 1;
    const description = cell(mapping.description);
    const unitText = cell(mapping.unit);
    const quantityText = cell(mapping.quantity);
    const rateText = cell(mapping.rate);
    const numbered = cell(mapping.itemNo);
    if (description === "" && unitText === "" && quantityText === "" && rateText === "") continue;
    if (numbered === "" && (TOTAL_LINE.test(description) || ADJUSTMENT_LINE.test(description))) {
      skipped.push({ row, problem: "total", text: description });
      if (ADJUSTMENT_LINE.test(description)) adjusted = true;
      const amount = mapping.amount === undefined ? null : parseIndianNumber(cell(mapping.amount));
      if (!adjusted && TOTAL_LINE.test(description) && amount !== null)
        stated = { row, text: description, paise: rupeesToPaise(amount) };
      continue;
    }
    if (unitText === "" && quantityText === "" && rateText === "") {
      if (description.length > BOQ_TEXT_MAX) {
        skipped.push({ row, problem: "headingTooLong", text: String(description.length) });
        section = undefined;
        continue;
      }
      section = description;
      headings.push({ row, text: description });
      continue;
    }
    const read = readRow(description, quantityText, rateText);
    if ("problem" in read) {
      skipped.push({ row, ...read });
      continue;
    }
    if (description.length > BOQ_TEXT_MAX) {
      skipped.push({ row, problem: "descriptionTooLong", text: String(description.length) });
      continue;
    }
    if (numbered.length > LONGEST_ITEM_NO) {
      skipped.push({ row, problem: "itemNoTooLong", text: numbered });
      continue;
    }
    const unit = unitFromText(unitText) ?? options.unitChoices?.get(unitKey(unitText)) ?? null;
    if (!unit) {
      unitWanted.push({
        row,
        unitText,
        itemNo: numbered,
        description,
        quantity: read.quantity,
        ratePaise: rupeesToPaise(read.rate),
      });
      continue;
    }
    const itemNo = numbered === "" ? nextFreeItemNumberOf(known, held, LONGEST_ITEM_NO) : numbered;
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
      unit,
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
    totalPaise += amountFor(parsed.data.contractQuantity, parsed.data.ratePaise);
  }
  return { items, itemRows, skipped, headings, unitWanted, totalPaise, ...(stated ? { stated } : {}) };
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
