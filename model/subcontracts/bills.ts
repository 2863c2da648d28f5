import { z } from "zod";
import { AccountRefSchema } from "../bank/index";
import { AuditSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema, PaiseSchema } from "../money/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

export const SUBCON_BILL_STATUSES = ["DRAFT", "APPROVED", "PAID"] as const;
export type SubconBillStatus = (typeof SUBCON_BILL_STATUSES)[number];

/** One work item of a subcontractor's bill: previous, current and up-to-date quantity. */
export const SubconBillLineSchema = lazySchema(() =>
  z.object({
    key: z.string().min(1).max(20),
    description: z.string(),
    unit: UnitCodeSchema,
    ratePaise: NonNegativePaiseSchema,
    previousQuantity: z.number().min(0),
    currentQuantity: z.number().min(0),
    upToDateQuantity: z.number().min(0),
    amountPaise: NonNegativePaiseSchema,
  }),
);
export type SubconBillLine = z.output<typeof SubconBillLineSchema>;

/** A subcontractor's running bill against a work order; its amounts come from `computeSubconBill`. */
export const SubconBillSchema = lazySchema(() =>
  AuditSchema.extend({
    workOrderId: IdSchema,
    billNumber: z.string().min(1).max(40),
    sequence: z.number().int().min(1),
    date: IsoDateSchema,
    invoiceNumber: z.string().max(60).optional(),
    lines: z.array(SubconBillLineSchema).min(1).max(200),
    grossPaise: NonNegativePaiseSchema,
    gstPaise: NonNegativePaiseSchema,
    retentionPaise: NonNegativePaiseSchema,
    tdsPaise: NonNegativePaiseSchema,
    advanceRecoveryPaise: NonNegativePaiseSchema,
    otherDeductionsPaise: NonNegativePaiseSchema.default(0),
    otherDeductionsNote: z.string().max(200).optional(),
    netPaise: PaiseSchema,
    status: z.enum(SUBCON_BILL_STATUSES).default("DRAFT"),
    paidOn: IsoDateSchema.optional(),
    paymentReference: z.string().max(100).optional(),
    account: AccountRefSchema.optional(),
  }),
);
export type SubconBill = z.output<typeof SubconBillSchema>;

/**
 * The sequence of a work order's next bill: one more than the highest so far. The caller must
 * allocate it where the write is atomic (a transaction over the work order's bills, or the
 * backend), or two members saving at once get the same number.
 */
export function nextBillSequence(bills: readonly { readonly sequence: number }[]): number {
  let highest = 0;
  for (const bill of bills) if (bill.sequence > highest) highest = bill.sequence;
  return highest + 1;
}

/** A bill's number: the work order's number, "/" and the sequence. */
export function subconBillNumber(woNumber: string, sequence: number): string {
  if (!Number.isInteger(sequence) || sequence < 1)
    throw new RangeError(`Sequence must be a positive integer, got ${String(sequence)}`);
  return `${woNumber}/${sequence}`;
}
