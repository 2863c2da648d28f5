import { rupeesToPaise } from "./conversions";

const RUPEES = /^[0-9]+(\.[0-9]{1,2})?$/;

/**
 * A typed rupee amount as whole paise: commas, white space and "₹" are ignored; what is left must be
 * digits with at most two decimals. Anything else (a sign, three decimals, a bare point) gives null.
 */
export function parseRupees(text: string): number | null {
  const rest = text.replace(/[₹,\s]/g, "");
  if (!RUPEES.test(rest)) return null;
  const paise = rupeesToPaise(Number(rest));
  return Number.isSafeInteger(paise) ? paise : null;
}
