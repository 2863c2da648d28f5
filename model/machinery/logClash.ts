// Two logs of one machine cannot both be true: the same hours of the same day billed twice, or a
// meter that runs backwards from one log to the next.
import { MINUTES_PER_DAY, minutesOf } from "./clock";

/** The parts of a log that say when the machine worked and what its meter read. */
export interface LoggedSpan {
  readonly date: string;
  readonly equipmentId: string;
  readonly startTime?: string | undefined;
  readonly endTime?: string | undefined;
  readonly startReading?: number | undefined;
  readonly endReading?: number | undefined;
}

export type StoredSpan = LoggedSpan & { readonly id: string };

/** Why a log cannot stand beside another log of its machine, and which one. */
export type LogClash =
  | { readonly kind: "hours"; readonly other: StoredSpan }
  | { readonly kind: "reading"; readonly other: StoredSpan; readonly lastEndReading: number };

/** A meter reading this far below another still counts as equal (readings are typed to a tenth). */
const READING_TOLERANCE = 0.0005;

/**
 * The minutes of the day a log covers, [from, to): an end before the start runs into the next
 * day, and a running log (no end time) covers the rest of its day. None without a start time.
 */
function span(log: LoggedSpan): { from: number; to: number } | null {
  if (log.startTime === undefined) return null;
  const from = minutesOf(log.startTime);
  if (log.endTime === undefined) return { from, to: MINUTES_PER_DAY };
  const end = minutesOf(log.endTime);
  return { from, to: end < from ? end + MINUTES_PER_DAY : end };
}

function hoursOverlap(a: LoggedSpan, b: LoggedSpan): boolean {
  if (a.date !== b.date) return false;
  const first = span(a);
  const second = span(b);
  if (!first || !second || first.from === first.to || second.from === second.to) return false;
  return first.from < second.to && second.from < first.to;
}

/** Whether `other` was logged before `log`: an earlier day, or the same day and an earlier start. */
function loggedBefore(other: LoggedSpan, log: LoggedSpan): boolean {
  if (other.date !== log.date) return other.date < log.date;
  if (other.startTime === undefined || log.startTime === undefined) return false;
  return minutesOf(other.startTime) < minutesOf(log.startTime);
}

/**
 * The first reason `log` clashes with the other logs of its machine (itself left out by the
 * caller): hours that overlap another log of the same day, then a start reading below the highest
 * end reading of the machine's earlier logs. Undefined when it stands.
 */
export function machineLogClash(log: LoggedSpan, others: readonly StoredSpan[]): LogClash | undefined {
  const mine = others.filter((other) => other.equipmentId === log.equipmentId);
  const overlapping = mine.find((other) => hoursOverlap(log, other));
  if (overlapping) return { kind: "hours", other: overlapping };
  if (log.startReading === undefined) return undefined;
  let last: StoredSpan | undefined;
  for (const other of mine) {
    if (other.endReading === undefined || !loggedBefore(other, log)) continue;
    if (!last || other.endReading > (last.endReading ?? 0)) last = other;
  }
  const lastEndReading = last?.endReading;
  if (!last || lastEndReading === undefined || log.startReading >= lastEndReading - READING_TOLERANCE)
    return undefined;
  return { kind: "reading", other: last, lastEndReading };
}

/** The highest end reading among a machine's logs dated on or before `date`; none when none has one. */
export function lastEndReading(
  logs: readonly LoggedSpan[],
  equipmentId: string,
  date: string,
): number | undefined {
  let highest: number | undefined;
  for (const log of logs)
    if (log.equipmentId === equipmentId && log.date <= date && log.endReading !== undefined)
      highest = highest === undefined ? log.endReading : Math.max(highest, log.endReading);
  return highest;
}
