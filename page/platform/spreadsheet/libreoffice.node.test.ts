import { describe, expect, it } from "vitest";
import { convertOne, libreOfficeAvailable } from "../../../test-support/libreoffice";
import { buildXlsx } from "../../../model/index";
import { XlsxSpreadsheetReader } from "./index";

const reader = new XlsxSpreadsheetReader();
const encode = (text: string) => new TextEncoder().encode(text);

// The reader must read what a real spreadsheet program writes: shared strings, numbers, dates as
// serial numbers, numbers stored as text, empty rows and further sheets.
describe.skipIf(!libreOfficeAvailable())("files written by LibreOffice", () => {
  it("reads an xlsx that LibreOffice made from a CSV", async () => {
    const csv =
      'Item,Description,Qty,Rate,Date\n4.1.2,"PCC 1:4:8, M10",12.5,"5,400.00",2024-04-01\n,,,,\n5,Brick work,0.1,,\n';
    const xlsx = await convertOne("boq.csv", encode(csv), "xlsx");
    const sheets = await reader.read({ name: "boq.xlsx", data: new Uint8Array(xlsx) });
    expect(sheets).toHaveLength(1);
    const rows = [...sheets[0]!.rows];
    expect(rows[0]).toEqual(["Item", "Description", "Qty", "Rate", "Date"]);
    expect(rows[1]!.slice(0, 4)).toEqual(["4.1.2", "PCC 1:4:8, M10", "12.5", "5400"]);
    // Dates are serial numbers: 1 April 2024 is day 45383.
    expect(rows[1]![4]).toBe("45383");
    expect(rows.at(-1)!.slice(0, 3)).toEqual(["5", "Brick work", "0.1"]);
  }, 120_000);

  it("reads a two-sheet workbook that LibreOffice saved again, and its CSV", async () => {
    const ours = buildXlsx([
      { name: "BOQ", rows: [["Code", "Qty"], ["0012", { v: 3.25, fmt: "qty" }], [], ["  padded  ", 1e-3]] },
      { name: "Rates", rows: [["Cement", { v: 425.5, fmt: "money" }]] },
    ]);
    const saved = await convertOne("ours.xlsx", ours, "xlsx");
    const sheets = await reader.read({ name: "saved.xlsx", data: new Uint8Array(saved) });
    expect(sheets.map((s) => s.name)).toEqual(["BOQ", "Rates"]);
    // Numbers read with the decimals their formats show: three for quantities, two for money.
    expect(sheets[0]!.rows).toEqual([["Code", "Qty"], ["0012", "3.250"], [], ["padded", "0.001"]]);
    expect(sheets[1]!.rows).toEqual([["Cement", "425.50"]]);

    const csv = await convertOne("ours.xlsx", ours, "csv");
    const fromCsv = await reader.read({ name: "ours.csv", data: new Uint8Array(csv) });
    expect(fromCsv[0]!.rows.at(0)).toEqual(["Code", "Qty"]);
    expect(fromCsv[0]!.rows.at(1)).toEqual(["0012", "3.25"]);
  }, 120_000);
});
