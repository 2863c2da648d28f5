/*
 * Pins the path from raw sheet rows to a BOQ import plan: the header guess gives a column mapping,
 * unit texts become unit codes, and the planner sorts rows into items, headings, skipped rows and
 * rows waiting for a unit. The planner carries state from row to row (known numbers, open heading,
 * stated total), so the order of the rows in these samples matters. Row numbers in a plan count
 * from 1, while header rows and columns count from 0.
 */
import { describe, expect, it } from "vitest";
import {
  EMPTY,
  columnLetter,
  guessMapping,
  planImport,
  unitFromText,
  unitKey,
  UNIT_ALIASES,
} from "./boqImport";

const HEADER = ["Sr No", "Item of Work", "Unit", "Qty", "Rate", "Amount"];
/**
 * Base options that the plan tests spread and override; with no existing numbers and a start of 0,
 * they describe an empty BOQ.
 */
const misc = { category: { category: "MISCELLANEOUS" as const }, existingNumbers: [], startSortOrder: 0 };

describe("the header guess", () => {
  it("finds row 3 with the item number in A and description to rate in B to E", () => {
    const rows = [["BOQ of works"], [], HEADER];
    expect(guessMapping(rows)).toEqual({
      headerRow: 2,
      mapping: { itemNo: 0, description: 1, unit: 2, quantity: 3, rate: 4, amount: 5 },
    });
    // The item number pattern must match the whole cell and takes a final dot only on a bare
    // "no.", so "Item No." is not recognised. The guess still succeeds because that column is
    // optional.
    expect(guessMapping([[], [], ["Item No.", ...HEADER.slice(1)]])?.mapping.itemNo).toBeUndefined();
  });

  it.each(["item", "Item No", "itemnumber", "sr.no", "srno", "s.no", "sl no", "no."])(
    "takes %j as the item number heading",
    (cell) => {
      expect(guessMapping([[cell, "Description", "UOM", "Quantity", "Unit rate"]])?.mapping.itemNo).toBe(0);
    },
  );

  it("looks at the first 15 rows only", () => {
    const rows = [...Array.from({ length: 15 }, () => ["note"]), HEADER];
    expect(guessMapping(rows)).toBeNull();
    // Dropping one note row moves the header from index 15, just past the scan, to index 14, the
    // last one scanned.
    expect(guessMapping(rows.slice(1))?.headerRow).toBe(14);
  });
});

describe("units", () => {
  // The map is keyed by spelling, so one listed under two units would collapse into a single
  // entry, lower this count and read as the later unit. Adding a spelling means changing the
  // number here.
  it("has 84 spellings", () => expect(UNIT_ALIASES.size).toBe(84));

  it.each([
    ["Cu.M", "cum"],
    ["sq  m", "sqm"],
    ["KG.", "kg"],
    ["Nos.", "nos"],
    ["sq.m.", "sqm"],
    ["Qtl", "quintal"],
    ["R.Mtr.", "rmt"],
    ["Running metre", "rmt"],
    ["Sq. Mtr.", "sqm"],
    ["Cu. Mtr.", "cum"],
    ["Tonne", "mt"],
    ["t", "mt"],
    ["Hect.", "hectare"],
    ["%", null],
    ["bundle", null],
    ["", null],
  ])("%j reads %j", (text, unit) => {
    // The lookups run from strict to loose: "sq  m" is an alias once its blanks are made one,
    // while "Running metre" is found in no table and needs the typed-unit reader. Blank text gives
    // null before any lookup.
    expect(unitFromText(text)).toBe(unit);
  });
});

describe("the import plan", () => {
  it("reads items, sections and skips, numbering on from the BOQ without gaps in the sort order", () => {
    const rows = [
      HEADER,
      ["", "SUBSTRUCTURE"],
      ["", "Excavation", "Cu.M", "1,20,000", "1.235"],
      ["", "Bundled rods", "bundle", "5", "10"],
      ["", "Only a unit", "cum"],
      ["", "", "cum", "1", "1"],
      ["", "Brickwork", "cum", "-5", "10"],
      ["", "Plaster", "sqm", "5", "Rs 450"],
      ["7", "Concrete", "cum", "2", "5000"],
      ["", "Long", "cum", "1", "1", ""],
      ["", "d".repeat(4001), "cum", "1", "1"],
      [],
    ];
    const plan = planImport(
      rows,
      1,
      { itemNo: 0, description: 1, unit: 2, quantity: 3, rate: 4 },
      {
        ...misc,
        existingNumbers: ["2.9"],
        startSortOrder: 5,
      },
    );
    // The first item follows 2.9 as 2.10, and the one after the sheet's own 7 becomes 8. Sort
    // order is the start plus the items taken so far, so skipped and waiting rows leave no gap. A
    // rate of 1.235 rupees is 123.5 paise, rounded to 124.
    expect(
      plan.items.map((item) => [
        item.itemNo,
        item.section,
        item.contractQuantity,
        item.ratePaise,
        item.sortOrder,
      ]),
    ).toEqual([
      ["2.10", "SUBSTRUCTURE", 120_000, 124, 5],
      ["7", "SUBSTRUCTURE", 2, 500_000, 6],
      ["8", "SUBSTRUCTURE", 1, 100, 7],
    ]);
    expect(plan.skipped).toEqual([
      { row: 5, problem: "quantity", text: "" },
      { row: 6, problem: "description" },
      { row: 7, problem: "negativeQuantity", text: "-5" },
      { row: 8, problem: "rate", text: "Rs 450" },
      { row: 11, problem: "descriptionTooLong", text: "4001" },
    ]);
    expect(plan.unitWanted).toEqual([
      { row: 4, unitText: "bundle", itemNo: "", description: "Bundled rods", quantity: 5, ratePaise: 1000 },
    ]);
  });

  it("skips a number the BOQ or an earlier row holds, case and spaces not counting, and numbers on past held ones", () => {
    const rows = [
      ["X1", "Wall", "sqm", "1", "1"],
      ["x 1", "Wall again", "sqm", "1", "1"],
      ["1.2", "Held by the BOQ", "sqm", "1", "1"],
      ["", "Numbered on", "sqm", "1", "1"],
      ["", "Slab", "cum", "2", "-3"],
    ];
    const plan = planImport(
      rows,
      0,
      { itemNo: 0, description: 1, unit: 2, quantity: 3, rate: 4 },
      {
        ...misc,
        existingNumbers: ["1.2 ", "1.4", "1.3"],
      },
    );
    // Numbering goes on from the last number taken, here X1, because the two duplicates between
    // were never added to the known numbers.
    expect(plan.items.map((item) => [item.itemNo, item.description])).toEqual([
      ["X1", "Wall"],
      ["X1.1", "Numbered on"],
    ]);
    expect(plan.skipped).toEqual([
      { row: 2, problem: "duplicate", text: "x 1" },
      { row: 3, problem: "duplicate", text: "1.2" },
      { row: 5, problem: "negativeRate", text: "-3" },
    ]);
    // The last number in BOQ order is 1.3, not the highest; its successor 1.4 is held, so the row
    // gets 1.5.
    const numbered = planImport([["a", "cum", "1", "1"]], 0, EMPTY, {
      ...misc,
      existingNumbers: ["1.4", "1.3"],
    });
    expect(numbered.items.map((item) => item.itemNo)).toEqual(["1.5"]);
  });

  it("takes a row of an unreadable unit in the unit the user chose for that text, and only then", () => {
    const rows = [
      ["1", "Carriage of earth", "km/ cum", "10", "12"],
      ["2", "Carriage of sand", " KM/  CUM ", "5", "12"],
      ["3", "Bamboo", "bundle", "2", "40"],
    ];
    const mapping = { itemNo: 0, description: 1, unit: 2, quantity: 3, rate: 4 };
    const waiting = planImport(rows, 0, mapping, misc);
    expect(waiting.items).toEqual([]);
    expect(waiting.unitWanted.map((row) => [row.row, row.unitText])).toEqual([
      [1, "km/ cum"],
      [2, "KM/  CUM"],
      [3, "bundle"],
    ]);
    // One choice serves both spellings, since "km/ cum" and "KM/  CUM" share a key once
    // lower-cased with single blanks. The bundle row has no choice and keeps waiting.
    const chosen = planImport(rows, 0, mapping, {
      ...misc,
      unitChoices: new Map([[unitKey("km/ cum"), "cum"]]),
    });
    expect(chosen.items.map((item) => [item.itemNo, item.unit, item.sortOrder])).toEqual([
      ["1", "cum", 0],
      ["2", "cum", 1],
    ]);
    expect(chosen.unitWanted.map((row) => row.row)).toEqual([3]);
    // 10 × 1,200 plus 5 × 1,200 paise; the waiting row adds nothing.
    expect(chosen.totalPaise).toBe(18_000);
  });

  it("refuses a heading, description or item number longer than an item keeps, and says how long", () => {
    const rows = [
      ["", "h".repeat(4001)],
      ["1", "Under the long heading", "cum", "1", "1"],
      ["2".repeat(21), "Numbered too long", "cum", "1", "1"],
      ["", "h".repeat(4000)],
      ["3", "Under a heading of 4,000", "cum", "1", "1"],
    ];
    const plan = planImport(rows, 0, { itemNo: 0, description: 1, unit: 2, quantity: 3, rate: 4 }, misc);
    expect(plan.skipped).toEqual([
      { row: 1, problem: "headingTooLong", text: "4001" },
      { row: 3, problem: "itemNoTooLong", text: "2".repeat(21) },
    ]);
    // A refused heading also closes the open section, so item 1 has none rather than falling under
    // an earlier heading. Exactly 4,000 characters still fit.
    expect(plan.items.map((item) => [item.itemNo, item.section?.length])).toEqual([
      ["1", undefined],
      ["3", 4000],
    ]);
  });

  it("names total and premium lines and keeps the total stated before any premium", () => {
    const rows = [
      ["1", "Excavation", "cum", "2", "100.50"],
      ["", "Sub Total", "", "", "", "201.00"],
      ["", "Total", "", "", "", "201.00"],
      ["", "Add Tender Premium", "%", "5", "Above", "10.05"],
      ["", "Grand Total", "", "", "", "211.05"],
    ];
    const plan = planImport(
      rows,
      0,
      { itemNo: 0, description: 1, unit: 2, quantity: 3, rate: 4, amount: 5 },
      misc,
    );
    expect(plan.skipped.map((row) => [row.row, row.problem])).toEqual([
      [2, "total"],
      [3, "total"],
      [4, "total"],
      [5, "total"],
    ]);
    // Each total line replaces the one before, so row 3 wins over the subtotal in row 2. The
    // premium in row 4 ends this, which keeps the grand total of 211.05 out of the comparison with
    // the items' sum.
    expect(plan.stated).toEqual({ row: 3, text: "Total", paise: 20_100 });
    expect(plan.totalPaise).toBe(20_100);
    // Total lines are tested before headings; otherwise a description with nothing but an amount
    // beside it would open a section.
    expect(plan.headings).toEqual([]);
  });

  it("numbers an empty BOQ from 1 and files an own category under MISCELLANEOUS", () => {
    const rows = [
      ["a", "cum", "1", "1"],
      ["b", "cum", "1", "1"],
      ["c", "cum", "1", "1"],
    ];
    // The default columns map no item number, so each row is numbered by the planner, and a custom
    // category brings MISCELLANEOUS with it.
    const plan = planImport(rows, 0, EMPTY, {
      ...misc,
      category: { category: "MISCELLANEOUS", customCategory: { id: "own", name: "Façade" } },
    });
    expect(plan.items.map((item) => item.itemNo)).toEqual(["1", "2", "3"]);
    expect(plan.items[0]).toMatchObject({ category: "MISCELLANEOUS", customCategory: { id: "own" } });
  });
});

// Letters have no zero digit, so each step takes one off before dividing by 26. Index 26 starts as
// 27, gives A with 1 left over, then A again: AA.
it.each([
  [0, "A"],
  [25, "Z"],
  [26, "AA"],
  [27, "AB"],
  [701, "ZZ"],
  [702, "AAA"],
])("column %i is %s", (index, letters) => expect(columnLetter(index)).toBe(letters));
