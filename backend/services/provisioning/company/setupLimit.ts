// How many companies one user sets up in a day: the times of their set-ups of the last 24 hours,
// kept in a backend-only record that each set-up rewrites in its own commit.
import { HttpError } from "../../../http/httpError";

export const SETUP_WINDOW_MS = 24 * 60 * 60 * 1000;

/** A path that fits no record kind, so only the backend reads or writes it. */
export function setupLogPath(uid: string): string {
  return `companySetups/${uid}`;
}

/**
 * The set-up times of the stored log that lie within the 24 hours before `now`, oldest first. A time
 * after `now` was stamped before the clock was set back: it counts, as made at `now`.
 */
export function setupsOfLastDay(log: Readonly<Record<string, unknown>> | undefined, now: number): number[] {
  const times = Array.isArray(log?.times) ? (log.times as unknown[]) : [];
  return times
    .filter((time): time is number => typeof time === "number")
    .map((time) => Math.min(time, now))
    .filter((time) => time > now - SETUP_WINDOW_MS)
    .sort((a, b) => a - b);
}

export function tooManySetups(limit: number, recent: readonly number[], now: number): HttpError {
  const oldest = recent[0] ?? now;
  return new HttpError(429, "RATE_LIMITED", `At most ${limit} companies may be set up by one user in a day`, {
    retryAfterSeconds: Math.max(1, Math.ceil((oldest + SETUP_WINDOW_MS - now) / 1000)),
  });
}
