/*
 * Pins how cell text becomes item changes, with plain ids standing for the shown items. Single
 * cells are read first, clipboard text is then split into rows of cells, and both steps meet when
 * a block is laid over the ids. Rates are typed in rupees but expected in paise.
 */
import { describe, expect, it } from "vitest";
import { cellValue, parseClipboardGrid, planPaste } from "./boqGrid";

const ids = ["a", "b", "c", "d", "e", "f"];

describe("a cell's text", () => {
  // A change is an object and a refusal a bare string, which is how callers tell them apart. Paise
  // come out whole: 99.999 rupees is 9,999.9 paise, kept as 10,000.
  it.each([
    ["contractQuantity", "1,250.123456", { contractQuantity: 1250.123456 }],
    ["contractQuantity", "-5", "negative"],
    ["contractQuantity", " - 1,250", "negative"],
    ["contractQuantity", "abc", "notNumber"],
    ["contractQuantity", "-abc", "notNumber"],
    ["contractQuantity", "--5", "notNumber"],
    ["ratePaise", "-10", "negative"],
    ["ratePaise", "₹ 99.999", { ratePaise: 10_000 }],
    ["ratePaise", "1,200.50", { ratePaise: 120_050 }],
    ["description", "   ", "empty"],
    ["description", "  Brickwork  ", { description: "Brickwork" }],
  ] as const)("in %s: %j gives %j", (column, text, change) => {
    expect(cellValue(column, text)).toEqual(change);
  });

  it("cuts a description of 5,000 characters to 4,000", () => {
    expect(cellValue("description", "d".repeat(5000))).toEqual({ description: "d".repeat(4000) });
  });
});

describe("clipboard text", () => {
  it("splits at line ends of any kind and tabs, dropping one trailing empty line", () => {
    expect(parseClipboardGrid("12\t450\r\n8\t1,200.50\r\n")).toEqual([
      ["12", "450"],
      ["8", "1,200.50"],
    ]);
    // The text splits into a, b and two empty lines; just one is dropped, so the other stays as a
    // row of one blank cell.
    expect(parseClipboardGrid("a\rb\n\n")).toEqual([["a"], ["b"], [""]]);
    expect(parseClipboardGrid('"x\ty"')).toEqual([['"x', 'y"']]);
  });
});

describe("planning a paste", () => {
  it("fills quantity and rate of shown rows 3 and 4 from the quantity cell of row 3", () => {
    const plan = planPaste(
      ids,
      { row: 2, column: "contractQuantity" },
      parseClipboardGrid("12\t450\n8\t1,200.50"),
    );
    expect(plan).toEqual({
      updates: [
        { itemId: "c", changes: { contractQuantity: 12, ratePaise: 45_000 } },
        { itemId: "d", changes: { contractQuantity: 8, ratePaise: 120_050 } },
      ],
      rejected: [],
    });
  });

  it("drops columns past the rate and rows past the last item, skips blanks and names refused cells with why", () => {
    expect(planPaste(ids, { row: 0, column: "ratePaise" }, [["10", "x", "y"]]).updates).toEqual([
      { itemId: "a", changes: { ratePaise: 1000 } },
    ]);
    // The -10 lies one row down and one column right of the start, so it is the rate of f. The 7
    // and 8 would need ids at index 6 and 7, past the list's end.
    const plan = planPaste(ids, { row: 4, column: "contractQuantity" }, [
      ["abc", ""],
      ["", " -10 "],
      ["7"],
      ["8"],
    ]);
    expect(plan).toEqual({
      updates: [],
      rejected: [
        { itemId: "e", column: "contractQuantity", text: "abc", problem: "notNumber" },
        { itemId: "f", column: "ratePaise", text: "-10", problem: "negative" },
      ],
    });
  });

  it("lets a later cell for the same item and column win, in the order the items were first touched", () => {
    // Both cells of the first row merge into one update for a, so an item is not written twice.
    const plan = planPaste(["a", "b"], { row: 0, column: "description" }, [["Wall", "3"], ["Slab"]]);
    expect(plan.updates).toEqual([
      { itemId: "a", changes: { description: "Wall", contractQuantity: 3 } },
      { itemId: "b", changes: { description: "Slab" } },
    ]);
  });
});
