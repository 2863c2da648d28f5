// The figures a BOQ sheet row shows, as text, and the sheet's column widths worked out from them:
// a figure column is as wide as its widest figure, so that no amount or quantity is cut.
import { amountFor, formatInr, formatUnitQuantity, type BoqItemCost } from "../../../model/index";
import { marginPercent, marginText } from "./boqForm";
import type { BoqItemRecord } from "./boqRepository";

export interface ItemFigures {
  readonly quantity: string;
  readonly rate: string;
  readonly amount: string;
  readonly executed: string;
  readonly certified: string;
  readonly billed: string;
  readonly balance: string;
  /** The cost rate and the margin, shown only to those who see costs. */
  readonly cost: string;
  readonly margin: string;
}

/** The figure columns in the order the sheet shows them, the cost columns last. */
const FIGURES = ["quantity", "rate", "amount", "executed", "certified", "billed", "balance"] as const;
const COST_FIGURES = ["cost", "margin"] as const;

/** Each figure column's least width in pixels, room for its heading at two lines. */
const LEAST: Readonly<Record<keyof ItemFigures, number>> = {
  quantity: 88,
  rate: 96,
  amount: 108,
  executed: 76,
  certified: 76,
  billed: 70,
  balance: 84,
  cost: 92,
  margin: 72,
};

/** The row number, item number, description (at least 180 px, taking the room left) and unit. */
const LEADING = ["40px", "64px", "minmax(180px, 1fr)", "48px"];
const LEADING_WIDTH = 40 + 64 + 180 + 48;

/** A cell's padding on both sides, and a spare character for glyphs wider than a digit (₹). */
const CELL_PADDING = 16;
const SPARE_CHARACTERS = 1;

export function itemFigures(item: BoqItemRecord, cost: BoqItemCost | undefined): ItemFigures {
  const quantity = (value: number) => formatUnitQuantity(value, item.unit);
  return {
    quantity: quantity(item.contractQuantity),
    rate: formatInr(item.ratePaise),
    amount: formatInr(amountFor(item.contractQuantity, item.ratePaise)),
    executed: quantity(item.executedQuantity),
    certified: quantity(item.certifiedQuantity),
    billed: quantity(item.billedQuantity),
    balance: quantity(Math.max(0, item.contractQuantity - item.certifiedQuantity)),
    cost: cost ? formatInr(cost.costRatePaise) : "—",
    margin: marginText(cost ? marginPercent(item.ratePaise, cost.costRatePaise) : null),
  };
}

export interface SheetLayout {
  /** The grid's column template. */
  readonly columns: string;
  /** The least width of a row, past which the sheet scrolls sideways. */
  readonly width: string;
}

/**
 * The sheet's columns for the rows' figures: each figure column takes its least width, or its
 * widest figure in digit widths (figures are drawn in tabular digits) with the cell's padding.
 */
export function sheetLayout(rows: readonly ItemFigures[], showCosts: boolean): SheetLayout {
  const keys = showCosts ? [...FIGURES, ...COST_FIGURES] : [...FIGURES];
  const widths = keys.map((key) => {
    const characters = rows.reduce((widest, row) => Math.max(widest, row[key].length), 0);
    if (characters === 0) return `${LEAST[key]}px`;
    return `max(${LEAST[key]}px, calc(${characters + SPARE_CHARACTERS}ch + ${CELL_PADDING}px))`;
  });
  return {
    columns: [...LEADING, ...widths].join(" "),
    width: `calc(${[`${LEADING_WIDTH}px`, ...widths].join(" + ")})`,
  };
}
