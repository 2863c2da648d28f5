// The rate reader on the layouts of departmental schedules: basic-rate sheets, nested headings,
// percentage add-ons and rates for many units.
import { describe, expect, it } from "vitest";
import { bookRatePicks } from "../library/ratePicks";
import { rateEntryBytes } from "./ratePages";
import { guessHeader, readHeaderRow } from "./rateSheetHeader";
import { isMark, readRateRows, readRateUnit } from "./rateSheetRows";

/**
 * The `!` tells the compiler that a header was found, so a grid passed here has to open with a
 * header row that `guessHeader` recognises.
 */
const read = (grid: string[][]) => readRateRows(grid, guessHeader(grid, ["rate"])!);

describe("schedule headers", () => {
  // Columns are positions counted from 0. The wording varies between sheets: "CODE" and "BSR" both
  // give the code column, and "NAME OF MATERIALS" and "Particulars" both give the description, in
  // capitals or not.
  it.each([
    [["CODE", "NAME OF MATERIALS", "UNIT", "RATE"], { code: 0, description: 1, unit: 2, rate: 3 }],
    [["CODE", "NAME OF MECHINERY", "UNIT", "RATE"], { code: 0, description: 1, unit: 2, rate: 3 }],
    [["BSR", "Particulars", "Unit", "Rate"], { code: 0, description: 1, unit: 2, rate: 3 }],
  ])("reads %j as %j", (row, columns) => {
    expect(readHeaderRow(row)).toEqual(columns);
  });
});

describe("schedule rows", () => {
  // A new heading replaces the one at its own level and drops those below it. "2.1.2" takes the
  // place of "2.1.1" but stays under "(a)", while "(b)" ends "(a)" together with "2.1.2". "1.13"
  // starts afresh, so nothing of "2.1" reaches its items.
  it("keeps every heading level above an item, and items without a number under their heading", () => {
    const { entries } = read([
      ["Chapter Code No", "Description", "Unit", "Rate (Rs.)"],
      ["", "GALVANISED IRON PIPES", "", ""],
      ["2.1", "P & F G.I. pipes:", "", ""],
      ["(a)", "Exposed on wall", "", ""],
      ["2.1.1", "15 mm dia nominal bore", "", ""],
      ["", "'A' Class", "Mtr.", "202"],
      ["", "'B' Class", "Mtr.", "230"],
      ["2.1.2", "20 mm dia nominal bore", "", ""],
      ["", "'A' Class", "Mtr.", "264"],
      ["(b)", "Concealed", "", ""],
      ["2.1.3", "15 mm dia nominal bore", "", ""],
      ["", "'A' Class", "Mtr.", "300"],
      ["1.13", "Excavating trenches:", "", ""],
      ["1.13.1", "ORDINARY ROCK", "", ""],
      ["1.13.1.1", "Pipes not exceeding 80mm dia", "Mtr.", "162"],
      ["1.13.2", "HARD ROCK", "", ""],
      ["1.13.2.1", "Pipes not exceeding 80mm dia", "Mtr.", "243"],
      ["1.14", "Add extra for depth", "Mtr.", "1.5"],
      ["Note :-", "Rates are for net quantities", "", ""],
      ["", "Pointing", "sqm", "12"],
    ]);
    // An item without a number gets an undefined code, not the number of the heading above it. The
    // unnumbered title "GALVANISED IRON PIPES" and the note stay out of the descriptions, and
    // "1.14" stands alone because it is a sibling of "1.13", not a child.
    expect(entries.map((entry) => [entry.code, entry.description])).toEqual([
      [undefined, "P & F G.I. pipes:\nExposed on wall\n15 mm dia nominal bore\n'A' Class"],
      [undefined, "P & F G.I. pipes:\nExposed on wall\n15 mm dia nominal bore\n'B' Class"],
      [undefined, "P & F G.I. pipes:\nExposed on wall\n20 mm dia nominal bore\n'A' Class"],
      [undefined, "P & F G.I. pipes:\nConcealed\n15 mm dia nominal bore\n'A' Class"],
      ["1.13.1.1", "Excavating trenches:\nORDINARY ROCK\nPipes not exceeding 80mm dia"],
      ["1.13.2.1", "Excavating trenches:\nHARD ROCK\nPipes not exceeding 80mm dia"],
      ["1.14", "Add extra for depth"],
      [undefined, "Pointing"],
    ]);
  });

  it("skips percentage add-ons and reads counted and per-prefixed units", () => {
    const result = read([
      ["Code", "Description", "Unit", "Rate"],
      ["1.11", "Add extra for depth exceeding 1.5 m", "Mtr.", "1.41%"],
      ["8.1", "Extra for teak louvers", "Sqm", "10 %"],
      ["4.5", "Bricks", "1000 Nos", "8,900"],
      ["222", "Seam bolts 6 mm", "10 Nos", "60"],
      ["6.34", "Coping 75 to 100 mm", "P. Cum", "11004"],
      ["5.12", "Extra for laying under water", "P.Cum.", "293"],
      ["305", "Bamboo 25 mm dia", "score", "40"],
      ["306", "Carriage of earth", "km/ cum", "12"],
    ]);
    // The two rows priced "1.41%" and "10 %" hold no amount of money, so they are counted as
    // skipped and give no entry.
    expect(result.skipped).toBe(2);
    // "km/ cum" matches no known unit. The row is still kept, with its unit undefined and its code
    // listed, so that a person can settle the unit later.
    expect(result.unitsGuessed).toBe(1);
    expect(result.guessedUnits).toEqual([{ name: "306", unitText: "km/ cum" }]);
    // Rates are in paise and belong to the whole lot: "8,900" for "1000 Nos" becomes 890_000 with
    // `per` 1000, not divided yet. A plain "P. Cum" leaves `per` undefined instead of 1.
    expect(result.entries.map(({ code, unit, ratePaise, per }) => ({ code, unit, ratePaise, per }))).toEqual([
      { code: "4.5", unit: "nos", ratePaise: 890_000, per: 1000 },
      { code: "222", unit: "nos", ratePaise: 6_000, per: 10 },
      { code: "6.34", unit: "cum", ratePaise: 1_100_400, per: undefined },
      { code: "5.12", unit: "cum", ratePaise: 29_300, per: undefined },
      { code: "305", unit: "nos", ratePaise: 4_000, per: 20 },
      { code: "306", unit: undefined, ratePaise: 1_200, per: undefined },
    ]);
    expect(result.entries.at(-1)?.unitText).toBe("km/ cum");
  });

  // The division happens when picks are made: 890_000 paise for 1000 bricks gives 890 paise for
  // one. The undivided figure travels along in `per`.
  it("offers a rate for many units as the rate of one, keeping the book's rate beside it", () => {
    const [bricks] = bookRatePicks("b", "BSR", [
      { code: "4.5", description: "Bricks", unit: "nos", ratePaise: 890_000, per: 1000, category: "MASONRY" },
    ]);
    expect(bricks).toMatchObject({ ratePaise: 890, per: { units: 1000, ratePaise: 890_000 } });
  });

  // A leading "P", "P." or "Per" means one unit, a number in front sets `per` even with a
  // thousands comma, and "score" is 20 pieces. Text left over after the unit, as in "P.Mtr.
  // depth", makes the whole reading null instead of a partial match.
  it.each([
    ["1000 Nos", { unit: "nos", per: 1000 }],
    ["P Cum", { unit: "cum", per: 1 }],
    ["Per Sqm", { unit: "sqm", per: 1 }],
    ["Cum", { unit: "cum", per: 1 }],
    ["score", { unit: "nos", per: 20 }],
    ["1,000 Nos", { unit: "nos", per: 1000 }],
    ["10 cudm", { unit: "cudm", per: 10 }],
    ["Per hect", { unit: "hectare", per: 1 }],
    ["P.Mtr. depth", null],
    ["", null],
  ])("reads the unit %j as %j", (text, unit) => {
    expect(readRateUnit(text)).toEqual(unit);
  });

  // Marks are letters or roman numerals closed by a bracket, with the opening one optional. Dotted
  // numbers must stay out, since they carry their own level in the heading tree.
  it.each([
    ["(a)", true],
    ["b)", true],
    ["(iv)", true],
    ["2.1", false],
    ["Note :-", false],
  ])("takes %j as a mark: %s", (number, mark) => {
    expect(isMark(number)).toBe(mark);
  });
});

describe("page sizes", () => {
  // Devanagari characters take three bytes each in UTF-8 but count as one in a string's `length`.
  // One repeat of this text is 15 characters and 41 bytes, so measuring by `length` would badly
  // understate a page.
  it("counts texts in Devanagari by their UTF-8 size, so a full page fits a stored document", () => {
    const hindi = {
      description: "सीमेंट कंक्रीट ".repeat(40),
      unit: "cum",
      ratePaise: 100,
      category: "CONCRETE",
    } as const;
    const text = JSON.stringify({
      description: hindi.description,
      unit: "cum",
      ratePaise: 100,
      category: "CONCRETE",
    });
    expect(rateEntryBytes(hindi)).toBe(new TextEncoder().encode(text).length);
    // Plain Latin text is counted at two per character although UTF-8 needs one, so the figure
    // here lies above the encoded size.
    expect(rateEntryBytes({ ...hindi, description: "Cement concrete" })).toBe(
      2 *
        JSON.stringify({ description: "Cement concrete", unit: "cum", ratePaise: 100, category: "CONCRETE" })
          .length,
    );
  });
});
