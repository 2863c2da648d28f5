/*
 * Follows a rate schedule from raw cells to the picks a user searches: the header row is found,
 * the rows below it become entries, entries are split into storage pages, and rates are turned
 * into searchable picks. One sample sheet serves both the header and the row tests, so changing a
 * row of it shifts the header index, counts and entry positions expected further down. The paging
 * and pick tests build their own data.
 */
import { describe, expect, it } from "vitest";
import { bookRatePicks, searchRatePicks, starterRatePicks, titleOf } from "../library/ratePicks";
import { pageRateEntries, rateEntryBytes } from "./ratePages";
import { guessHeader, readHeaderRow } from "./rateSheetHeader";
import { parseNumber, readRateRows, type RateSheetEntry } from "./rateSheetRows";

const header = ["Sl. No.", "Item of Work", "Unit", "Rate (Rs.)", "Amount"];
/**
 * The rows above the header are decoys: the title holds "rates" but no description column, and the
 * lone "Description" has no rate. Below it, "4.2" has neither unit nor rate and so becomes a
 * heading, "Total" closes the open headings, and "1234" is passed over because it has no letters.
 */
const sheet = [
  ["Schedule of rates 2026"],
  [],
  ["Description"],
  [],
  ["Issued by the department"],
  header,
  ["4.2", "Cement concrete in foundation", "", ""],
  ["", "(a) 1:4:8 mix", "cum", "4,800"],
  ["4.2.2", "1:2:4 mix", "Cum", "Rs. 5,600/-"],
  ["4.3", "Brick work", "cum", "5400"],
  ["", "Pointing", "sqm", "—"],
  ["", "Total", "", ""],
  ["", "1234", "cum", "10"],
  ["5.1", "Supply of river sand", "pair of 2", "120.005"],
  ["", "  Excavation   in   soil  ", "Sqm.", "₹ 2,35,000.00"],
];

describe("header", () => {
  it("finds the header on the sixth row with its roles, the amount column taken but not recorded", () => {
    expect(guessHeader(sheet, ["rate"])).toEqual({
      headerRow: 5,
      columns: { itemNo: 0, description: 1, unit: 2, rate: 3 },
    });
  });

  // The order of the matchers settles cells that fit two roles: "Unit rate" is a rate, and "DSR
  // item no." a code. Within a row the first cell of a role wins, so "Details" keeps the
  // description from the later "Description".
  it.each([
    [["Rate per unit", "Description"], { rate: 0, description: 1 }],
    [["Unit rate", "Particulars", "Unit"], { rate: 0, description: 1, unit: 2 }],
    [["Total amount", "Amount (Rs.)", "Rate"], { rate: 2 }],
    [["DSR item no.", "Item No", "Name of work"], { code: 0, itemNo: 1, description: 2 }],
    [["UOM", "Qty", "Details", "Description"], { unit: 0, quantity: 1, description: 2 }],
    [["Per", "S No", "x".repeat(61)], { unit: 0, itemNo: 1 }],
  ])("reads %j as %j", (row, columns) => {
    expect(readHeaderRow(row)).toEqual(columns);
  });

  it("keeps the upper of two rows of the same score and needs a needed role", () => {
    const grid = [
      ["Description", "Rate"],
      ["Description", "Rate"],
      ["Description", "Unit"],
    ];
    // A later row must score strictly higher to replace the best one, so the equal second row
    // loses.
    expect(guessHeader(grid, ["rate"])?.headerRow).toBe(0);
    expect(guessHeader([["Description", "Unit"]], ["rate"])).toBeUndefined();
    // Forty empty rows put the header at index 40, just past the default scan of indexes 0 to 39.
    expect(
      guessHeader([...Array.from({ length: 40 }, () => []), ["Description", "Rate"]], ["rate"]),
    ).toBeUndefined();
  });
});

describe("rows", () => {
  // Read once while the tests are being collected and shared by the cases that only inspect it. A
  // header that is not found would throw here, before any case of this group runs.
  const read = readRateRows(sheet, guessHeader(sheet, ["rate"])!);

  it("joins sub-items to their numbered parent and reads rupee amounts", () => {
    // The "(a)" line has no number and so gets no code, while "4.2.2" continues "4.2." and keeps
    // its own; both carry the parent's text. "4.3" does not continue it and stands alone.
    expect(read.entries.slice(0, 3)).toEqual([
      {
        description: "Cement concrete in foundation\n(a) 1:4:8 mix",
        unit: "cum",
        ratePaise: 480_000,
        category: "CONCRETE",
      },
      {
        code: "4.2.2",
        description: "Cement concrete in foundation\n1:2:4 mix",
        unit: "cum",
        ratePaise: 560_000,
        category: "CONCRETE",
      },
      { code: "4.3", description: "Brick work", unit: "cum", ratePaise: 540_000, category: "MASONRY" },
    ]);
  });

  it("counts lines with a unit but no rate as skipped, and keeps a unit it cannot read as written", () => {
    // The skipped line is "Pointing", whose dash is no rate although a unit is given.
    expect(read.skipped).toBe(1);
    expect(read.unitsGuessed).toBe(1);
    // "pair of 2" starts with a p, so it is tried again without it, but "air of 2" is no unit
    // either. The entry is kept without `unit`, and is listed under its number.
    expect(read.guessedUnits).toEqual([{ name: "5.1", unitText: "pair of 2" }]);
    expect(read.entries[3]).toEqual({
      code: "5.1",
      description: "Supply of river sand",
      unitText: "pair of 2",
      ratePaise: 12_001,
    });
    expect(read.entries[4]).toMatchObject({
      description: "Excavation in soil",
      unit: "sqm",
      ratePaise: 23_500_000,
    });
    expect(read.entries).toHaveLength(5);
  });

  it("clears the parent at a heading without a number", () => {
    const grid = [
      ["No", "Description", "Unit", "Rate"],
      ["7", "Doors", "", ""],
      ["", "Total", "", ""],
      ["", "(a) Flush door", "sqm", "900"],
    ];
    // Without the "Total" row the door would still lie under heading 7 and read "Doors", then "(a)
    // Flush door" on a second line.
    const [door] = readRateRows(grid, guessHeader(grid, ["rate"])!).entries;
    expect(door!.description).toBe("(a) Flush door");
  });

  it("cuts long codes and descriptions and rounds rupees plainly", () => {
    const grid = [
      ["Code", "Description", "Unit", "Rate"],
      ["C".repeat(50), "d".repeat(5000), "nos", "1.005"],
    ];
    const [entry] = readRateRows(grid, guessHeader(grid, ["rate"])!).entries;
    expect(entry!.code).toHaveLength(40);
    expect(entry!.description).toHaveLength(4000);
    // 1.005 × 100 is slightly below 100.5 in floating point, so plain rounding gives 100, not 101.
    expect(entry!.ratePaise).toBe(100);
  });

  // Digits must follow a decimal point but need not precede it, so ".5" is read and "12." is not.
  // A negative number is read here; `readRateRows` is what turns down rates of zero or less.
  it.each([
    ["Rs. 1,250/-", 1250],
    ["₹ 2,35,000.00", 235000],
    ["INR 12.50", 12.5],
    [".5", 0.5],
    ["-3", -3],
    ["12.", undefined],
    ["", undefined],
    ["—", undefined],
    ["1.2.3", undefined],
    ["12 abc", undefined],
  ])("reads %s as %s", (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });
});

describe("pages", () => {
  // Builds an entry of exactly the wanted estimated size. Each "x" counts as two bytes, and the
  // bare entry already takes 144, so `bytes` must be even and no smaller than that: 200 needs 28
  // letters.
  const entry = (bytes: number): RateSheetEntry => {
    const base: RateSheetEntry = { description: "", unit: "nos", ratePaise: 1, category: "MISCELLANEOUS" };
    return { ...base, description: "x".repeat(bytes / 2 - rateEntryBytes(base) / 2) };
  };

  it("closes a page at 400 entries or 700,000 estimated bytes", () => {
    expect(pageRateEntries([])).toEqual([]);
    // 401 entries of 200 bytes come to about 80,000, far below the size limit, so only the count
    // closes the page.
    expect(pageRateEntries(Array.from({ length: 401 }, () => entry(200))).map((page) => page.length)).toEqual(
      [400, 1],
    );
    const sized = entry(2_000);
    expect(rateEntryBytes(sized)).toBe(2_000);
    // 350 × 2,000 is exactly 700,000 and still fits; the 351st entry would exceed it and opens a
    // new page.
    expect(pageRateEntries(Array.from({ length: 351 }, () => sized)).map((page) => page.length)).toEqual([
      350, 1,
    ]);
    // The oversized entry first closes the page before it, then fills its own, so the small entry
    // after it cannot join.
    expect(pageRateEntries([entry(200), entry(800_000), entry(200)]).map((page) => page.length)).toEqual([
      1, 1, 1,
    ]);
  });

  it("counts a line break as its two-character escape", () => {
    const plain: RateSheetEntry = { description: "ab", unit: "nos", ratePaise: 1, category: "MISCELLANEOUS" };
    // In JSON the break is written as a backslash and an n, so the text is two characters longer,
    // and the doubling makes that four bytes.
    expect(rateEntryBytes({ ...plain, description: "a\nb" }) - rateEntryBytes(plain)).toBe(4);
  });
});

describe("picks", () => {
  it("titles a description by its first line, cut above 90 characters", () => {
    expect(titleOf("  First line  \nSecond")).toBe("First line");
    const long = titleOf("a".repeat(120));
    // A cut title keeps 87 characters plus the ellipsis, while one of exactly 90 is left whole.
    expect(long).toBe(`${"a".repeat(87)}…`);
    expect(titleOf("b".repeat(90))).toHaveLength(90);
  });

  it("keys book picks by book and index and starter picks by the standard item", () => {
    const picks = bookRatePicks("b1", "DSR 2026", [
      {
        code: "2.8.1",
        description: "Earthwork\nin trenches",
        unit: "cum",
        ratePaise: 24_000,
        category: "EARTHWORK",
      },
      { description: "Sundries", unit: "nos", ratePaise: 100, category: "MISCELLANEOUS" },
    ]);
    // The index in the key counts from 0, and an entry without a code gets an empty reference
    // rather than none.
    expect(picks.map((pick) => [pick.key, pick.reference, pick.title, pick.book])).toEqual([
      ["b1:0", "2.8.1", "Earthwork", "DSR 2026"],
      ["b1:1", "", "Sundries", "DSR 2026"],
    ]);
    const starters = starterRatePicks();
    expect(starters).toHaveLength(29);
    expect([starters[0]!.key, starters[28]!.key]).toEqual(["starter:EW-01", "starter:RD-03"]);
    expect(starters[0]).not.toHaveProperty("book");
    expect(starters[3]).toMatchObject({
      reference: "DSR 4.1.8",
      ratePaise: 480_000,
      title: "Plain Cement Concrete (PCC 1:4:8)",
    });
  });

  it("finds picks holding every word of the query, in their order", () => {
    const picks = [
      ...bookRatePicks("b", "My rates", [
        { description: "PCC 1:2:4 in floors", unit: "cum", ratePaise: 1, category: "CONCRETE" },
      ]),
      ...starterRatePicks(),
    ];
    // The book's own PCC pick is dropped because its mix is 1:2:4; one matching word is not
    // enough.
    expect(searchRatePicks("pcc 1:4:8", picks).map((pick) => pick.key)).toEqual(["starter:CC-01"]);
    // "MY" occurs only in the book's name, so that name is searched too, ignoring case and extra
    // spaces.
    expect(searchRatePicks("  MY   pcc ", picks).map((pick) => pick.key)).toEqual(["b:0"]);
    // A blank query finds nothing rather than everything.
    expect(searchRatePicks("   ", picks)).toEqual([]);
    expect(searchRatePicks("", picks)).toEqual([]);
  });
});
