import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { daysInclusive, IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema } from "../money/index";
import { ClockTimeSchema, MINUTES_PER_DAY, minutesOf } from "./clock";
import { breakMinutesUntil, isMachineOnBreak, isMachineRunning, machineHours } from "./hours";
import { lazySchema } from "../../docdb/lazySchema";

/** The log of one machine on one day of a project. */
export const MachineLogSchema = lazySchema(() =>
  AuditSchema.extend({
    date: IsoDateSchema,
    equipmentId: IdSchema,
    equipmentName: z.string().min(1).max(100),
    startTime: ClockTimeSchema.optional(),
    endTime: ClockTimeSchema.optional(),
    breakMinutes: z.number().int().min(0).max(MINUTES_PER_DAY).default(0),
    breakStartTime: ClockTimeSchema.optional(),
    startReading: z.number().min(0).optional(),
    endReading: z.number().min(0).optional(),
    hours: z.number().min(0).max(24),
    idleHours: z.number().min(0).max(24).default(0),
    dieselLitres: z.number().min(0).default(0),
    dieselRatePaise: NonNegativePaiseSchema.optional(),
    operator: z.string().max(100).optional(),
    work: z.string().max(500).default(""),
    boqItemId: IdSchema.optional(),
  }),
);
export type MachineLog = z.output<typeof MachineLogSchema>;

/** The fields of a log that the running-machine moves read and write. */
export type RunningLog = Pick<
  MachineLog,
  | "date"
  | "startTime"
  | "endTime"
  | "breakMinutes"
  | "breakStartTime"
  | "startReading"
  | "endReading"
  | "hours"
>;

/** A moment of the clock: the day and the time of day. */
export interface ClockMoment {
  readonly date: string;
  readonly time: string;
}

/** The last minute a log's own day can hold. */
export const END_OF_DAY = "23:59";

function withoutOpenBreak<L extends RunningLog>(log: L): L {
  const { breakStartTime: _open, ...rest } = log;
  return rest as L;
}

/** Break: a running machine goes on a break now. */
export function breakMachine<L extends RunningLog>(log: L, now: string): L {
  if (!isMachineRunning(log) || isMachineOnBreak(log))
    throw new RangeError(`Machine is not running without a break: ${log.startTime ?? ""}`);
  return { ...log, breakStartTime: now };
}

/** Resume: the open break ends now and its minutes join the log's break minutes. */
export function resumeMachine<L extends RunningLog>(log: L, now: string): L {
  if (!isMachineOnBreak(log)) throw new RangeError(`Machine is not on a break: ${log.breakStartTime ?? ""}`);
  return { ...withoutOpenBreak(log), breakMinutes: breakMinutesUntil(log, now) };
}

/**
 * The clock time at which a Stop at `at` closes a log. Clock times wrap past midnight, which is
 * right while less than a day has run (22:00 to 06:00 next morning). A machine left running for a
 * day or more would wrap to a few minutes, so its log is closed at the end of its own day instead.
 */
export function stopTimeFor(log: Pick<RunningLog, "date" | "startTime">, at: ClockMoment): string {
  if (at.date < log.date) throw new RangeError(`Stop before the log's day: ${at.date}`);
  if (at.date === log.date) return at.time;
  const daysLater = daysInclusive(log.date, at.date) - 1;
  const elapsed = daysLater * MINUTES_PER_DAY + minutesOf(at.time) - minutesOf(log.startTime ?? "00:00");
  return elapsed < MINUTES_PER_DAY ? at.time : END_OF_DAY;
}

/**
 * Stop: sets the end time (see `stopTimeFor`), ends an open break then, and works the hours out
 * again with the previous hours as the typed ones.
 */
export function stopMachine<L extends RunningLog>(log: L, at: ClockMoment): L {
  if (!isMachineRunning(log))
    throw new RangeError(`Machine is not running: ${log.endTime ?? log.startTime ?? ""}`);
  const endTime = stopTimeFor(log, at);
  const breakMinutes = breakMinutesUntil(log, endTime);
  const stopped = { ...withoutOpenBreak(log), endTime, breakMinutes };
  return {
    ...stopped,
    hours: machineHours({ ...stopped, manualHours: log.hours }),
  };
}

/**
 * The break fields that saving the log form stores. An open break of the stored log stays open
 * while the form has a start and no end, is closed at the form's end time when it has both, and is
 * dropped when the form has no start time.
 */
export function settleFormBreak(
  stored: Pick<RunningLog, "breakStartTime"> | undefined,
  form: { readonly startTime?: string; readonly endTime?: string; readonly breakMinutes: number },
): { breakMinutes: number; breakStartTime?: string } {
  const open = stored?.breakStartTime;
  if (!open || !form.startTime) return { breakMinutes: form.breakMinutes };
  if (!form.endTime) return { breakMinutes: form.breakMinutes, breakStartTime: open };
  return {
    breakMinutes: breakMinutesUntil({ breakMinutes: form.breakMinutes, breakStartTime: open }, form.endTime),
  };
}
