const CLOCK_SHAPE = /^([0-9]{2}):([0-9]{2})$/;

export interface Clock12 {
  readonly hour: number;
  readonly minute: number;
  readonly pm: boolean;
}

/** Reads "HH:mm" as a 12-hour clock time; null for anything else. */
export function toClock12(hhmm?: string | null): Clock12 | null {
  const match = CLOCK_SHAPE.exec(hhmm ?? "");
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hour: hours % 12 === 0 ? 12 : hours % 12, minute: minutes, pm: hours >= 12 };
}

/** "HH:mm" as "9:05 AM"; the empty text for anything that is not a clock time. */
export function formatClock12(hhmm?: string | null): string {
  const clock = toClock12(hhmm);
  if (!clock) return "";
  return `${clock.hour}:${String(clock.minute).padStart(2, "0")} ${clock.pm ? "PM" : "AM"}`;
}
