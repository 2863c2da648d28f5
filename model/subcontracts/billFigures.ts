import { amountFor, percentOf, sumPaise } from "../money/index";
import type { SubconBill, SubconBillLine } from "./bills";
import type { WorkOrder, WorkOrderItem } from "./workOrders";

/**
 * Plain rounding to 3 decimals for bill quantities: times 1000, nearest whole number with an exact
 * half going up, divided by 1000, with no allowance for binary error (0.5005 gives 0.5).
 */
function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The value of a work order: quantity times rate of each item, each to whole paise. */
export function workOrderValue(order: {
  readonly items: readonly Pick<WorkOrderItem, "quantity" | "ratePaise">[];
}): number {
  return sumPaise(order.items.map((item) => amountFor(item.quantity, item.ratePaise)));
}

export interface SubconBillInput {
  /** Quantity done in this bill per item key; a missing key counts 0. */
  readonly current: Readonly<Record<string, number>>;
  readonly otherDeductionsPaise?: number;
}

export interface SubconBillAmounts {
  readonly lines: SubconBillLine[];
  readonly grossPaise: number;
  readonly gstPaise: number;
  readonly retentionPaise: number;
  readonly tdsPaise: number;
  readonly advanceRecoveryPaise: number;
  readonly otherDeductionsPaise: number;
  readonly netPaise: number;
  /** Keys of the items whose up-to-date quantity exceeds the order's quantity, in item order. */
  readonly overQuantity: string[];
}

type OrderTerms = Pick<
  WorkOrder,
  "items" | "gstPercent" | "retentionPercent" | "tdsPercent" | "advancePaise"
>;
type EarlierBill = Pick<SubconBill, "advanceRecoveryPaise"> & {
  readonly lines: readonly Pick<SubconBillLine, "key" | "currentQuantity">[];
};

function nonNegative(value: number | undefined): number {
  return value !== undefined && value > 0 ? value : 0;
}

/**
 * A bill's lines, deductions and net from its work order, the earlier bills that count (not
 * drafts; for an edit, only those of a lower sequence) and this bill's quantities.
 */
export function computeSubconBill(
  order: OrderTerms,
  earlier: readonly EarlierBill[],
  input: SubconBillInput,
): SubconBillAmounts {
  const previousByKey = new Map<string, number>();
  for (const bill of earlier)
    for (const line of bill.lines)
      previousByKey.set(line.key, (previousByKey.get(line.key) ?? 0) + line.currentQuantity);

  const overQuantity: string[] = [];
  const lines = order.items.map((item): SubconBillLine => {
    const previousQuantity = round3(previousByKey.get(item.key) ?? 0);
    const currentQuantity = round3(nonNegative(input.current[item.key]));
    const upToDateQuantity = round3(previousQuantity + currentQuantity);
    if (upToDateQuantity > item.quantity) overQuantity.push(item.key);
    return {
      key: item.key,
      description: item.description,
      unit: item.unit,
      ratePaise: item.ratePaise,
      previousQuantity,
      currentQuantity,
      upToDateQuantity,
      amountPaise: amountFor(currentQuantity, item.ratePaise),
    };
  });

  const grossPaise = sumPaise(lines.map((line) => line.amountPaise));
  const gstPaise = percentOf(grossPaise, order.gstPercent);
  const retentionPaise = percentOf(grossPaise, order.retentionPercent);
  const tdsPaise = percentOf(grossPaise, order.tdsPercent);

  const recoveredBefore = sumPaise(earlier.map((bill) => bill.advanceRecoveryPaise));
  const outstanding = Math.max(0, order.advancePaise - recoveredBefore);
  const value = workOrderValue(order);
  const inProportion = value === 0 ? 0 : Math.round((order.advancePaise * grossPaise) / value);
  const advanceRecoveryPaise = Math.min(outstanding, inProportion);

  const otherDeductionsPaise = nonNegative(input.otherDeductionsPaise);
  const netPaise =
    grossPaise + gstPaise - retentionPaise - tdsPaise - advanceRecoveryPaise - otherDeductionsPaise;
  return {
    lines,
    grossPaise,
    gstPaise,
    retentionPaise,
    tdsPaise,
    advanceRecoveryPaise,
    otherDeductionsPaise,
    netPaise,
    overQuantity,
  };
}

export interface WorkOrderSummary {
  readonly valuePaise: number;
  readonly billedPaise: number;
  readonly paidPaise: number;
  readonly retentionHeldPaise: number;
}

/** Sums a work order's bills that are not drafts; paid counts only PAID bills, at their net. */
export function workOrderSummary(
  order: { readonly items: readonly Pick<WorkOrderItem, "quantity" | "ratePaise">[] },
  bills: readonly Pick<SubconBill, "status" | "grossPaise" | "netPaise" | "retentionPaise">[],
): WorkOrderSummary {
  const counted = bills.filter((bill) => bill.status !== "DRAFT");
  return {
    valuePaise: workOrderValue(order),
    billedPaise: sumPaise(counted.map((bill) => bill.grossPaise)),
    paidPaise: sumPaise(counted.filter((bill) => bill.status === "PAID").map((bill) => bill.netPaise)),
    retentionHeldPaise: sumPaise(counted.map((bill) => bill.retentionPaise)),
  };
}
