import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

/** A time of day, "HH:mm" from 00:00 to 23:59; values compare as text in time order. */
export const ClockTimeSchema = lazySchema(() =>
  z.string().regex(/^([01][0-9]|2[0-3]):[0-5][0-9]$/, "Expected HH:mm"),
);
export type ClockTime = z.output<typeof ClockTimeSchema>;

export const MINUTES_PER_DAY = 1440;

/** Minutes after midnight of an "HH:mm" text; the text is not validated. */
export function minutesOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/** Minutes from `start` forward to `end`, 0 to 1439; an end earlier in the day than the start is on the next day. */
export function minutesBetween(start: string, end: string): number {
  return (minutesOf(end) - minutesOf(start) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}
