/*
 * Pins down which cell texts count as figures and which columns that makes right-aligned. The
 * first group calls the checks directly on bare strings and rows. The second goes through the
 * whole paste path, where line splitting, the heading row and table tidying also shape the result.
 */
import { describe, expect, it } from "vitest";
import { isFigure, numberColumns } from "./numberColumns";
import { tableFromPastedText } from "./paste";

describe("figures in pasted cells", () => {
  // Grouping decides the close cases: "2,31,342.50" passes with two-digit groups before a last
  // group of three, while "12,34" fails because its last group has only two digits.
  it.each([
    ["1,250.50", true],
    ["2,31,342.50", true],
    ["1,23,45,678.50", true],
    ["12,345,678", true],
    ["617.016", true],
    ["50", true],
    ["-450", true],
    ["−5,000", true],
    ["₹ 1,250", true],
    ["Rs. 2,31,342.50", true],
    ["18%", true],
    [" 10 ", true],
    ["Cement", false],
    ["M25", false],
    ["50 bags", false],
    ["28/12/2026", false],
    ["2026-12-28", false],
    ["1,2,3", false],
    ["12,34", false],
    ["1.2.3", false],
    ["", false],
  ])("%j is a figure: %s", (cell, expected) => {
    expect(isFigure(cell)).toBe(expected);
  });

  it("takes a column whose filled cells are all figures, and none that is empty", () => {
    const rows = [
      ["1", "Cement", "50", "", "bags"],
      ["2", "Sand", "", "", "2,31,342.50"],
      ["3", "Steel 8 mm", "1,250.50", "", ""],
    ];
    // Column 2 counts despite its gap, column 3 has no filled cell, and "bags" rules out column 4.
    expect(numberColumns(rows, 5)).toEqual([0, 2]);
    expect(numberColumns([], 3)).toEqual([]);
  });
});

describe("a table pasted from a spreadsheet", () => {
  it("comes in with its quantity, rate and amount columns right-aligned", () => {
    const pasted = [
      "Item\tDescription\tUnit\tQty\tRate\tAmount",
      "1.01\tExcavation in soft soil\tcum\t617.016\t375.00\t2,31,342.50",
      "1.02\tPCC 1:4:8\tcum\t\t1,250.50\t",
      "1.03\tSteel reinforcement\tkg\t1,200\t78.50\t94,200.00",
    ].join("\r\n");
    const table = tableFromPastedText(pasted);
    expect(table?.columns).toEqual(["Item", "Description", "Unit", "Qty", "Rate", "Amount"]);
    // Item numbers such as "1.01" read as decimals, so column 0 is marked too.
    expect(table?.numericColumns).toEqual([0, 3, 4, 5]);
  });

  it("leaves text columns and a heading-only paste left-aligned", () => {
    expect(tableFromPastedText("Qty\tRate")?.numericColumns).toEqual([]);
    expect(tableFromPastedText("Item\tQty\nCement\t10\n\nSand\t5")?.numericColumns).toEqual([1]);
  });
});
