// The sheets of a workbook that can be read as rate sheets, each with its header row.
import { guessHeader, type Grid, type RateSheetHeader } from "../../../model/index";

export interface RateSheetChoice {
  readonly name: string;
  readonly rows: Grid;
  readonly header: RateSheetHeader;
}

/** The sheets, in workbook order, whose first 40 rows hold a header with a description and a rate column. */
export function rateSheetChoices(
  sheets: readonly { readonly name: string; readonly rows: Grid }[],
): RateSheetChoice[] {
  return sheets.flatMap((sheet) => {
    const header = guessHeader(sheet.rows, ["rate"]);
    return header && header.columns.rate !== undefined
      ? [{ name: sheet.name, rows: sheet.rows, header }]
      : [];
  });
}
