import { problemIssue, type FieldIssue } from "../schema/fieldProblem";
import { isoDateOfUtc } from "./isoDate";

/** How far the calendar of the earliest time zone (UTC+14) runs ahead of UTC. */
const EARLIEST_ZONE_AHEAD_MS = 14 * 3_600_000;

/**
 * The latest date that is today somewhere at the instant `now`: the date of the earliest time
 * zone. A date after it is after today on every computer, whatever its time zone, so a server
 * refusing dates after it never refuses a site's own today.
 */
export function latestTodayIso(now: number): string {
  return isoDateOfUtc(now + EARLIEST_ZONE_AHEAD_MS);
}

/** Whether a "YYYY-MM-DD" date lies after the given today (texts of that form order as dates). */
export function isAfterToday(date: string, today: string): boolean {
  return date > today;
}

/**
 * The refusal of a date after `today` on the form field `path`, as the forms mark it ("Enter a
 * date on or before today."); none for a date on or before today, or when no today is given.
 */
export function dateAfterTodayIssue(
  path: string,
  date: string,
  today: string | undefined,
): FieldIssue | undefined {
  if (today === undefined || !isAfterToday(date, today)) return undefined;
  return problemIssue(path, { kind: "onOrBefore", date: today, named: "today" });
}
