import type { UnreadableReason } from "../../platform/spreadsheet/index";

/**
 * The catalogue key of the sentence that says why a picked spreadsheet was refused; `unreadable`
 * is the importing screen's own sentence for a file that is no sheet it reads or holds no rows.
 */
export function sheetRefusalKey(reason: UnreadableReason, unreadable: string): string {
  if (reason === "size") return "sheets.tooBig";
  if (reason === "rows") return "sheets.tooManyRows";
  if (reason === "cell") return "sheets.longCell";
  return unreadable;
}
