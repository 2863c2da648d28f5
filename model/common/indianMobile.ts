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

/** A search that reads as part of a phone number: digits, with spaces, "+", "-", "." or brackets between. */
const MOBILE_QUERY = /^[-+\s().]*[0-9][-+\s().0-9]*$/;

/** Whether a typed search reads as (part of) a phone number rather than as words. */
export function isMobileQuery(query: string): boolean {
  return MOBILE_QUERY.test(query.trim());
}

/**
 * Whether a typed search finds the stored number `stored` ("+919876500001"): the typed digits,
 * whatever spaces, dashes or brackets stand between them, run together somewhere in the number.
 * The shown form "+91 98765 00001", "98765 00001", the ten digits, a "+91" or "0" before them all
 * find it. A search that holds anything else than a phone's characters finds no number.
 */
export function matchesIndianMobile(stored: string, query: string): boolean {
  const typed = query.trim();
  if (!isMobileQuery(typed)) return false;
  const digits = typed.replace(/[^0-9]/g, "");
  const held = stored.replace(/[^0-9]/g, "");
  const forms = [digits];
  // "+91" typed before the number, or "91" before all ten digits, is the country code.
  if (digits.startsWith("91") && (typed.startsWith("+") || digits.length > 10)) forms.push(digits.slice(2));
  // "0" before the number is the trunk prefix of a number dialled within India.
  if (digits.startsWith("0")) forms.push(digits.slice(1));
  return forms.some((form) => form !== "" && held.includes(form));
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
