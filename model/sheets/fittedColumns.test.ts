/*
 * Checks the widths worked out from cell texts and the texts that those widths are measured on.
 */
import { describe, expect, it } from "vitest";
import { fittedColumns, shownText } from "./fittedColumns";

describe("column widths fitted to their texts", () => {
  // A width is the text's length plus 2: "Name of work" gives 12 + 2 = 14. Bold counts 1.1 times,
  // so 18 characters give 19.8, rounded up to 20, then 22.
  it.each([
    ["a label followed by a value", [["Name of work", "Ward office"]], [14, 8]],
    ["a text with nothing to its right runs on", [["Running account bill RA/2026-27/003"]], [8, 8]],
    ["a number never runs on", [[null, { v: 1_23_45_678.5, fmt: "money" as const }]], [8, 16]],
    ["bold text runs wider", [[{ v: "Qty up to previous", bold: true }, "x"]], [22, 8]],
    ["at most the bound", [["x".repeat(200), "y"]], [60, 8]],
  ])("%s", (_, rows, widths) => {
    expect(fittedColumns(rows, [8, 8])).toEqual(widths);
  });

  it("keeps a column at its own bound", () => {
    // The description would need 122 characters, but its own bound of 50 holds.
    expect(fittedColumns([["1.1", "d".repeat(120), "Cum"]], [8, 50, 8], [undefined, 50])).toEqual([8, 50, 8]);
  });

  it("writes figures as the workbook's formats show them", () => {
    expect(shownText({ v: 123456.78, fmt: "money" })).toBe("1,23,456.78");
    expect(shownText({ v: -617.016, fmt: "qty" })).toBe("-617.016");
    expect(shownText({ v: 18, fmt: "percent" })).toBe("18.00%");
    expect(shownText(null)).toBe("");
  });
});
