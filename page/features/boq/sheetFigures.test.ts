/*
 * Checks the texts and column widths of the BOQ sheet without rendering anything. Records go
 * through itemFigures to become texts, and the lengths of those texts go through sheetLayout to
 * become a CSS column template and a row width. The template is split back into columns, so that
 * single widths and their number can be compared.
 */
import { describe, expect, it } from "vitest";
import type { BoqItemRecord } from "./boqRepository";
import { itemFigures, sheetLayout } from "./sheetFigures";

/**
 * Quantities are in the item's unit and the rate in paise, so 500_00 is ₹500.00. The cast lets a
 * test leave out record fields that the figures don't read.
 */
const item = (change: Partial<BoqItemRecord>): BoqItemRecord =>
  ({
    id: "i1",
    itemNo: "1.1",
    description: "PCC 1:4:8",
    unit: "cum",
    contractQuantity: 10,
    executedQuantity: 0,
    certifiedQuantity: 0,
    billedQuantity: 0,
    ratePaise: 500_00,
    ...change,
  }) as BoqItemRecord;

/** A column template's columns: split at the spaces outside brackets. */
function columnsOf(template: string): string[] {
  const columns = [""];
  // Bracket depth keeps "minmax(180px, 1fr)" in one piece; splitting at every space would cut it
  // in two and throw off the positions and counts checked below.
  let depth = 0;
  for (const character of template) {
    if (character === " " && depth === 0) columns.push("");
    else columns[columns.length - 1] += character;
    if (character === "(") depth += 1;
    if (character === ")") depth -= 1;
  }
  return columns;
}

describe("the BOQ sheet's figures and column widths", () => {
  it("shows a line's figures as kept, and its margin against the cost rate", () => {
    const large = item({
      contractQuantity: 12_345.678,
      certifiedQuantity: 8_765.432,
      ratePaise: 12_50_000_50,
    });
    // Amount: 12,345.678 × 12,50,000.50 = 15,43,21,03,672.839, rounded to the paisa. Balance:
    // 12,345.678 − 8,765.432. Margin is taken on the selling rate: (12,50,000.50 − 98,76,543.21) /
    // 12,50,000.50 = −690.1%.
    expect(itemFigures(large, { costRatePaise: 98_76_543_21 } as never)).toMatchObject({
      quantity: "12,345.678",
      rate: "₹12,50,000.50",
      amount: "₹15,43,21,03,672.84",
      balance: "3,580.246",
      cost: "₹98,76,543.21",
      margin: "-690.1%",
    });
    expect(itemFigures(item({}), undefined)).toMatchObject({ cost: "—", margin: "—" });
  });

  it("widens a figure column to its widest figure, and keeps the least width of the others", () => {
    const small = itemFigures(item({}), undefined);
    const large = itemFigures(item({ ratePaise: 12_50_000_50, contractQuantity: 12_345.678 }), undefined);
    const { columns, width } = sheetLayout([small, large], false);
    const parts = columnsOf(columns);
    expect(parts.slice(0, 4)).toEqual(["40px", "64px", "minmax(180px, 1fr)", "48px"]);
    // quantity "12,345.678", rate "₹12,50,000.50", amount "₹15,43,21,03,672.84": a spare character each
    expect(parts.slice(4, 7)).toEqual([
      "max(88px, calc(11ch + 16px))",
      "max(96px, calc(14ch + 16px))",
      "max(108px, calc(20ch + 16px))",
    ]);
    expect(parts).toHaveLength(11);
    // 332 is the sum of the leading columns, 40 + 64 + 180 + 48, with the description at its
    // minimum.
    expect(width.startsWith("calc(332px + max(88px, calc(11ch + 16px)) + ")).toBe(true);
  });

  it("adds the cost and margin columns for those who see costs, and least widths for an empty sheet", () => {
    expect(columnsOf(sheetLayout([], true).columns)).toHaveLength(13);
    // With no rows the longest text has 0 characters, so each figure column is its plain pixel
    // minimum, without max() or ch.
    expect(sheetLayout([], false)).toEqual({
      columns: "40px 64px minmax(180px, 1fr) 48px 88px 96px 108px 76px 76px 70px 84px",
      width: "calc(332px + 88px + 96px + 108px + 76px + 76px + 70px + 84px)",
    });
  });
});
