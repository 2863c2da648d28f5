import { minutesBetween } from "./clock";

/**
 * One decimal for machine hours: times 10, nearest whole number with halves going up, divided by
 * 10, in exactly that order and without any correction for binary error (100 to 107.25 gives 7.3).
 */
export function roundOneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

function present(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text !== "";
}

/** Hours from hour-meter readings; null when a reading is missing or the end is below the start. */
export function hoursFromReadings(startReading?: number | null, endReading?: number | null): number | null {
  if (startReading === undefined || startReading === null || endReading === undefined || endReading === null)
    return null;
  if (endReading < startReading) return null;
  return roundOneDecimal(endReading - startReading);
}

/** Working hours between two clock times less the breaks, never below 0; null when a time is missing. */
export function hoursFromTimes(start?: string | null, end?: string | null, breakMinutes = 0): number | null {
  if (!present(start) || !present(end)) return null;
  const minutes = Math.max(0, minutesBetween(start, end) - breakMinutes);
  return roundOneDecimal(minutes / 60);
}

export interface MachineHoursInput {
  readonly startReading?: number | null;
  readonly endReading?: number | null;
  readonly startTime?: string | null;
  readonly endTime?: string | null;
  readonly breakMinutes?: number | null;
  /** The hours as typed; used only when neither readings nor times give hours. */
  readonly manualHours?: number | null;
}

/** A log's working hours: meter readings win over clock times, clock times over typed hours, else 0. */
export function machineHours(input: MachineHoursInput): number {
  const fromReadings = hoursFromReadings(input.startReading, input.endReading);
  if (fromReadings !== null) return fromReadings;
  const fromTimes = hoursFromTimes(input.startTime, input.endTime, input.breakMinutes ?? 0);
  if (fromTimes !== null) return fromTimes;
  if (input.manualHours !== undefined && input.manualHours !== null) return input.manualHours;
  return 0;
}

export interface RunningState {
  readonly startTime?: string | null;
  readonly endTime?: string | null;
  readonly breakStartTime?: string | null;
}

export function isMachineRunning(log: RunningState): boolean {
  return present(log.startTime) && !present(log.endTime);
}

export function isMachineOnBreak(log: RunningState): boolean {
  return isMachineRunning(log) && present(log.breakStartTime);
}

/** The log's break minutes with an open break counted up to `at`, across midnight when need be. */
export function breakMinutesUntil(
  log: { readonly breakMinutes?: number | null; readonly breakStartTime?: string | null },
  at: string,
): number {
  const open = present(log.breakStartTime) ? minutesBetween(log.breakStartTime, at) : 0;
  return (log.breakMinutes ?? 0) + open;
}
