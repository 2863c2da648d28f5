import { formatInr } from "../money/index";
import type { RaBill, RaBillReceipt } from "./raBill";

/** What a bill is to bring in: the certified amount once certified, else its net payable. */
export function billExpectedPaise(bill: Pick<RaBill, "netPayable" | "certifiedAmountPaise">): number {
  return bill.certifiedAmountPaise ?? bill.netPayable;
}

/** What is still due on a bill: what it is to bring in less what was received, never below 0. */
export function billDuePaise(
  bill: Pick<RaBill, "netPayable" | "certifiedAmountPaise" | "receivedAmountPaise">,
): number {
  return Math.max(0, billExpectedPaise(bill) - (bill.receivedAmountPaise ?? 0));
}

export const RECEIPT_REFUSALS = {
  nothingReceived: "Enter the amount received, above ₹0.",
  aboveDue: (excessPaise: number, duePaise: number) =>
    `The amount is ${formatInr(excessPaise)} more than the ${formatInr(duePaise)} still due on this bill.`,
} as const;

export type ReceiptRefusal =
  | { readonly reason: "NOTHING_RECEIVED"; readonly message: string }
  | {
      readonly reason: "ABOVE_DUE";
      readonly message: string;
      readonly duePaise: number;
      readonly excessPaise: number;
    };

export interface ReceiptInput {
  readonly amountPaise: number;
  readonly receivedOn: string;
  readonly reference?: string | undefined;
}

/** The bill's fields once a receipt is recorded against it. */
export interface ReceiptOutcome {
  readonly status: "PART_PAID" | "PAID";
  readonly receipt: RaBillReceipt;
  /** The receipt's number on the bill, from 1. */
  readonly number: number;
  readonly receipts: readonly RaBillReceipt[];
  readonly receivedAmountPaise: number;
  readonly paidOn: string;
  readonly paymentReference?: string;
}

/**
 * Records one receipt against a bill: refused when it is not above 0 while something is due, or
 * when it is more than what is still due. The bill is PAID once nothing is due, PART_PAID before.
 * A bill paid before receipts were kept counts its recorded amount as its first receipt.
 */
export function recordReceipt(
  bill: Pick<
    RaBill,
    "netPayable" | "certifiedAmountPaise" | "receivedAmountPaise" | "receipts" | "paidOn" | "paymentReference"
  >,
  input: ReceiptInput,
  stamp: { readonly uid: string; readonly now: number },
): ReceiptOutcome | ReceiptRefusal {
  const due = billDuePaise(bill);
  if (input.amountPaise > due) {
    const excess = input.amountPaise - due;
    return {
      reason: "ABOVE_DUE",
      message: RECEIPT_REFUSALS.aboveDue(excess, due),
      duePaise: due,
      excessPaise: excess,
    };
  }
  if (input.amountPaise <= 0 && due > 0)
    return { reason: "NOTHING_RECEIVED", message: RECEIPT_REFUSALS.nothingReceived };
  const reference = input.reference?.trim();
  const receipt: RaBillReceipt = {
    amountPaise: input.amountPaise,
    receivedOn: input.receivedOn,
    ...(reference ? { reference } : {}),
    recordedAt: stamp.now,
    recordedBy: stamp.uid,
  };
  const earlier = bill.receipts ?? [];
  // A zero receipt closes a bill that has nothing due; it is not kept as a receipt.
  const receipts = receipt.amountPaise > 0 ? [...earlier, receipt] : earlier;
  const receivedAmountPaise = (bill.receivedAmountPaise ?? 0) + input.amountPaise;
  return {
    status: due - input.amountPaise > 0 ? "PART_PAID" : "PAID",
    receipt,
    number: receipts.length,
    receipts,
    receivedAmountPaise,
    paidOn: input.receivedOn,
    ...(reference ? { paymentReference: reference } : {}),
  };
}

export const isReceiptRefusal = (outcome: ReceiptOutcome | ReceiptRefusal): outcome is ReceiptRefusal =>
  "reason" in outcome;
