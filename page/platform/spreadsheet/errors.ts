/**
 * Why a picked file is refused: "format", not a workbook or CSV we read; "empty", no sheet has a
 * row; "size", beyond the bytes, columns or cells a file may hold; "rows", a sheet past the last
 * row a spreadsheet holds; "cell", a cell longer than a spreadsheet cell holds.
 */
export type UnreadableReason = "format" | "empty" | "size" | "rows" | "cell";

/** Thrown while a sheet is read when it goes past the last row a spreadsheet holds. */
export class SheetPastLastRow extends Error {
  override readonly name = "SheetPastLastRow";
}

/** A picked file that is not a readable workbook or CSV, holds no rows or is beyond the bounds. */
export class UnreadableSpreadsheet extends Error {
  override readonly name = "UnreadableSpreadsheet";
  constructor(readonly reason: UnreadableReason) {
    super(`Spreadsheet could not be read: ${reason}`);
  }
}
