export type UnreadableReason = "format" | "empty";

/** A picked file that is not a readable workbook or CSV, or holds no rows. */
export class UnreadableSpreadsheet extends Error {
  override readonly name = "UnreadableSpreadsheet";
  constructor(readonly reason: UnreadableReason) {
    super(`Spreadsheet could not be read: ${reason}`);
  }
}
