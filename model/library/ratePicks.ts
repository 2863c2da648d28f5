import type { RateSheetEntry } from "../boq/rateSheetRows";
import type { WorkCategory } from "../boq/workCategories";
import { roundHalfUp } from "../money/index";
import type { UnitCode } from "../units/index";
import { STANDARD_ITEMS, type StandardItem } from "./standardItems";
import { gradeOf, tellApart } from "./tellApart";

/** A rate offered to the BOQ item drawer, from a rate book or from the standard items. */
export interface RatePick {
  /** Unique among the picks. */
  readonly key: string;
  /** The book's name; absent for starter picks. */
  readonly book?: string;
  /** The chapter of the book the rate lies in, when the book has chapters. */
  readonly chapter?: string;
  /** The schedule reference; empty when none. */
  readonly reference: string;
  readonly title: string;
  /** The words that tell this pick from others of its book whose titles begin alike; absent when the title does. */
  readonly distinct?: string;
  readonly description: string;
  /** Absent when the book's entry names none: the user chooses it. */
  readonly category?: WorkCategory;
  /** Absent when the book could not read its unit: the user chooses one, `unitText` says what the book wrote. */
  readonly unit?: UnitCode;
  readonly unitText?: string;
  /** The rate of one unit, in whole paise. */
  readonly ratePaise: number;
  /** When the book's rate is for more than one unit (per 1000 Nos): that count and the book's rate for it. */
  readonly per?: { readonly units: number; readonly ratePaise: number };
}

const LONGEST_TITLE = 90;
const CUT_TITLE = 87;

/** A short title of a description: its first line, trimmed, cut to 87 characters and "…" when above 90. */
export function titleOf(description: string): string {
  const first = (description.split("\n")[0] ?? "").trim();
  return first.length > LONGEST_TITLE ? `${first.slice(0, CUT_TITLE)}…` : first;
}

/** One pick per entry of a book, in book order, keyed "{book id}:{index}", each at the rate of one unit. */
export function bookRatePicks(
  bookId: string,
  bookName: string,
  entries: readonly RateSheetEntry[],
): RatePick[] {
  const distinct = tellApart(
    entries.map((entry) => entry.description),
    LONGEST_TITLE,
  );
  return entries.map((entry, index) => ({
    key: `${bookId}:${index}`,
    book: bookName,
    ...(entry.chapter ? { chapter: entry.chapter } : {}),
    reference: entry.code ?? "",
    title: titleOf(entry.description),
    ...(distinct[index] ? { distinct: distinct[index] } : {}),
    description: entry.description,
    ...(entry.category ? { category: entry.category } : {}),
    ...(entry.unit ? { unit: entry.unit } : entry.unitText ? { unitText: entry.unitText } : {}),
    ...(entry.per === undefined
      ? { ratePaise: entry.ratePaise }
      : {
          ratePaise: roundHalfUp(entry.ratePaise / entry.per, 0),
          per: { units: entry.per, ratePaise: entry.ratePaise },
        }),
  }));
}

/**
 * The line a pick is listed by: its reference first, then the grade its text names, then the words
 * that tell it from its neighbours (its title when that does).
 */
export function pickHeadline(pick: RatePick): string {
  const grade = gradeOf(pick.description);
  const words = pick.distinct ?? pick.title;
  return [pick.reference, grade !== undefined && !words.includes(grade) ? grade : "", words]
    .filter((part) => part !== "")
    .join(" · ");
}

/** One pick per standard item, in table order, keyed "starter:{id}", at the item's indicative rate. */
export function starterRatePicks(items: readonly StandardItem[] = STANDARD_ITEMS): RatePick[] {
  return items.map((item) => ({
    key: `starter:${item.id}`,
    reference: item.specReference,
    title: item.title,
    description: item.description,
    category: item.category,
    unit: item.unit,
    ratePaise: item.indicativeRatePaise,
  }));
}

/** The picks whose reference, title, description and book together hold every word of the query; none for a blank query. */
export function searchRatePicks<P extends RatePick>(query: string, picks: readonly P[]): P[] {
  const terms = query
    .toLowerCase()
    .split(/\s+/)
    .filter((term) => term !== "");
  if (terms.length === 0) return [];
  return picks.filter((pick) => {
    const text = [pick.reference, pick.title, pick.description, pick.book ?? ""].join(" ").toLowerCase();
    return terms.every((term) => text.includes(term));
  });
}
