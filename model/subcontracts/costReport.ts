import type { BoqItem } from "../boq/index";
import { amountFor, sumPaise } from "../money/index";

/** The heads of a project's actual cost, in report order. */
export const COST_HEADS = ["materials", "labour", "subcontract", "machinery", "expenses"] as const;
export type CostHead = (typeof COST_HEADS)[number];
export type ActualCost = Readonly<Record<CostHead, number>>;

/**
 * A percentage with one decimal: part ÷ whole × 1000, nearest whole number with halves towards
 * positive infinity, ÷ 10 (−12.25 % gives −12.2); null when the whole is 0 or less.
 */
export function pct(part: number, whole: number): number | null {
  if (whole <= 0) return null;
  return Math.round((part / whole) * 1000) / 10;
}

export interface CostLine {
  readonly boqItemId: string;
  readonly itemNo: string;
  readonly description: string;
  readonly contractQuantity: number;
  readonly executedQuantity: number;
  readonly ratePaise: number;
  /** Approved by measurement; 0 when the item carries none. */
  readonly certifiedQuantity: number;
  /** On the RA bills; 0 when the item carries none. */
  readonly billedQuantity: number;
  /** The item's cost per unit; 0 when it has not been estimated. */
  readonly costRatePaise: number;
}

type CostedItem = Pick<
  BoqItem,
  "itemNo" | "description" | "contractQuantity" | "executedQuantity" | "ratePaise"
> &
  Partial<Pick<BoqItem, "certifiedQuantity" | "billedQuantity">> & { readonly id: string };

/**
 * The quantities the work done is measured by: executed in approved daily reports; where none
 * executed anything, certified by approved measurements; where none is certified, billed.
 */
export const WORK_DONE_MEASURES = ["EXECUTED", "CERTIFIED", "BILLED"] as const;
export type WorkDoneMeasure = (typeof WORK_DONE_MEASURES)[number];

const QUANTITY_OF: Readonly<Record<WorkDoneMeasure, (line: CostLine) => number>> = {
  EXECUTED: (line) => line.executedQuantity,
  CERTIFIED: (line) => line.certifiedQuantity,
  BILLED: (line) => line.billedQuantity,
};

/** The first measure by which any item has work done; executed when none has. */
export function workDoneMeasureOf(lines: readonly CostLine[]): WorkDoneMeasure {
  return (
    WORK_DONE_MEASURES.find((measure) => lines.some((line) => QUANTITY_OF[measure](line) > 0)) ?? "EXECUTED"
  );
}

/** The BOQ items, in their order, joined with their cost rates. */
export function costLines(
  items: readonly CostedItem[],
  costRates: Readonly<Record<string, number>>,
): CostLine[] {
  return items.map((item) => ({
    boqItemId: item.id,
    itemNo: item.itemNo,
    description: item.description,
    contractQuantity: item.contractQuantity,
    executedQuantity: item.executedQuantity,
    ratePaise: item.ratePaise,
    certifiedQuantity: item.certifiedQuantity ?? 0,
    billedQuantity: item.billedQuantity ?? 0,
    costRatePaise: costRates[item.id] ?? 0,
  }));
}

export interface CostReportItem {
  readonly boqItemId: string;
  readonly itemNo: string;
  readonly description: string;
  readonly contractValuePaise: number;
  readonly budgetCostPaise: number;
  readonly plannedMarginPaise: number;
  readonly plannedMarginPercent: number | null;
  readonly earnedValuePaise: number;
  readonly earnedBudgetPaise: number;
  readonly unestimated: boolean;
}

export interface CostReport {
  readonly items: CostReportItem[];
  /** The BOQ's value, every item's contract quantity at its rate (not the project's contract value). */
  readonly boqValuePaise: number;
  readonly budgetCostPaise: number;
  /** The items that have a cost rate. */
  readonly costedItems: number;
  /** The items' planned margins over those with a cost rate: an item without one has no margin yet. */
  readonly plannedMarginPaise: number;
  readonly earnedValuePaise: number;
  readonly earnedBudgetPaise: number;
  /** The quantities the work done (earned value and budget, and so the margin) is measured by. */
  readonly workDoneMeasure: WorkDoneMeasure;
  readonly billedPaise: number;
  readonly actual: ActualCost & { readonly total: number };
  /** Earned budget less actual cost: positive when the work done cost less than its budget. */
  readonly costVariancePaise: number;
  readonly marginToDatePaise: number;
  readonly marginToDatePercent: number | null;
}

/** What the BOQ earns against what the work costs, per item and for the project. */
export function costReport(lines: readonly CostLine[], actual: ActualCost, billedPaise: number): CostReport {
  const workDoneMeasure = workDoneMeasureOf(lines);
  const done = QUANTITY_OF[workDoneMeasure];
  const items = lines.map((line): CostReportItem => {
    const contractValuePaise = amountFor(line.contractQuantity, line.ratePaise);
    const budgetCostPaise = amountFor(line.contractQuantity, line.costRatePaise);
    const plannedMarginPaise = contractValuePaise - budgetCostPaise;
    const unestimated = line.costRatePaise === 0;
    return {
      boqItemId: line.boqItemId,
      itemNo: line.itemNo,
      description: line.description,
      contractValuePaise,
      budgetCostPaise,
      plannedMarginPaise,
      plannedMarginPercent: line.costRatePaise > 0 ? pct(plannedMarginPaise, contractValuePaise) : null,
      earnedValuePaise: amountFor(done(line), line.ratePaise),
      earnedBudgetPaise: amountFor(done(line), line.costRatePaise),
      unestimated,
    };
  });
  const total = sumPaise(COST_HEADS.map((head) => actual[head]));
  const earnedValuePaise = sumPaise(items.map((item) => item.earnedValuePaise));
  const earnedBudgetPaise = sumPaise(items.map((item) => item.earnedBudgetPaise));
  const marginToDatePaise = earnedValuePaise - total;
  const costed = items.filter((item) => !item.unestimated);
  return {
    items,
    boqValuePaise: sumPaise(items.map((item) => item.contractValuePaise)),
    budgetCostPaise: sumPaise(items.map((item) => item.budgetCostPaise)),
    costedItems: costed.length,
    plannedMarginPaise: sumPaise(costed.map((item) => item.plannedMarginPaise)),
    earnedValuePaise,
    earnedBudgetPaise,
    workDoneMeasure,
    billedPaise,
    actual: { ...actual, total },
    costVariancePaise: earnedBudgetPaise - total,
    marginToDatePaise,
    marginToDatePercent: pct(marginToDatePaise, earnedValuePaise),
  };
}
