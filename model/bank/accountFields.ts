import { z } from "zod";
import { RoleEnum } from "../access/index";
import { AmountPaiseSchema } from "../money/index";
import { FIELD_MESSAGES } from "../schema/index";
import { lazySchema } from "../../docdb/lazySchema";

export const BANK_ACCOUNT_KINDS = ["BANK", "CASH", "PERSONAL"] as const;
export type BankAccountKind = (typeof BANK_ACCOUNT_KINDS)[number];
export const BankAccountKindSchema = lazySchema(() => z.enum(BANK_ACCOUNT_KINDS));

/** In an account's `visibleTo`, the entry that admits every role. */
export const ALL_ROLES_ACCESS = "ALL" as const;

/** One entry of an account's `visibleTo`: "ALL" or one role. */
export const AccountAccessSchema = lazySchema(() => z.union([z.literal(ALL_ROLES_ACCESS), RoleEnum]));
export type AccountAccess = z.infer<typeof AccountAccessSchema>;

/** A month of the books, "YYYY-MM". */
export const MonthSchema = lazySchema(() =>
  z.string().regex(/^[0-9]{4}-(0[1-9]|1[0-2])$/, "Expected YYYY-MM"),
);
export type Month = z.infer<typeof MonthSchema>;

/** The last four digits of an account number; the full number is never stored. */
export const AccountLast4Schema = lazySchema(() => z.string().regex(/^[0-9]{4}$/, FIELD_MESSAGES.last4Shape));

/** A bank branch code: four capital letters, the digit 0, six capital letters or digits. */
export const IfscSchema = lazySchema(() =>
  z.string().regex(/^[A-Z]{4}0[A-Z0-9]{6}$/, FIELD_MESSAGES.invalidIfsc),
);

/**
 * A money amount above 0 and at most `MAX_AMOUNT_PAISE`; 0 is refused with its own message, a
 * negative one as a paise amount.
 */
export const PositivePaiseSchema = lazySchema(() =>
  AmountPaiseSchema.refine((paise) => paise !== 0, {
    message: "Amount must be positive",
  }),
);
