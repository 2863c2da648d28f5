import { paiseToRupees } from "../money/index";
import type { FormattedCell } from "../sheets/index";

/** A money cell in rupees from an amount in paise. */
export function money(paise: number, bold = false): FormattedCell {
  return bold ? { v: paiseToRupees(paise), fmt: "money", bold } : { v: paiseToRupees(paise), fmt: "money" };
}

/** A quantity cell holding the quantity unchanged. */
export function qty(value: number, bold = false): FormattedCell {
  return bold ? { v: value, fmt: "qty", bold } : { v: value, fmt: "qty" };
}

/** A bold text cell. */
export function b(text: string): FormattedCell {
  return { v: text, bold: true };
}

/** "2026-04-05" as "05/04/2026": the date's three parts reversed. Dates are texts in these sheets. */
export function displayDate(iso: string): string {
  return iso.split("-").reverse().join("/");
}
