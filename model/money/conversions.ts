import { roundHalfUp, scaledDecimalText } from "./rounding";

/**
 * Rupees (with a fraction) as whole paise, halves away from zero. The amount is rounded as its
 * decimal text reads, digit by digit, so 1.005 gives 101 and -12.345 gives -1235 whatever the
 * nearest double of the scaled value is.
 */
export function rupeesToPaise(rupees: number): number {
  if (!Number.isFinite(rupees)) return roundHalfUp(rupees * 100);
  return scaledDecimalText(String(rupees), 2) ?? roundHalfUp(rupees * 100);
}

const RUPEE_TEXT = /^-?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** A typed rupee amount ("1234.565", "-0.5", ".75") as whole paise, rounded digit by digit. */
export function rupeeTextToPaise(text: string): number {
  const trimmed = text.trim();
  const paise = RUPEE_TEXT.test(trimmed) ? scaledDecimalText(trimmed, 2) : undefined;
  if (paise === undefined || !Number.isSafeInteger(paise)) {
    throw new RangeError(`Invalid rupee amount: ${text}`);
  }
  return paise;
}

/** Paise as rupees with a fraction, not rounded. */
export function paiseToRupees(paise: number): number {
  return paise / 100;
}

/** Paise as the rupees a form's field shows, not rounded: "1250.5" for 125050. */
export function rupeesText(paise: number): string {
  return String(paiseToRupees(paise));
}

/** Quantity times rate, rounded once to whole paise. */
export function amountFor(quantity: number, ratePaise: number): number {
  return roundHalfUp(quantity * ratePaise);
}

/** A percentage of an amount: multiplied first, then divided by 100, rounded to whole paise. */
export function percentOf(base: number, percent: number): number {
  return roundHalfUp((base * percent) / 100);
}

/** Paise rounded to whole rupees, still in paise. */
export function roundToRupee(paise: number): number {
  return roundHalfUp(paise / 100) * 100;
}

/** The sum of amounts, left to right from 0. */
export function sumPaise(values: readonly number[]): number {
  let total = 0;
  for (const value of values) total += value;
  return total;
}
