import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";
import { FIELD_MESSAGES } from "../schema/fieldMessages";

/** A whole number of paise: negative, zero or positive. */
export const PaiseSchema = lazySchema(() => z.number().int());

/** A whole number of paise, 0 or more. */
export const NonNegativePaiseSchema = lazySchema(() => z.number().int().min(0));

/**
 * The largest amount one call takes for a bill, a payment or a transfer: ₹10,000 crore. Ten such
 * amounts added stay whole numbers that a double holds exactly.
 */
export const MAX_AMOUNT_PAISE = 10_000_000_000_000;

/** An amount a call takes: whole paise, 0 or more, at most `MAX_AMOUNT_PAISE`. */
export const AmountPaiseSchema = lazySchema(() =>
  z.number().int().min(0).max(MAX_AMOUNT_PAISE, { message: FIELD_MESSAGES.amountTooLarge }),
);

/** A percentage from 0 to 100, fractions allowed. */
export const PercentSchema = lazySchema(() => z.number().min(0).max(100));

export type Paise = z.infer<typeof PaiseSchema>;
export type Percent = z.infer<typeof PercentSchema>;
