import { DAY_MS, isoDateOfUtc, utcMidnightOf } from "./isoDate";

/** The ISO date `days` whole days after `date` (before it when negative), counted on UTC midnights. */
export function addDays(date: string, days: number): string {
  return isoDateOfUtc(utcMidnightOf(date) + days * DAY_MS);
}

/** Days from `from` to `to`, both ends counted; 0 when `to` lies before `from`. */
export function daysInclusive(from: string, to: string): number {
  const between = Math.round((utcMidnightOf(to) - utcMidnightOf(from)) / DAY_MS) + 1;
  return Math.max(0, between);
}

export interface WeekSpan {
  readonly from: string;
  readonly to: string;
}

/** The Monday and the Sunday of the week holding `date`. */
export function weekOf(date: string): WeekSpan {
  const sundayFirst = new Date(utcMidnightOf(date)).getUTCDay();
  const fromMonday = (sundayFirst + 6) % 7;
  const from = addDays(date, -fromMonday);
  return { from, to: addDays(from, 6) };
}
