import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * A typed Indian mobile number in its stored form, "+91" and ten digits starting 6 to 9, or
 * undefined. Only ASCII digits count; a leading "91" of twelve digits or "0" of eleven is dropped.
 */
export function normalizeIndianMobile(input: string): string | undefined {
  let digits = input.replace(/[^0-9]/g, "");
  if (digits.length === 12 && digits.startsWith("91")) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith("0")) digits = digits.slice(1);
  return /^[6-9][0-9]{9}$/.test(digits) ? `+91${digits}` : undefined;
}

/** A stored number as shown: "+91 98765 43210"; anything not ten characters after "+91" comes back unchanged. */
export function formatIndianMobile(e164: string): string {
  const rest = e164.startsWith("+91") ? e164.slice(3) : e164;
  if (rest.length !== 10) return e164;
  return `+91 ${rest.slice(0, 5)} ${rest.slice(5)}`;
}

export const NOT_AN_INDIAN_MOBILE = "Enter an Indian mobile number";

/**
 * A phone as a visitor typed it on a public form: trimmed, 10 to 20 characters, kept as typed. It
 * must also read as an Indian mobile, since the stored lead or enquiry keeps only that form: a form
 * that could not be kept is refused at once instead of being accepted and lost.
 */
export const TypedIndianMobileSchema = lazySchema(() =>
  z
    .string()
    .trim()
    .min(10)
    .max(20)
    .refine((typed) => normalizeIndianMobile(typed) !== undefined, { message: NOT_AN_INDIAN_MOBILE }),
);
