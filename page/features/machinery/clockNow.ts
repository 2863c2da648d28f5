// The present time of day on this computer's clock, for the running card's actions.
import { stopTimeFor } from "../../../model/index";

/** "HH:mm" of `now` on the local clock. */
export function nowClockTime(now: Date = new Date()): string {
  return `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
}

/**
 * The end time a Stop now gives a log of `date` started at `startTime`: the present time, or the
 * end of the log's own day when the machine has run a whole day or more.
 */
export function stopTimeNow(
  log: { readonly date: string; readonly startTime?: string },
  today: string,
  time: string,
) {
  return today < log.date ? time : stopTimeFor(log, { date: today, time });
}

/** The month ("YYYY-MM") of an ISO date. */
export const monthOf = (isoDate: string) => isoDate.slice(0, 7);
