import { computeSubconBill, type SubconBillAmounts } from "./billFigures";
import { type SubconBill } from "./bills";
import { type WorkOrder } from "./workOrders";

type SequencedBill = Pick<SubconBill, "sequence">;

/**
 * The bills of a work order that come before the bill of `sequence`, drafts included: a draft's
 * quantities and advance recovery count for every later bill, so two open drafts neither bill the
 * same quantity unseen nor both recover the whole advance. For a new bill pass its new sequence.
 */
export function earlierSubconBills<B extends SequencedBill>(bills: readonly B[], sequence: number): B[] {
  return bills.filter((bill) => bill.sequence < sequence);
}

type OrderTerms = Pick<
  WorkOrder,
  "items" | "gstPercent" | "retentionPercent" | "tdsPercent" | "advancePaise"
>;
type StoredBill = Pick<
  SubconBill,
  | "sequence"
  | "lines"
  | "advanceRecoveryPaise"
  | "grossPaise"
  | "gstPaise"
  | "retentionPaise"
  | "tdsPaise"
  | "otherDeductionsPaise"
  | "netPaise"
>;

export interface SubconBillRecheck {
  readonly amounts: SubconBillAmounts;
  /** Whether the stored amounts differ from those the bill has now against its earlier bills. */
  readonly changed: boolean;
}

/**
 * A stored bill worked out again against the order's bills as they stand now, for its approval: an
 * earlier bill edited after this one was saved may have changed its previous quantities or the
 * advance still outstanding. Approval should wait for a save when `changed` is true.
 */
export function recheckSubconBill(
  order: OrderTerms,
  bills: readonly StoredBill[],
  bill: StoredBill,
): SubconBillRecheck {
  const current: Record<string, number> = {};
  for (const line of bill.lines) current[line.key] = (current[line.key] ?? 0) + line.currentQuantity;
  const amounts = computeSubconBill(order, earlierSubconBills(bills, bill.sequence), {
    current,
    otherDeductionsPaise: bill.otherDeductionsPaise,
  });
  const fields = [
    "grossPaise",
    "gstPaise",
    "retentionPaise",
    "tdsPaise",
    "advanceRecoveryPaise",
    "otherDeductionsPaise",
    "netPaise",
  ] as const;
  const sameLines =
    amounts.lines.length === bill.lines.length &&
    amounts.lines.every((line, index) => {
      const stored = bill.lines[index];
      return (
        stored !== undefined &&
        stored.key === line.key &&
        stored.previousQuantity === line.previousQuantity &&
        stored.currentQuantity === line.currentQuantity
      );
    });
  const changed = !sameLines || fields.some((field) => amounts[field] !== bill[field]);
  return { amounts, changed };
}
