// A quantity or rate typed in a sheet or read from a file: a number of 0 or more, or the reason it
// is not one.
import { parseIndianNumber } from "../../platform/spreadsheet/index";

export type NumberProblem = "notNumber" | "negative";

/** The number a text gives ("1,20,000", "₹ 450.50"), or why it gives none; a minus sign is refused. */
export function readAmount(text: string): number | NumberProblem {
  const value = parseIndianNumber(text);
  if (value !== null) return value;
  const unsigned = text.trim().replace(/^-\s*/, "");
  return unsigned !== text.trim() && parseIndianNumber(unsigned) !== null ? "negative" : "notNumber";
}
