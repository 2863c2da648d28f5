import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema, PaiseSchema } from "../money/index";
import { MonthSchema, PositivePaiseSchema } from "./accountFields";
import { lazySchema } from "../../docdb/lazySchema";

/** What made a passbook entry; the first four are written by the backend, the rest by the page. */
export const ACCOUNT_ENTRY_SOURCES = [
  "PAYMENT",
  "EXPENSE",
  "PAYOUT",
  "SUBCON_BILL",
  "SALARY",
  "TRANSFER",
  "ADJUSTMENT",
  "MY_EXPENSE",
] as const;
export type AccountEntrySource = (typeof ACCOUNT_ENTRY_SOURCES)[number];

/** The sources whose entries only the backend writes. */
export const BACKEND_ENTRY_SOURCES: readonly AccountEntrySource[] = [
  "PAYMENT",
  "EXPENSE",
  "PAYOUT",
  "SUBCON_BILL",
];

export const ADJUSTMENT_KINDS = ["BANK_CHARGES", "INTEREST"] as const;
export type AdjustmentKind = (typeof ADJUSTMENT_KINDS)[number];

export const ENTRY_DIRECTIONS = ["IN", "OUT"] as const;
export type EntryDirection = (typeof ENTRY_DIRECTIONS)[number];

export const TALLY_STATUSES = ["NOT_TALLIED", "TALLIED"] as const;
export type TallyStatus = (typeof TALLY_STATUSES)[number];

/** How money moved: the one list of payment methods shared by entries, payments and expenses. */
export const PAYMENT_METHODS = ["CASH", "UPI", "BANK_TRANSFER", "CHEQUE"] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];
export const PaymentMethodSchema = lazySchema(() => z.enum(PAYMENT_METHODS));

export const AccountEntrySourceRefSchema = lazySchema(() =>
  z.object({
    kind: z.enum(ACCOUNT_ENTRY_SOURCES),
    id: IdSchema,
    projectId: IdSchema.optional(),
  }),
);

/** One movement of money through an account. No text of it is trimmed. */
export const AccountEntrySchema = lazySchema(() =>
  AuditSchema.extend({
    date: IsoDateSchema,
    direction: z.enum(ENTRY_DIRECTIONS),
    amountPaise: PositivePaiseSchema,
    signedPaise: PaiseSchema,
    source: AccountEntrySourceRefSchema,
    title: z.string().min(1).max(160),
    detail: z.string().max(300).optional(),
    method: PaymentMethodSchema.optional(),
    chequeNumber: z.string().max(30).optional(),
    reference: z.string().max(100).optional(),
    counterAccountId: IdSchema.optional(),
    adjustment: z.enum(ADJUSTMENT_KINDS).optional(),
    cleared: z.boolean().default(false),
    clearedOn: IsoDateSchema.optional(),
  }),
);
export type AccountEntry = z.infer<typeof AccountEntrySchema>;
/** The entry fields as a builder gives them: `cleared` is left to the writer. */
export type AccountEntryInput = z.input<typeof AccountEntrySchema>;

/** The month-end tally of one account and month, stored under the month's text. */
export const AccountTallySchema = lazySchema(() =>
  AuditSchema.extend({
    month: MonthSchema,
    status: z.enum(TALLY_STATUSES),
    bankClosingPaise: PaiseSchema,
    bookClosingPaise: PaiseSchema,
    inTransitInPaise: NonNegativePaiseSchema,
    inTransitOutPaise: NonNegativePaiseSchema,
    talliedBy: IdSchema.optional(),
    talliedAt: EpochMsSchema.optional(),
    unlockedBy: IdSchema.optional(),
    unlockedAt: EpochMsSchema.optional(),
    unlockReason: z.string().max(300).optional(),
  }),
);
export type AccountTally = z.infer<typeof AccountTallySchema>;

/** One line of an account's lock history. */
export const TallyLogEntrySchema = lazySchema(() =>
  z.object({
    action: z.enum(["LOCK", "UNLOCK"]),
    month: MonthSchema,
    reason: z.string().max(300).optional(),
    by: IdSchema,
    at: EpochMsSchema,
  }),
);
export type TallyLogEntry = z.infer<typeof TallyLogEntrySchema>;

/** An entry ready to be written: its account, its document id and its fields. */
export interface PassbookDraft {
  readonly accountId: string;
  readonly entryId: string;
  readonly entry: Omit<AccountEntryInput, "cleared"> & { readonly cleared?: boolean };
}
