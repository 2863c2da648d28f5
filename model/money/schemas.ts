import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

/** A whole number of paise: negative, zero or positive. */
export const PaiseSchema = lazySchema(() => z.number().int());

/** A whole number of paise, 0 or more. */
export const NonNegativePaiseSchema = lazySchema(() => z.number().int().min(0));

/** A percentage from 0 to 100, fractions allowed. */
export const PercentSchema = lazySchema(() => z.number().min(0).max(100));

export type Paise = z.infer<typeof PaiseSchema>;
export type Percent = z.infer<typeof PercentSchema>;
