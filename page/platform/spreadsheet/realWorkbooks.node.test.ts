// Cell texts of workbooks that other people made, read as LibreOffice reads them: line ends as LF
// and the format's `_xHHHH_` escapes decoded. The files are read where they are kept, never copied.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { RowList } from "../../../model/index";
import { convertWithLibreOffice, libreOfficeAvailable } from "../../../test-support/libreoffice";
import { readCsv, XlsxSpreadsheetReader, type SpreadsheetSheet } from "./index";

/**
 * Four levels up is the parent of the folder that holds `page`, so the workbooks lie outside that
 * folder.
 */
const FOLDER = join(import.meta.dirname, "..", "..", "..", "..", "shared", "real-workbooks");
const reader = new XlsxSpreadsheetReader();

async function readWorkbook(name: string): Promise<SpreadsheetSheet[]> {
  return reader.read({ name, data: readFileSync(join(FOLDER, name)) });
}

/**
 * Takes references of a single column letter only: "B41" is column 1 of row index 40. A missing
 * sheet, row or cell reads as an empty text, so a wrong name shows up as a failed match.
 */
function cell(sheets: SpreadsheetSheet[], sheet: string, reference: string): string {
  const rows = sheets.find((one) => one.name === sheet)?.rows ?? [];
  const column = reference.charCodeAt(0) - 65;
  return rows.at(Number(reference.slice(1)) - 1)?.[column] ?? "";
}

/** Every cell text of more than one line, sorted, so that two readings compare whatever the layout. */
function multiLineTexts(grids: readonly RowList<readonly string[]>[]): string[] {
  // Flattening loses sheet and position on purpose: the CSV reading drops blank rows, so row
  // numbers need not agree between the two.
  return grids
    .flatMap((rows) => [...rows].flat())
    .filter((text) => /[\r\n]/.test(text))
    .sort();
}

/** Every sheet of a workbook as LibreOffice writes it to CSV (UTF-8, one file per sheet). */
async function libreOfficeSheets(name: string): Promise<RowList<readonly string[]>[]> {
  const files = await convertWithLibreOffice(
    name,
    readFileSync(join(FOLDER, name)),
    "csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1",
  );
  // `readCsv` trims cells as the workbook reading does, so spaces around a text make no
  // difference.
  return [...files.values()].map((bytes) => readCsv(bytes));
}

const WORKBOOKS = [
  "ra-bill-9th-final-road-work-order.xlsx",
  "bsr-2022-building-schedule-of-rates.xlsx",
  "hindi-bill-note-sheet.xlsm",
  "bill-and-deviation-statement.xlsm",
];

// Without the folder these tests are skipped, not failed.
describe.skipIf(!existsSync(FOLDER))("cell texts of real workbooks", () => {
  it("keep line ends as LF and show escaped characters as the characters", async () => {
    const order = await readWorkbook("ra-bill-9th-final-road-work-order.xlsx");
    // The `s` flag lets `.+` run over line breaks, and the two spaces in the pattern show that
    // blanks inside a text are kept.
    expect(cell(order, "Work Order", "B2")).toMatch(
      /^PART -" A" - EARTH {2}WORK\nClearing .+\nBY MECHANICAL MEANS\nIn area of Light Jungle$/s,
    );
    const bill = await readWorkbook("bill-and-deviation-statement.xlsm");
    const note = cell(bill, "NOTE SHEET", "B41");
    expect(note.split("\n").slice(0, 2)).toEqual([
      "1. The work has been completed 131.06% of the Work Order Amount.",
      expect.stringMatching(/^2\. Requisite Deviation Statement is enclosed\./),
    ]);
    expect(note).toMatch(/AAO- As Auditor$/);
    for (const name of WORKBOOKS) {
      const texts = (await readWorkbook(name)).flatMap((sheet) => [...sheet.rows].flat());
      // Comparing the offending texts with an empty list prints them on failure. A workbook with
      // an escaped literal such as `_x005F_x000D_` would be caught too, though read correctly.
      expect(texts.filter((text) => text.includes("\r") || /_x[0-9A-Fa-f]{4}_/.test(text))).toEqual([]);
    }
  });

  it.skipIf(!libreOfficeAvailable()).each(WORKBOOKS)(
    "%s reads every text of several lines as LibreOffice does",
    async (name) => {
      const ours = multiLineTexts((await readWorkbook(name)).map((sheet) => sheet.rows));
      // Two empty lists would be equal, so each workbook must hold at least one text of several
      // lines.
      expect(ours.length).toBeGreaterThan(0);
      expect(ours).toEqual(multiLineTexts(await libreOfficeSheets(name)));
    },
    180_000,
  );
});

describe.skipIf(!existsSync(FOLDER))("numbers of real workbooks", () => {
  it("read item numbers with the decimals their cells show: 4.9 then 4.10, not 4.1", async () => {
    const sheets = await readWorkbook("bsr-2022-building-schedule-of-rates.xlsx");
    const numbers = sheets.flatMap((sheet) => [...sheet.rows].map((row) => row[0] ?? ""));
    // A cell read as "4.1" would not be found and give -1. The search runs over the first column
    // of all sheets in order, and "4.9" must stand somewhere before the match.
    const at = numbers.indexOf("4.10");
    expect(at).toBeGreaterThan(0);
    expect(numbers.slice(0, at).includes("4.9")).toBe(true);
    expect(numbers).toContain("5.11");
  });
});
