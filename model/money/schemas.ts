import { z } from "zod";

/** A whole number of paise: negative, zero or positive. */
export const PaiseSchema = z.number().int();

/** A whole number of paise, 0 or more. */
export const NonNegativePaiseSchema = z.number().int().min(0);

/** A percentage from 0 to 100, fractions allowed. */
export const PercentSchema = z.number().min(0).max(100);

export type Paise = z.infer<typeof PaiseSchema>;
export type Percent = z.infer<typeof PercentSchema>;
