import type { WorkCategory } from "./workCategories";
import { parseUnitText, type UnitCode } from "../units/index";
import { guessCategory } from "./guessCategory";
import type { Grid, GridRow, MappedRole, RateSheetHeader } from "./rateSheetHeader";

/** One rate read from a schedule, with its fields in the order the reader builds them. */
export interface RateSheetEntry {
  readonly code?: string;
  readonly description: string;
  readonly unit: UnitCode;
  readonly ratePaise: number;
  readonly category: WorkCategory;
}

export interface RateSheetRead {
  readonly entries: RateSheetEntry[];
  /** Entries given the unit nos because their unit text was not recognised. */
  readonly unitsGuessed: number;
  /** Lines with a unit but without a positive rate. */
  readonly skipped: number;
}

/** The longest code and description a read entry keeps; longer texts are cut. */
export const LIMITS = { code: 40, description: 4000 } as const;

/** The start of a sub-item's text: (a), b., iv), 12. and the like, followed by white space. */
export const SUB_ITEM = /^\(?(?:[a-z]|[ivx]{1,4}|[0-9]{1,2})[).]\s/i;

/** A cell of a role: its text with white space runs made one space, trimmed; empty without a column or cell. */
export function cellText(row: GridRow, header: RateSheetHeader, role: MappedRole): string {
  const column = header.columns[role];
  if (column === undefined) return "";
  return (row[column] ?? "").replace(/\s+/g, " ").trim();
}

/** Whether a text holds any letter a to z. */
export function hasWords(text: string): boolean {
  return /[a-z]/i.test(text);
}

const CURRENCY_MARKS = /rs\.?|inr|₹|\/-|,/gi;
const PLAIN_NUMBER = /^-?[0-9]*\.?[0-9]+$/;

/** A rupee amount as typed in a schedule ("Rs. 1,250/-", "₹ 2,35,000.00"), or undefined. */
export function parseNumber(text: string): number | undefined {
  const bare = text.replace(CURRENCY_MARKS, "").replace(/\s+/g, "");
  if (!PLAIN_NUMBER.test(bare)) return undefined;
  const value = Number(bare);
  return Number.isFinite(value) ? value : undefined;
}

/** Rupees as whole paise by plain rounding, halves up, without a floating-point allowance (1.005 gives 100). */
export function rupeesToPaiseRounded(rupees: number): number {
  return Math.round(rupees * 100);
}

/**
 * Remembers the last numbered heading of a schedule, so that its sub-items carry its text:
 * "Cement concrete in foundation" above "(a) 1:4:8 mix".
 */
export class HeadingTracker {
  private parent: { readonly number: string; readonly text: string } | undefined;

  /** A heading with a number becomes the parent; one without (a section title) clears it. */
  heading(number: string, text: string): void {
    this.parent = number === "" ? undefined : { number, text };
  }

  /** The full description of an item line: the parent's text and its own for a sub-item, else its own text. */
  describe(number: string, text: string): string {
    const parent = this.parent;
    if (parent && (SUB_ITEM.test(text) || (number !== "" && number.startsWith(`${parent.number}.`)))) {
      return `${parent.text}\n${text}`;
    }
    this.parent = undefined;
    return text;
  }
}

/** Reads the rows under the header into rate entries; rows are never refused, only passed over or counted. */
export function readRateRows(grid: Grid, header: RateSheetHeader): RateSheetRead {
  const tracker = new HeadingTracker();
  const entries: RateSheetEntry[] = [];
  let unitsGuessed = 0;
  let skipped = 0;
  for (let index = header.headerRow + 1; index < grid.length; index += 1) {
    const row = grid[index]!;
    const description = cellText(row, header, "description");
    if (!hasWords(description)) continue;
    const number = cellText(row, header, "code") || cellText(row, header, "itemNo");
    const rate = parseNumber(cellText(row, header, "rate"));
    const unitText = cellText(row, header, "unit");
    if (rate === undefined || rate <= 0) {
      if (unitText === "") tracker.heading(number, description);
      else skipped += 1;
      continue;
    }
    let unit = parseUnitText(unitText);
    if (unit === null) {
      unitsGuessed += 1;
      unit = "nos";
    }
    const full = tracker.describe(number, description);
    const entry: RateSheetEntry = {
      ...(number !== "" ? { code: number.slice(0, LIMITS.code) } : {}),
      description: full.slice(0, LIMITS.description),
      unit,
      ratePaise: rupeesToPaiseRounded(rate),
      category: guessCategory(full),
    };
    entries.push(entry);
  }
  return { entries, unitsGuessed, skipped };
}
