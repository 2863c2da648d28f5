import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema, PaiseSchema, PercentSchema } from "../money/index";
import { UnitCodeSchema } from "../units/index";
import { AmountLineSchema, RecoveryLineSchema } from "./deductions";
import { lazySchema } from "../../docdb/lazySchema";

export const RA_BILL_STATUSES = [
  "DRAFT",
  "APPROVED",
  "SUBMITTED",
  "CERTIFIED",
  "PART_PAID",
  "PAID",
  "REJECTED",
] as const;
export const RaBillStatusSchema = lazySchema(() => z.enum(RA_BILL_STATUSES));
export type RaBillStatus = z.infer<typeof RaBillStatusSchema>;

const QuantitySchema = lazySchema(() => z.number().min(0));

/** One BOQ item of a bill, frozen when the bill was made. */
export const RaBillLineSnapshotSchema = lazySchema(() =>
  z.object({
    boqItemId: IdSchema,
    itemNo: z.string(),
    description: z.string(),
    unit: UnitCodeSchema,
    ratePaise: NonNegativePaiseSchema,
    contractQuantity: QuantitySchema,
    previousQuantity: QuantitySchema,
    upToDateQuantity: QuantitySchema,
    thisBillQuantity: z.number(),
    previousAmount: PaiseSchema,
    upToDateAmount: PaiseSchema,
    thisBillAmount: PaiseSchema,
    excessQuantity: QuantitySchema,
  }),
);

/** One amount received against a bill, as it was recorded. */
export const RaBillReceiptSchema = lazySchema(() =>
  z.object({
    amountPaise: z.number().int().positive(),
    receivedOn: IsoDateSchema,
    reference: z.string().max(100).optional(),
    recordedAt: z.number(),
    recordedBy: z.string(),
  }),
);
export type RaBillReceipt = z.infer<typeof RaBillReceiptSchema>;

/** A stored RA bill; written only by the backend. */
export const RaBillSchema = lazySchema(() =>
  AuditSchema.extend({
    billNumber: z.string().min(1).max(40),
    sequence: z.number().int().positive(),
    /** The company-wide tax invoice number; bills stored before the series have none. */
    taxInvoiceNumber: z.string().min(1).max(40).optional(),
    billDate: IsoDateSchema,
    periodFrom: IsoDateSchema,
    periodTo: IsoDateSchema,
    isFinalBill: z.boolean().default(false),
    gstPercent: PercentSchema,
    lines: z.array(RaBillLineSnapshotSchema),
    upToDateWorkValue: PaiseSchema,
    previousWorkValue: PaiseSchema,
    workValue: PaiseSchema,
    gst: PaiseSchema,
    invoiceValue: PaiseSchema,
    deductions: z.array(AmountLineSchema),
    recoveries: z.array(RecoveryLineSchema),
    totalDeductions: PaiseSchema,
    roundOff: PaiseSchema,
    netPayable: PaiseSchema,
    status: RaBillStatusSchema.default("DRAFT"),
    measurementIds: z.array(IdSchema),
    certifiedAmountPaise: PaiseSchema.optional(),
    /** The sum of the receipts; `paidOn` and `paymentReference` are those of the latest one. */
    receivedAmountPaise: PaiseSchema.optional(),
    paymentReference: z.string().max(100).optional(),
    paidOn: IsoDateSchema.optional(),
    /** Each receipt in the order recorded; a bill paid before receipts were kept has none. */
    receipts: z.array(RaBillReceiptSchema).optional(),
    /** How much of what was received is booked to the client's account in the ledger. */
    bookedReceivedPaise: NonNegativePaiseSchema.optional(),
  }),
);

export type RaBillLineSnapshot = z.infer<typeof RaBillLineSnapshotSchema>;
export type RaBill = z.infer<typeof RaBillSchema>;

/** A bill's number as a file name: "RA/2026-27/003" gives "RA-2026-27-003". */
export function billFileBase(billNumber: string): string {
  return billNumber.replace(/\//g, "-");
}
