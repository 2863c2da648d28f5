import type { Machine, MachineLog } from "./index";
import { amountFor, roundHalfUp, sumPaise } from "../money/index";

export interface MachineSummary {
  readonly equipmentId: string;
  readonly equipmentName: string;
  readonly days: number;
  readonly hours: number;
  readonly idleHours: number;
  readonly dieselLitres: number;
  readonly litresPerHour: number;
  readonly dieselCostPaise: number;
  readonly hireCostPaise: number;
}

type SummarisedLog = Pick<
  MachineLog,
  "date" | "equipmentId" | "equipmentName" | "hours" | "idleHours" | "dieselLitres"
> & {
  readonly dieselRatePaise?: number | undefined;
};
export type RatedMachine = Pick<Machine, "ratePaise"> & {
  readonly hireBasis?: Machine["hireBasis"] | undefined;
};

/** A machine's hours over its logs as they are shown and hired: the logs' hours summed, to one decimal. */
export function machineHoursOf(hoursSummed: number): number {
  return roundHalfUp(hoursSummed, 1);
}

/**
 * What a machine's hire costs at its current rate: by the day over the days with a log, by the
 * month as thirtieths of the rate a day, by the hour over its hours (see `machineHoursOf`).
 */
export function hireCostOf(machine: RatedMachine | undefined, days: number, hours: number): number {
  const rate = machine?.ratePaise ?? 0;
  if (machine?.hireBasis === "DAY") return rate * days;
  if (machine?.hireBasis === "MONTH") return roundHalfUp((rate * days) / 30);
  return amountFor(hours, rate);
}

/** The diesel of one log at the rate it was bought at. */
export function logDieselCostPaise(log: Pick<SummarisedLog, "dieselLitres" | "dieselRatePaise">): number {
  return amountFor(log.dieselLitres, log.dieselRatePaise ?? 0);
}

/**
 * Per machine, in the order of its first log: days with a log, hours, idle hours and diesel, the
 * diesel per hour, and the costs. A machine costs the project its hire cost plus its diesel cost.
 */
export function summariseMachines(
  logs: readonly SummarisedLog[],
  machines: Readonly<Record<string, RatedMachine>>,
): MachineSummary[] {
  const groups = new Map<string, SummarisedLog[]>();
  for (const log of logs) {
    const group = groups.get(log.equipmentId);
    if (group) group.push(log);
    else groups.set(log.equipmentId, [log]);
  }
  return [...groups].map(([equipmentId, group]): MachineSummary => {
    const days = new Set(group.map((log) => log.date)).size;
    const hours = machineHoursOf(group.reduce((sum, log) => sum + log.hours, 0));
    const idleHours = roundHalfUp(
      group.reduce((sum, log) => sum + log.idleHours, 0),
      1,
    );
    const dieselLitres = roundHalfUp(
      group.reduce((sum, log) => sum + log.dieselLitres, 0),
      2,
    );
    return {
      equipmentId,
      equipmentName: group[0]?.equipmentName ?? "",
      days,
      hours,
      idleHours,
      dieselLitres,
      litresPerHour: hours > 0 ? roundHalfUp(dieselLitres / hours, 2) : 0,
      dieselCostPaise: sumPaise(group.map(logDieselCostPaise)),
      hireCostPaise: hireCostOf(machines[equipmentId], days, hours),
    };
  });
}
