import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { PaiseSchema } from "../money/index";
import {
  ALL_ROLES_ACCESS,
  AccountAccessSchema,
  AccountLast4Schema,
  BankAccountKindSchema,
  IfscSchema,
  MonthSchema,
} from "./accountFields";
import { lazySchema } from "../../docdb/lazySchema";

/** The latest reopening of a tallied month, kept on the account. */
export const AccountUnlockSchema = lazySchema(() =>
  z.object({
    month: MonthSchema,
    reason: z.string().trim().min(1).max(300),
    by: IdSchema,
    at: EpochMsSchema,
    /** The tally log line written in the same batch. */
    logId: IdSchema,
  }),
);
export type AccountUnlock = z.infer<typeof AccountUnlockSchema>;

export const BankAccountSchema = lazySchema(() =>
  AuditSchema.extend({
    kind: BankAccountKindSchema,
    name: z.string().trim().min(1).max(80),
    bankName: z.string().trim().max(80).optional(),
    accountLast4: AccountLast4Schema.optional(),
    ifsc: IfscSchema.optional(),
    openingBalancePaise: PaiseSchema,
    openingDate: IsoDateSchema,
    visibleTo: z.array(AccountAccessSchema).max(10).default([ALL_ROLES_ACCESS]),
    ownerUid: IdSchema.optional(),
    lockedThrough: MonthSchema.optional(),
    lastUnlock: AccountUnlockSchema.optional(),
    active: z.boolean().default(true),
    /**
     * The sum of `signedPaise` over every entry of the account, whatever its date: kept by the
     * backend in the commit of each entry's change. Absent on an account none has changed since.
     */
    entriesTotalPaise: z.number().int().optional(),
  }),
);
export type BankAccount = z.infer<typeof BankAccountSchema>;

/** An account as lists hold it: the record with its document id. */
export type BankAccountWithId = BankAccount & { readonly id: string };

/** The private bank details of a PERSONAL account, read by its owner alone. */
export const PersonalAccountDetailsSchema = lazySchema(() =>
  z.object({
    label: z.string().trim().max(80).optional(),
    bankName: z.string().trim().max(80).optional(),
    accountLast4: AccountLast4Schema.optional(),
    ifsc: IfscSchema.optional(),
    updatedAt: EpochMsSchema,
    updatedBy: IdSchema,
  }),
);
export type PersonalAccountDetails = z.infer<typeof PersonalAccountDetailsSchema>;

/** The account a money record names as the one its money moved through. */
export const AccountRefSchema = lazySchema(() =>
  z.object({
    id: IdSchema,
    kind: BankAccountKindSchema,
    name: z.string().min(1).max(80),
  }),
);
export type AccountRef = z.infer<typeof AccountRefSchema>;

/** The company's `bankSettings`. */
export const BankSettingsSchema = lazySchema(() =>
  z.object({
    requireAccount: z.boolean().default(false),
  }),
);
export type BankSettings = z.infer<typeof BankSettingsSchema>;
