/*
 * Checks how text lengths become percentages: the padding, both bounds, and tables without rows or
 * columns.
 */
import { describe, expect, it } from "vitest";
import { columnShares } from "./columnShares";

describe("the letter editor's column widths", () => {
  it("shares the width by the longest text of each column, within bounds", () => {
    const shares = columnShares(
      ["Item", "Description of work", "Qty"],
      [
        ["1.01", "Excavation in foundation trenches in all kinds of soil, lift up to 1.5 m", "617.016"],
        ["1.01.1", "", "12,34,617.016"],
        ["1.02", "PCC", ""],
      ],
    );
    // each longest text with 3 characters of padding: 12 (at least), 22 (at most) and 16
    expect(shares.map((share) => Math.round(share * 50) / 100)).toEqual([12, 22, 16]);
    expect(shares.reduce((sum, share) => sum + share, 0)).toBeCloseTo(100);
  });

  it("gives empty columns equal shares, at least 12 characters each", () => {
    expect(columnShares(["", ""], [])).toEqual([50, 50]);
    // "Sr" with padding is 5 and is raised to 12; the amount's 15 characters make 18. Of the total
    // of 30 that is 40 and 60 per cent.
    expect(columnShares(["Sr", "Amount"], [["1", "12,34,56,789.50"]])).toEqual([40, 60]);
    expect(columnShares([], [])).toEqual([]);
  });
});
