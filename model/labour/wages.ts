import { amountFor } from "../money/index";
import { DAY_FRACTION, type AttendanceMark } from "./attendance";
import type { Worker } from "./worker";

/** The wage rates that price one mark, in paise. */
export interface MarkRates {
  readonly dailyWagePaise: number;
  readonly overtimeHourlyPaise: number;
}

/**
 * The wage of one mark in whole paise: the day's share of the day wage plus the overtime pay, each
 * rounded half up on its own before they are added. Overtime is paid whatever the status.
 */
export function dailyWage(mark: Pick<AttendanceMark, "status" | "overtimeHours">, rates: MarkRates): number {
  if (mark.overtimeHours < 0) throw new RangeError("Overtime hours cannot be negative");
  const fraction = DAY_FRACTION[mark.status] as number | undefined;
  const dayPart = amountFor(fraction ?? Number.NaN, rates.dailyWagePaise);
  const overtimePart = amountFor(mark.overtimeHours, rates.overtimeHourlyPaise);
  return dayPart + overtimePart;
}

/**
 * The rates of a mark: its own frozen rates (a stored 0 counts), else the worker's current rates,
 * else 0. A later change of a worker's wage thus never reprices a past mark.
 */
export function markRates(
  mark: Pick<AttendanceMark, "dailyWagePaise" | "overtimeHourlyPaise">,
  worker?: Pick<Worker, "dailyWagePaise" | "overtimeHourlyPaise">,
): MarkRates {
  return {
    dailyWagePaise: mark.dailyWagePaise ?? worker?.dailyWagePaise ?? 0,
    overtimeHourlyPaise: mark.overtimeHourlyPaise ?? worker?.overtimeHourlyPaise ?? 0,
  };
}
