import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

/** Milliseconds in one day. */
export const DAY_MS = 86_400_000;

const ISO_DATE_SHAPE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/** 00:00:00 UTC of an ISO date; NaN when the text names no real day. Years 0000 to 0099 stay as written. */
export function utcMidnightOf(date: string): number {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(0, 0, 0, 0);
  return moment.getTime();
}

/** The UTC day last named by `isoDateOfUtc` (days since 1970) and its text: most calls name the same day. */
let lastDay = NaN;
let lastDayText = "";

/** The UTC calendar date of an instant, as "YYYY-MM-DD". */
export function isoDateOfUtc(ms: number): string {
  const dayNumber = Math.floor(ms / DAY_MS);
  if (dayNumber === lastDay) return lastDayText;
  const moment = new Date(ms);
  const year = String(moment.getUTCFullYear()).padStart(4, "0");
  const month = String(moment.getUTCMonth() + 1).padStart(2, "0");
  const day = String(moment.getUTCDate()).padStart(2, "0");
  const text = `${year}-${month}-${day}`;
  if (Number.isFinite(dayNumber)) {
    lastDay = dayNumber;
    lastDayText = text;
  }
  return text;
}

/** Days of each month of a common year. */
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/**
 * Whether a "YYYY-MM-DD" text names a day of the Gregorian calendar (year 0000 a leap year, as
 * `Date` counts it): worked out from the digits, since every record's dates are checked on each write.
 */
function namesRealDay(text: string): boolean {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] as number));
}

/** A calendar day written "YYYY-MM-DD" that exists in the Gregorian calendar. */
export const IsoDateSchema = lazySchema(() =>
  z
    .string()
    .regex(ISO_DATE_SHAPE, { message: "Expected YYYY-MM-DD", abort: true })
    .refine(namesRealDay, { message: "Invalid calendar date" }),
);

/** Whole milliseconds since the epoch, 0 or more. */
export const EpochMsSchema = lazySchema(() => z.number().int().min(0));

export type IsoDate = z.infer<typeof IsoDateSchema>;
export type EpochMs = z.infer<typeof EpochMsSchema>;
