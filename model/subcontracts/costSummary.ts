// A project's actual cost as the backend keeps it (`summary/cost`): every head that adds up record
// by record, moved by a changed record's new share less its old one, and per machine what its hire
// is worked out from (hours, and the logs of each day), so that hire follows the machine's current
// rate when it is read.
import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";
import { IdSchema } from "../common/index";
import { ExpenseSchema } from "../expenses/expenseRecords";
import { PayoutSchema } from "../labour/payout";
import { MachineLogSchema } from "../machinery/logs";
import {
  hireCostOf,
  logDieselCostPaise,
  machineHoursOf,
  type RatedMachine,
} from "../machinery/machineSummary";
import { MachineMaintenanceSchema } from "../machinery/maintenance";
import { NonNegativePaiseSchema, sumPaise } from "../money/index";
import { parsedOnce } from "../schema/index";
import { GrnSchema } from "../stores/receipts";
import { expenseCostPaise, grnCostPaise, payoutCostPaise, subconBillCostPaise } from "./actualCost";
import { SubconBillSchema } from "./bills";
import type { ActualCost } from "./costReport";

/** The days of a month a log can fall on: a month's counts hold one place a day, the 1st first. */
export const MONTH_DAYS = 31;

/** One machine's use on the project: its logs' hours summed, and per month ("2026-01") the logs of each day. */
export const MachineUseSchema = lazySchema(() =>
  z.object({
    hours: z.number().min(0),
    months: z.record(z.string().regex(/^\d{4}-\d{2}$/), z.array(z.number().int().min(0)).length(MONTH_DAYS)),
  }),
);
export type MachineUse = z.output<typeof MachineUseSchema>;

/** The backend's actual-cost figures of one project, at summary/cost. */
export const CostSummarySchema = lazySchema(() =>
  z.object({
    materialsPaise: NonNegativePaiseSchema,
    labourPaise: NonNegativePaiseSchema,
    subcontractPaise: NonNegativePaiseSchema,
    expensesPaise: NonNegativePaiseSchema,
    maintenancePaise: NonNegativePaiseSchema,
    dieselPaise: NonNegativePaiseSchema,
    machines: z.record(IdSchema, MachineUseSchema),
    updatedAt: z.number().int().min(0),
  }),
);
export type CostSummary = z.output<typeof CostSummarySchema>;

/** The part of the summary that records add to. */
export type CostFigures = Omit<CostSummary, "updatedAt">;

const HEADS = [
  "materialsPaise",
  "labourPaise",
  "subcontractPaise",
  "expensesPaise",
  "maintenancePaise",
  "dieselPaise",
] as const;
type Head = (typeof HEADS)[number];

export const NO_COST: CostFigures = {
  materialsPaise: 0,
  labourPaise: 0,
  subcontractPaise: 0,
  expensesPaise: 0,
  maintenancePaise: 0,
  dieselPaise: 0,
  machines: {},
};

/** The records a project's cost is kept from. */
export const COST_INPUT_KINDS = [
  "grn",
  "payout",
  "subconBill",
  "expense",
  "maintenance",
  "machineLog",
] as const;
export type CostInputKind = (typeof COST_INPUT_KINDS)[number];

const headShare = (head: Head, paise: number): CostFigures => ({ ...NO_COST, [head]: paise });

function machineLogShare(log: z.output<typeof MachineLogSchema>): CostFigures {
  const counts = new Array<number>(MONTH_DAYS).fill(0);
  counts[Number(log.date.slice(8, 10)) - 1] = 1;
  return {
    ...NO_COST,
    dieselPaise: logDieselCostPaise(log),
    machines: { [log.equipmentId]: { hours: log.hours, months: { [log.date.slice(0, 7)]: counts } } },
  };
}

const SHARES: { readonly [K in CostInputKind]: (stored: unknown) => CostFigures | null } = {
  grn: (stored) => ifParsed(GrnSchema, stored, (grn) => headShare("materialsPaise", grnCostPaise(grn))),
  payout: (stored) =>
    ifParsed(PayoutSchema, stored, (payout) => headShare("labourPaise", payoutCostPaise(payout))),
  subconBill: (stored) =>
    ifParsed(SubconBillSchema, stored, (bill) => headShare("subcontractPaise", subconBillCostPaise(bill))),
  expense: (stored) =>
    ifParsed(ExpenseSchema, stored, (expense) => headShare("expensesPaise", expenseCostPaise(expense))),
  maintenance: (stored) =>
    ifParsed(MachineMaintenanceSchema, stored, (job) => headShare("maintenancePaise", job.costPaise)),
  machineLog: (stored) => ifParsed(MachineLogSchema, stored, machineLogShare),
};

function ifParsed<S extends z.ZodType>(
  schema: S,
  stored: unknown,
  share: (record: z.output<S>) => CostFigures,
): CostFigures | null {
  const parsed = parsedOnce(schema, stored);
  return parsed.success ? share(parsed.data) : null;
}

/**
 * One stored record's share of its project's cost, by the same rules as `actualCostOf`. A missing
 * document, or one that fails its schema, has none, as the cost report leaves it out.
 */
export function costShareOf(kind: CostInputKind, stored: unknown): CostFigures {
  if (stored === null || stored === undefined) return NO_COST;
  return SHARES[kind](stored) ?? NO_COST;
}

/** A change of one record: its share before less, its share after more. */
export interface CostMove {
  readonly removed: CostFigures;
  readonly added: CostFigures;
}

interface MachineTally {
  hours: number;
  readonly months: Map<string, number[]>;
}

function addMachines(
  tally: Map<string, MachineTally>,
  machines: CostFigures["machines"],
  sign: 1 | -1,
): void {
  for (const [id, use] of Object.entries(machines)) {
    let machine = tally.get(id);
    if (!machine) tally.set(id, (machine = { hours: 0, months: new Map() }));
    machine.hours += sign * use.hours;
    for (const [month, counts] of Object.entries(use.months)) {
      let kept = machine.months.get(month);
      if (!kept) machine.months.set(month, (kept = new Array<number>(MONTH_DAYS).fill(0)));
      for (let day = 0; day < MONTH_DAYS; day++) kept[day] = (kept[day] ?? 0) + sign * (counts[day] ?? 0);
    }
  }
}

/** The machines of a tally as stored: days without a log, months without a day and machines without a month dropped. */
function machinesOf(tally: Map<string, MachineTally>): CostFigures["machines"] {
  const machines: Record<string, MachineUse> = {};
  for (const [id, machine] of tally) {
    const months: Record<string, number[]> = {};
    for (const [month, counts] of machine.months) {
      const kept = counts.map((count) => Math.max(0, count));
      if (kept.some((count) => count > 0)) months[month] = kept;
    }
    if (Object.keys(months).length > 0) machines[id] = { hours: Math.max(0, machine.hours), months };
  }
  return machines;
}

/** `base` moved by each change in turn; no figure goes below 0, so the summary stays a valid record. */
export function moveCost(base: CostFigures, moves: readonly CostMove[]): CostFigures {
  const heads: Record<Head, number> = { ...NO_COST };
  for (const head of HEADS) heads[head] = base[head];
  const tally = new Map<string, MachineTally>();
  addMachines(tally, base.machines, 1);
  for (const { removed, added } of moves) {
    for (const head of HEADS) heads[head] += added[head] - removed[head];
    addMachines(tally, removed.machines, -1);
    addMachines(tally, added.machines, 1);
  }
  const figures = { ...NO_COST, machines: machinesOf(tally) };
  for (const head of HEADS) figures[head] = Math.max(0, heads[head]);
  return figures;
}

/** The figures of a set of stored records, each with its kind. */
export function costFiguresOf(records: readonly { kind: CostInputKind; data: unknown }[]): CostFigures {
  return moveCost(
    NO_COST,
    records.map((record) => ({ removed: NO_COST, added: costShareOf(record.kind, record.data) })),
  );
}

/** The summary record of the figures, stamped with the time of the change. */
export function costSummaryOf(figures: CostFigures, updatedAt: number): CostSummary {
  return { ...figures, updatedAt };
}

/** The days a machine has a log on. */
export function machineDaysOf(use: MachineUse): number {
  let days = 0;
  for (const counts of Object.values(use.months)) for (const count of counts) if (count > 0) days++;
  return days;
}

/**
 * The actual cost by head of a kept summary, the machines hired at their current rates (`machines`,
 * the company's register): what `actualCostOf` gives over the records the summary was kept from.
 */
export function actualCostOfSummary(
  summary: CostFigures,
  machines: readonly (RatedMachine & { readonly id: string })[],
): ActualCost {
  const rated = new Map(machines.map((machine) => [machine.id, machine]));
  const hire = Object.entries(summary.machines).map(([id, use]) =>
    hireCostOf(rated.get(id), machineDaysOf(use), machineHoursOf(use.hours)),
  );
  return {
    materials: summary.materialsPaise,
    labour: summary.labourPaise,
    subcontract: summary.subcontractPaise,
    machinery: sumPaise([...hire, summary.dieselPaise, summary.maintenancePaise]),
    expenses: summary.expensesPaise,
  };
}
