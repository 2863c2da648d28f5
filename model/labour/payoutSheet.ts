import { DAY_FRACTION, type AttendanceDay } from "./attendance";
import { dailyWage, markRates } from "./wages";
import { type Worker, type WorkerSkill } from "./worker";
import { sumPaise } from "../money/index";

/** One worker's line of a wage payout. */
export interface PayoutLine {
  readonly workerId: string;
  readonly name: string;
  readonly skill: WorkerSkill;
  readonly daysWorked: number;
  readonly overtimeHours: number;
  readonly grossWagesPaise: number;
  readonly advancesPaise: number;
  /** Advance from earlier payouts still to be deducted: 0 or below. */
  readonly broughtForwardPaise: number;
  /** Negative when advances exceed wages: nothing is paid and the rest carries forward. */
  readonly netPayablePaise: number;
}

export interface PayoutSheet {
  readonly dates: string[];
  readonly lines: PayoutLine[];
  readonly totalGrossPaise: number;
  readonly totalAdvancesPaise: number;
  /** The cash handed over: negative lines count 0. */
  readonly totalNetPaise: number;
}

type PayoutDay = Pick<AttendanceDay, "date" | "marks">;
type PayoutWorker = Pick<Worker, "name" | "skill" | "dailyWagePaise" | "overtimeHourlyPaise">;

interface Running {
  days: number;
  overtime: number;
  gross: number;
  advances: number;
}

/**
 * The preview of a wage payout over muster-roll days: per worker the days, overtime, gross (a sum of
 * separately rounded mark wages), advances and net after the advance brought forward.
 */
export function buildPayoutSheet(
  days: readonly PayoutDay[],
  workers: Readonly<Record<string, PayoutWorker>>,
  broughtForward: Readonly<Record<string, number>> = {},
): PayoutSheet {
  const running = new Map<string, Running>();
  for (const day of days) {
    for (const [workerId, mark] of Object.entries(day.marks)) {
      const figures = running.get(workerId) ?? { days: 0, overtime: 0, gross: 0, advances: 0 };
      figures.days += DAY_FRACTION[mark.status];
      figures.overtime += mark.overtimeHours;
      figures.gross += dailyWage(mark, markRates(mark, workers[workerId]));
      figures.advances += mark.advancePaise;
      running.set(workerId, figures);
    }
  }

  const lines: PayoutLine[] = [];
  for (const [workerId, figures] of running) {
    if (figures.days <= 0 && figures.overtime <= 0 && figures.advances <= 0) continue;
    const worker = workers[workerId];
    const broughtForwardPaise = Math.min(0, broughtForward[workerId] ?? 0);
    lines.push({
      workerId,
      name: worker?.name ?? workerId,
      skill: worker?.skill ?? "OTHER",
      daysWorked: figures.days,
      overtimeHours: figures.overtime,
      grossWagesPaise: figures.gross,
      advancesPaise: figures.advances,
      broughtForwardPaise,
      netPayablePaise: figures.gross - figures.advances + broughtForwardPaise,
    });
  }
  lines.sort((a, b) => a.name.localeCompare(b.name));

  return {
    dates: days.map((day) => day.date).sort(),
    lines,
    totalGrossPaise: sumPaise(lines.map((line) => line.grossWagesPaise)),
    totalAdvancesPaise: sumPaise(lines.map((line) => line.advancesPaise)),
    totalNetPaise: sumPaise(lines.map((line) => Math.max(0, line.netPayablePaise))),
  };
}

export interface PastPayout {
  readonly periodTo: string;
  readonly createdAt: number;
  readonly lines: readonly Pick<PayoutLine, "workerId" | "netPayablePaise">[];
}

/**
 * The advance each worker still owes from past payouts: the worker's net in the latest payout that
 * has a line for them (by period end, then creation), kept only when it is below 0.
 */
export function outstandingAdvances(payouts: readonly PastPayout[]): Record<string, number> {
  const ordered = [...payouts].sort((a, b) =>
    a.periodTo < b.periodTo ? -1 : a.periodTo > b.periodTo ? 1 : a.createdAt - b.createdAt,
  );
  const latest = new Map<string, number>();
  for (const payout of ordered)
    for (const line of payout.lines) latest.set(line.workerId, line.netPayablePaise);
  const owed: Record<string, number> = {};
  for (const [workerId, net] of latest) if (net < 0) owed[workerId] = net;
  return owed;
}

/**
 * How the cash of a payout's lines was made up: the wages, the period's advances, the advance
 * brought forward from earlier payouts (as a positive amount taken off) and the pay handed over,
 * where a line whose advances exceed its wages pays 0.
 */
export interface PayoutMakeUp {
  readonly grossPaise: number;
  readonly advancesPaise: number;
  readonly broughtForwardPaise: number;
  readonly netPaise: number;
}

type MadeUpLine = Pick<
  PayoutLine,
  "grossWagesPaise" | "advancesPaise" | "broughtForwardPaise" | "netPayablePaise"
>;

export function payoutMakeUp(lines: readonly MadeUpLine[]): PayoutMakeUp {
  return {
    grossPaise: sumPaise(lines.map((line) => line.grossWagesPaise)),
    advancesPaise: sumPaise(lines.map((line) => line.advancesPaise)),
    broughtForwardPaise: sumPaise(lines.map((line) => -Math.min(0, line.broughtForwardPaise))),
    netPaise: sumPaise(lines.map((line) => Math.max(0, line.netPayablePaise))),
  };
}
