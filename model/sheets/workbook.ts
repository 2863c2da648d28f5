import { paiseToRupees } from "../money/conversions";

/** The number formats a formatted cell may carry. */
export type CellFormat = "money" | "qty" | "percent";

/** A value with a format and weight: money in rupees, quantities, percentages already in percent. */
export interface FormattedCell {
  readonly v: number | string;
  readonly fmt?: CellFormat;
  readonly bold?: boolean;
}

/** One cell: nothing (null or the empty text), a bare number or text, or a formatted value. */
export type Cell = null | number | string | FormattedCell;

/** One sheet of a workbook: its tab name, optional column widths (characters) and its rows. */
export interface Sheet {
  readonly name: string;
  readonly columns?: readonly number[];
  readonly rows: readonly (readonly Cell[])[];
}

export type Workbook = readonly Sheet[];

/** An amount in paise as a money cell in rupees; bold for a total. */
export function moneyCell(paise: number, bold = false): FormattedCell {
  return bold ? { v: paiseToRupees(paise), fmt: "money", bold } : { v: paiseToRupees(paise), fmt: "money" };
}
