import { groupIndian } from "../money/formatInr";
import type { Cell } from "./workbook";

/** Characters of room a column keeps beside its longest text, and how much wider bold text runs. */
const PADDING = 2;
const BOLD_WIDTH = 1.1;

function grouped(value: number, decimals: number): string {
  const [whole = "0", fraction = ""] = Math.abs(value).toFixed(decimals).split(".");
  return `${value < 0 ? "-" : ""}${groupIndian(whole)}${fraction === "" ? "" : `.${fraction}`}`;
}

/** The text a cell shows in a spreadsheet program, as the workbook's number formats write it. */
export function shownText(cell: Cell): string {
  if (cell === null) return "";
  if (typeof cell === "string") return cell;
  if (typeof cell === "number") return String(cell);
  if (typeof cell.v === "string") return cell.v;
  if (cell.fmt === "money") return grouped(cell.v, 2);
  if (cell.fmt === "qty") return grouped(cell.v, 3);
  if (cell.fmt === "percent") return `${cell.v.toFixed(2)}%`;
  return String(cell.v);
}

function isEmpty(cell: Cell | undefined): boolean {
  return cell === undefined || cell === null || cell === "";
}

function isNumber(cell: Cell): boolean {
  return (
    typeof cell === "number" || (cell !== null && typeof cell === "object" && typeof cell.v === "number")
  );
}

/** The characters a cell needs to show whole. */
function needed(cell: Cell): number {
  const bold = cell !== null && typeof cell === "object" && cell.bold === true;
  return Math.ceil(shownText(cell).length * (bold ? BOLD_WIDTH : 1)) + PADDING;
}

/**
 * Column widths (in characters) that show each cell's text whole: a column is as wide as the
 * longest text in it, at least `least[i]` and at most `most[i]` (60 where not named). A text with
 * nothing to its right runs on over the empty cells, as spreadsheet programs show it, so it asks
 * for no width; a number never runs on, so it always does.
 */
export function fittedColumns(
  rows: readonly (readonly Cell[])[],
  least: readonly number[],
  most: readonly (number | undefined)[] = [],
): number[] {
  const widths = [...least];
  for (const row of rows) {
    row.forEach((cell, col) => {
      if (isEmpty(cell)) return;
      if (!isNumber(cell) && isEmpty(row[col + 1])) return;
      widths[col] = Math.max(widths[col] ?? 0, needed(cell));
    });
  }
  return widths.map((width, col) => Math.min(width, Math.max(most[col] ?? 60, least[col] ?? 0)));
}
