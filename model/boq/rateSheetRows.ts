import type { WorkCategory } from "./workCategories";
import { parseUnitText, type UnitCode } from "../units/index";
import { guessWorkCategory } from "./guessCategory";
import type { Grid, GridRow, MappedRole, RateSheetHeader } from "./rateSheetHeader";

/** One rate read from a schedule, with its fields in the order the reader builds them. */
export interface RateSheetEntry {
  readonly code?: string;
  readonly description: string;
  /** Absent when the unit text names no unit this system knows: `unitText` then keeps it as written. */
  readonly unit?: UnitCode;
  /** The schedule's unit as written, kept when it could not be read ("P.Mtr. depth"). */
  readonly unitText?: string;
  /** The rate for `per` units. */
  readonly ratePaise: number;
  /** How many units the rate is for, when more than one (a rate per 1000 Nos). */
  readonly per?: number;
  /** The guessed work category; absent when the text does not say it plainly. */
  readonly category?: WorkCategory;
  /** The chapter of the schedule the rate belongs to, when the book holds several. */
  readonly chapter?: string;
}

/** A rate whose unit text was not recognised, kept as written: its code (or its own text) and that unit text. */
export interface GuessedUnit {
  readonly name: string;
  readonly unitText: string;
}

export interface RateSheetRead {
  readonly entries: RateSheetEntry[];
  /** Entries whose unit text was not recognised: they keep it as written, for the user to choose a unit. */
  readonly unitsGuessed: number;
  /** Those entries, in sheet order. */
  readonly guessedUnits: GuessedUnit[];
  /** Lines with a unit but without a positive rate. */
  readonly skipped: number;
}

/** The longest code and description a read entry keeps; longer texts are cut. */
export const LIMITS = { code: 40, description: 4000, unitText: 40 } as const;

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

/** An item number such as "2.1.1" or "14": it holds a digit. */
function isNumbered(number: string): boolean {
  return /[0-9]/.test(number);
}

/** A sub-item mark standing as the number of a line: "(a)", "b)", "(iv)", "c.". */
export function isMark(number: string): boolean {
  return /^(?:\((?:[a-z]|[ivx]{1,4})\)|(?:[a-z]|[ivx]{1,4})[.)])$/i.test(number);
}

interface Heading {
  readonly number: string;
  readonly text: string;
  readonly mark: boolean;
}

/**
 * Remembers the open headings of a schedule, every level of them, so that an item carries the text
 * of each heading above it: "P & F G.I. pipes" > "(a) Exposed on wall" > "2.1.1 15 mm dia" >
 * "'A' Class". A numbered heading sits under the headings whose numbers its own continues (2.1.1
 * under 2.1) and under the marked headings opened after them; a marked heading takes the place of
 * the last marked one. A heading without a number (a section title or a note) closes them all.
 */
export class HeadingTracker {
  private open: Heading[] = [];

  /** The open headings that a line numbered `number` lies under. */
  private above(number: string): Heading[] {
    let keep = 0;
    this.open.forEach((heading, index) => {
      if (!heading.mark && number.startsWith(`${heading.number}.`)) keep = index + 1;
    });
    while (this.open[keep]?.mark) keep += 1;
    return this.open.slice(0, keep);
  }

  heading(number: string, text: string): void {
    if (isMark(number)) {
      const last = this.open.findLastIndex((heading) => heading.mark);
      this.open = [...(last < 0 ? this.open : this.open.slice(0, last)), { number, text, mark: true }];
    } else if (isNumbered(number)) {
      this.open = [...this.above(number), { number, text, mark: false }];
    } else {
      this.open = [];
    }
  }

  /**
   * The full description of an item line: the texts of the headings above it and its own, one a
   * line. A line without a number, with a mark as its number or with a sub-item mark in its text is
   * a sub-item of every open heading; a numbered line lies under those whose numbers it continues,
   * and closes the others.
   */
  describe(number: string, text: string): string {
    let chain = this.open;
    if (isNumbered(number) && !isMark(number) && !SUB_ITEM.test(text)) {
      chain = this.above(number);
      this.open = chain;
    }
    return [...chain.map((heading) => heading.text), text].join("\n");
  }
}

/** A rate cell written as a percentage ("1.41%", "10 %"): an add-on over another item, not a rate. */
export function isPercentage(text: string): boolean {
  return /^-?[0-9]*\.?[0-9]+\s*%$/.test(text.trim());
}

export interface RateUnit {
  readonly unit: UnitCode;
  /** How many units the rate is for ("1000 Nos" gives 1000); 1 for a plain unit. */
  readonly per: number;
}

/**
 * The unit of a rate from its text: a unit spelling, "P Cum" and "P.Sqm" read as per cum and per
 * sqm, and a leading count ("1000 Nos", "10 Nos") kept as the number of units the rate is for.
 * Null when no unit is recognised.
 */
export function readRateUnit(text: string): RateUnit | null {
  // A score is twenty: bamboos and ballies are priced so.
  if (/^\s*(?:per\s+|p\.?\s*)?score\s*$/i.test(text)) return { unit: "nos", per: 20 };
  const counted = /^([0-9]{1,3}(?:,[0-9]{3})+|[0-9]+)\s*([a-z].*)$/i.exec(text.trim());
  const per = counted ? Number(counted[1]!.replaceAll(",", "")) : 1;
  const rest = counted ? counted[2]! : text;
  const unit =
    parseUnitText(rest) ?? (/^p\.?\s*[a-z]/i.test(rest) ? parseUnitText(rest.replace(/^p\.?/i, "")) : null);
  if (unit === null || per < 1) return null;
  return { unit, per };
}

/** Reads the rows under the header into rate entries; rows are never refused, only passed over or counted. */
export function readRateRows(grid: Grid, header: RateSheetHeader): RateSheetRead {
  const tracker = new HeadingTracker();
  const entries: RateSheetEntry[] = [];
  const guessedUnits: GuessedUnit[] = [];
  let skipped = 0;
  for (let index = header.headerRow + 1; index < grid.length; index += 1) {
    const row = grid.at(index) ?? [];
    const description = cellText(row, header, "description");
    if (!hasWords(description)) continue;
    const number = cellText(row, header, "code") || cellText(row, header, "itemNo");
    const rateText = cellText(row, header, "rate");
    const rate = isPercentage(rateText) ? undefined : parseNumber(rateText);
    const unitText = cellText(row, header, "unit");
    if (rate === undefined || rate <= 0) {
      if (unitText === "") tracker.heading(number, description);
      else skipped += 1;
      continue;
    }
    const unit = readRateUnit(unitText);
    if (unit === null) guessedUnits.push({ name: number !== "" ? number : description, unitText });
    const full = tracker.describe(number, description);
    const category = guessWorkCategory(full);
    const entry: RateSheetEntry = {
      ...(number !== "" ? { code: number.slice(0, LIMITS.code) } : {}),
      description: full.slice(0, LIMITS.description),
      ...(unit
        ? { unit: unit.unit }
        : unitText !== ""
          ? { unitText: unitText.slice(0, LIMITS.unitText) }
          : {}),
      ratePaise: rupeesToPaiseRounded(rate),
      ...(unit && unit.per > 1 ? { per: unit.per } : {}),
      ...(category ? { category } : {}),
    };
    entries.push(entry);
  }
  return { entries, unitsGuessed: guessedUnits.length, guessedUnits, skipped };
}
