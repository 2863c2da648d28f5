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
