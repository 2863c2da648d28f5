import { isAfterToday, latestTodayIso } from "../dates/index";
import type { ClientWrite } from "./types";

/**
 * Whether a client write stores a record whose `field` is a date after today, judged by the time
 * of the write (the `now` fact) against the earliest time zone's today, so no site's own today is
 * refused. A write without that fact is judged as dated after today: the rule needs it.
 */
export function writesDateAfterToday(write: ClientWrite, field: string): boolean {
  const date = write.after?.[field];
  if (typeof date !== "string") return false;
  const now = write.facts?.now;
  return now === undefined || isAfterToday(date, latestTodayIso(now));
}
