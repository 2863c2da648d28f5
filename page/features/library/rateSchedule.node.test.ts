// A real departmental schedule of rates (32 sheets), read as the rate import reads it. The file is
// read where it is kept, never copied; the test is skipped when it is not there.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import {
  bookRatePicks,
  pageRateEntries,
  pickHeadline,
  RateBookPageSchema,
  type RateSheetEntry,
} from "../../../model/index";
import { XlsxSpreadsheetReader } from "../../platform/spreadsheet/index";
import { rateSheetChoices, type RateSheetChoice } from "./rateSheets";
import { RateLibraryService } from "./rateLibraryService";
import { BUILDING_SCHEDULE, hasRealWorkbook, realWorkbook } from "../../../test-support/realWorkbooks";

const FILE = realWorkbook(BUILDING_SCHEDULE);
/**
 * Previews need no stored books, so each repository method rejects and a test that reached the
 * store would fail.
 */
const service = new RateLibraryService({
  createBook: () => Promise.reject(new Error("not used")),
  deleteBook: () => Promise.reject(new Error("not used")),
  loadEntries: () => Promise.reject(new Error("not used")),
});

/**
 * Filled by the `beforeAll` below, so the helpers that search it work only inside the tests.
 */
let choices: RateSheetChoice[] = [];
/**
 * Reads the sheet afresh on each call, and throws for a sheet that is not offered so that a wrong
 * name is not mistaken for a sheet without rates.
 */
const entriesOf = (sheet: string): RateSheetEntry[] => {
  const choice = choices.find((one) => one.name === sheet);
  if (!choice) throw new Error(`${sheet} does not qualify`);
  return service.preview("BSR 2022.xlsx", choice.rows, choice.header).entries;
};
const withCode = (sheet: string, code: string) => entriesOf(sheet).find((entry) => entry.code === code);

describe.skipIf(!hasRealWorkbook(BUILDING_SCHEDULE))("the Building Schedule of Rates 2022", () => {
  beforeAll(async () => {
    const sheets = await new XlsxSpreadsheetReader().read({ name: "bsr.xlsx", data: readFileSync(FILE) });
    choices = rateSheetChoices(sheets);
  });

  it("reads the basic-rate sheets, their names as descriptions, with counted units", () => {
    expect(choices.map((choice) => choice.name)).toEqual(
      expect.arrayContaining(["input (Machinery)", "input (Material)", "BSR_B1", "BSR_S2"]),
    );
    // The rate and the count it is quoted with stay apart: 6,000 paise with `per` 10 here, 8,900
    // with `per` 1000 in the next check.
    expect(withCode("input (Material)", "222")).toEqual({
      code: "222",
      description: "Seam bolts and nuts 6 mm dia and 25 mm long",
      unit: "nos",
      ratePaise: 6_000,
      per: 10,
    });
    expect(withCode("G-4-1", "4.5")).toMatchObject({ unit: "nos", ratePaise: 8_900, per: 1000 });
    expect(withCode("BSR_B6", "6.34")).toMatchObject({ unit: "cum", ratePaise: 1_100_400 });
  });

  it("files concrete that excludes its reinforcement as concrete, and leaves unsure entries blank", () => {
    expect(["4.1", "4.2", "4.3", "4.4"].map((code) => withCode("BSR_B4", code)?.category)).toEqual([
      "CONCRETE",
      "CONCRETE",
      "CONCRETE",
      "CONCRETE",
    ]);
    const entries = choices.flatMap((choice) => entriesOf(choice.name));
    expect(entries.some((entry) => entry.category === undefined)).toBe(true);
    // Tests only the first line of each description, the outermost heading, and compares with an
    // empty list so that a failure prints the entries filed wrongly.
    expect(
      entries.filter(
        (entry) =>
          /^\s*providing and laying .*concrete/i.test(entry.description.split("\n")[0] ?? "") &&
          entry.category === "REINFORCEMENT",
      ),
    ).toEqual([]);
  });

  it("lists concrete items that begin alike by their number, grade and the words that differ", () => {
    const picks = bookRatePicks("bsr", "BSR 2022", entriesOf("BSR_B4"));
    const lines = ["4.1", "4.2", "4.3", "4.4"].map((code) => {
      const pick = picks.find((one) => one.reference === code);
      return pick ? pickHeadline(pick) : "";
    });
    // Cuts each line to 90 characters before comparing, so the words that tell the four items
    // apart must come early, not just somewhere in the line.
    expect(new Set(lines.map((line) => line.slice(0, 90))).size).toBe(4);
    // `lines` follows the order of the codes above, so index 2 is item 4.3 and index 1 is item
    // 4.2.
    expect(lines[2]).toMatch(/^4\.3 · M20 · ….*Beams, suspended floors/);
    expect(lines[1]).toMatch(/^4\.2 · M20 · ….*Walls \(any thickness\)/);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(110);
  });

  it("reads every rate sheet of the schedule as one book in one step, each rate keeping its chapter", () => {
    const all = service.previewSheets("bsr-2022-building-schedule-of-rates.xlsx", choices);
    const bySheet = choices.map((choice) => entriesOf(choice.name).length);
    // The book must hold as many rates as its sheets read one by one, so joining them neither
    // drops nor merges any.
    expect(all.entries).toHaveLength(bySheet.reduce((sum, count) => sum + count, 0));
    expect(choices.find((choice) => choice.name === "BSR_B4")?.chapter).toBe(
      "CHAPTER B-4 · REINFORCED CONCRETE WORK",
    );
    // An item number is unique only within its chapter, so the chapter is part of the search.
    expect(
      all.entries.find((entry) => entry.code === "4.3" && entry.chapter?.startsWith("CHAPTER B-4")),
    ).toMatchObject({
      unit: "cum",
      ratePaise: 518_500,
    });
    // Comparing the whole list of chapters also proves that this number occurs once in the book.
    expect(all.entries.filter((entry) => entry.code === "1.13.2.1").map((entry) => entry.chapter)).toEqual([
      "CHAPTER B-1 · EARTH WORK",
    ]);
    // Equal counts mean that each sheet gave at least one rate and that no two sheets share a
    // chapter title.
    expect(new Set(all.entries.map((entry) => entry.chapter)).size).toBe(choices.length);
    expect(all.suggestedName).toBe("bsr-2022-building-schedule-of-rates");
    // Each page of the book stays within what a stored page takes, chapters and all.
    for (const page of pageRateEntries(all.entries))
      expect(RateBookPageSchema.safeParse({ entries: page }).success).toBe(true);
  });

  it("keeps a unit the schedule writes that is no unit of this system as written", () => {
    const entry = entriesOf("BSR_B1").find((one) => one.unitText === "P.Mtr. depth");
    // Needed before the next check, which would also pass if no entry had been found at all.
    expect(entry).toBeDefined();
    expect(entry?.unit).toBeUndefined();
  });

  it("keeps every heading level and the heading of lines that are only a class", () => {
    // A description holds one line for each heading level, outermost first, with the item's own
    // text last.
    expect(withCode("BSR_B1", "1.13.2.1")?.description.split("\n")).toEqual([
      expect.stringMatching(/^Excavating trenches of required width/),
      "HARD ROCK (REQUIRING BLASTING) USEFUL MATERIAL 30% OF VOLUME EXCAVATED",
      "Pipes cables etc. not exceeding 80mm dia",
    ]);
    const classes = entriesOf("BSR_S2").filter((entry) => entry.description.endsWith("'A' Class"));
    // The last line alone says only "'A' Class"; the pipe, its place and its diameter come from
    // the headings above it, which is why none may be lost.
    expect(classes[0]?.description.split("\n")).toEqual([
      expect.stringMatching(/^P & F G\.I\. pipes \(Internal Work\)/),
      "Exposed on wall",
      "15 mm dia nominal bore",
      "'A' Class",
    ]);
    expect(classes[0]).toMatchObject({ unit: "rmt", ratePaise: 20_200 });
  });

  it("passes over percentage add-ons, once the reader shows cells in their number format", (context) => {
    const sheet = choices.find((choice) => choice.name === "BSR_B1");
    // Finds the row by the item number in its first cell and takes the fourth cell, where this
    // sheet shows the rate.
    const shown = [...(sheet?.rows ?? [])].find((row) => row[0] === "1.11")?.[3];
    // Stored as 0.0141 with a percent format: until the reader applies number formats, nothing tells it apart.
    if (shown !== "1.41%") context.skip();
    expect(withCode("BSR_B1", "1.11")).toBeUndefined();
    // A second net for add-ons under other numbers: a fraction such as 0.0141 taken for rupees
    // would come to about 1 paisa, far below the 100 paise asked for here.
    expect(entriesOf("BSR_B1").filter((entry) => entry.ratePaise < 100)).toEqual([]);
  });
});
