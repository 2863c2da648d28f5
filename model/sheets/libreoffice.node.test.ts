/*
 * Writes workbooks, opens them in LibreOffice and compares the sheet names, shown texts and bold
 * marks with what the writer should produce. The suite is skipped where LibreOffice is not
 * available, and each case may take two minutes because a separate program has to open the file.
 * The cases cover number formats and odd names, a sheet shaped like a bill of quantities, and a
 * large workbook packed by two different compressors.
 */
import { describe, expect, it } from "vitest";
import { libreOfficeAvailable, showWorkbook } from "../../test-support/libreoffice";
import { nodeCompressor } from "../../backend/services/documents/workbooks/nodeCompressor";
import { buildXlsx, buildXlsxWith, type Cell, type Sheet } from "../index";

// A real spreadsheet program must open what the writer makes, and show the texts, number formats
// and bold cells we mean.
describe.skipIf(!libreOfficeAvailable())("workbooks opened in LibreOffice", () => {
  it("shows amounts in Indian grouping, quantities, percents, bold cells and every sheet", async () => {
    // The first two names differ only in case, and the third is empty, to exercise the naming of
    // sheets as well as the formats.
    const sheets: Sheet[] = [
      {
        name: "Bill: [1]",
        columns: [14, 40],
        rows: [
          ["Item", { v: "Total", bold: true }],
          [
            { v: 12345678.9, fmt: "money" },
            { v: 123456, fmt: "money" },
            { v: 12345, fmt: "money" },
            { v: 1234567890, fmt: "money" },
            { v: -1234567, fmt: "money", bold: true },
            { v: -0.4, fmt: "money" },
          ],
          [-1234567.5, -12345678.9, -1e9, -1e7, -9999999.99, -1e5, -99999.99, -1000, -100].map((v) => ({
            v,
            fmt: "money" as const,
          })),
          [],
          [{ v: 3, fmt: "qty", bold: true }, { v: 12.5, fmt: "percent", bold: true }, `a<&"'b`, null, 42],
          [33000, 123456.5, 12345678.125, -1234567, -33000, -0.5].map((v) => ({ v, fmt: "qty" as const })),
        ],
      },
      { name: "bill: [1]", rows: [["second\u0001 sheet"]] },
      { name: "", rows: [["third"]] },
    ];
    const shown = await showWorkbook(buildXlsx(sheets));
    // Characters a sheet name may not hold turn into spaces. Names that match apart from case
    // count as repeats, so the second gets " (2)", and an empty name becomes "Sheet" with its
    // position.
    expect(shown.map((s) => s.name)).toEqual(["Bill   1 ", "bill   1  (2)", "Sheet3"]);
    const bill = shown[0]!.rows;
    expect(bill[0]!.slice(0, 2)).toEqual([
      { text: "Item", bold: false },
      { text: "Total", bold: true },
    ]);
    // Digits above the crore stay in one group, so 1234567890 shows as 123,45,67,890.00.
    expect(bill[1]!.slice(0, 6).map((c) => c.text)).toEqual([
      "1,23,45,678.90",
      "1,23,456.00",
      "12,345.00",
      "123,45,67,890.00",
      "-12,34,567.00",
      "-0.40",
    ]);
    expect(bill[1]![4]!.bold).toBe(true);
    // Negative amounts keep crore and lakh groups on both sides of each bound.
    expect(bill[2]!.map((c) => c.text)).toEqual([
      "-12,34,567.50",
      "-1,23,45,678.90",
      "-100,00,00,000.00",
      "-1,00,00,000.00",
      "-99,99,999.99",
      "-1,00,000.00",
      "-99,999.99",
      "-1,000.00",
      "-100.00",
    ]);
    // An empty row still takes its place, which keeps the indexes of the rows below it in step.
    expect(bill[3]!.every((c) => c.text === "")).toBe(true);
    // The percent value is shown as given, 12.5 as 12.50% and not multiplied by 100, and its cell
    // comes out plain although bold was set. The markup characters must come back unchanged, and
    // null shows as an empty cell.
    expect(bill[4]!.slice(0, 5)).toEqual([
      { text: "3.000", bold: true },
      { text: "12.50%", bold: false },
      { text: `a<&"'b`, bold: false },
      { text: "", bold: false },
      { text: "42", bold: false },
    ]);
    // Quantities are grouped as amounts are, by crore and lakh, negative ones keeping their sign.
    expect(bill[5]!.slice(0, 6).map((c) => c.text)).toEqual([
      "33,000.000",
      "1,23,456.500",
      "1,23,45,678.125",
      "-12,34,567.000",
      "-33,000.000",
      "-0.500",
    ]);
    // The control character U+0001 is not allowed in XML 1.0, so it is dropped from the text.
    expect(shown[1]!.rows[0]![0]!.text).toBe("second sheet");
  }, 120_000);

  it("opens a BOQ-shaped sheet with sections, units, quantities, rates and amounts", async () => {
    const header = ["Item", "Description", "Unit", "Quantity", "Rate", "Amount"].map((v) => ({
      v,
      bold: true,
    }));
    // The amount is rounded to two decimals before it is written: 1250.5 × 245 gives 306372.5,
    // shown as 3,06,372.50.
    const item = (no: string, description: string, unit: string, qty: number, rate: number) => [
      no,
      description,
      unit,
      { v: qty, fmt: "qty" as const },
      { v: rate, fmt: "money" as const },
      { v: Math.round(qty * rate * 100) / 100, fmt: "money" as const },
    ];
    const shown = await showWorkbook(
      buildXlsx([
        {
          name: "BOQ",
          columns: [8, 60, 8, 12, 14, 16],
          rows: [
            header,
            [{ v: "Substructure", bold: true }],
            item("1.1", "Earthwork in excavation, all soils", "Cum", 1250.5, 245),
            item("1.2", "PCC 1:4:8 in foundation — M10 grade", "Cum", 85.125, 5400),
            [null, { v: "Total", bold: true }, null, null, null, { v: 766_097.5, fmt: "money", bold: true }],
          ],
        },
      ]),
    );
    const rows = shown[0]!.rows.map((row) => row.map((cell) => cell.text));
    expect(rows[0]).toEqual(["Item", "Description", "Unit", "Quantity", "Rate", "Amount"]);
    expect(rows[2]).toEqual([
      "1.1",
      "Earthwork in excavation, all soils",
      "Cum",
      "1,250.500",
      "245.00",
      "3,06,372.50",
    ]);
    expect(rows[3]).toEqual([
      "1.2",
      "PCC 1:4:8 in foundation — M10 grade",
      "Cum",
      "85.125",
      "5,400.00",
      "4,59,675.00",
    ]);
    // The null cells before it hold their columns, so the total stays in the sixth, and bold
    // applies together with the money format.
    expect(shown[0]!.rows[4]![5]).toEqual({ text: "7,66,097.50", bold: true });
  }, 120_000);

  it("opens a workbook packed with Node's zlib as it opens the page's own, over many blocks", async () => {
    // Three thousand rows make the data span many blocks. Eighths need at most three decimals, so
    // the quantity format shows them exactly, and the first 82 amounts are negative.
    const rows: Cell[][] = Array.from({ length: 3_000 }, (_, r) => [
      `Line ${r}: excavation, shoring and disposal within 50 m lead`,
      { v: r * 1234.5 - 100_000, fmt: "money" },
      { v: r / 8, fmt: "qty", bold: r % 2 === 0 },
    ]);
    const sheets: Sheet[] = [
      { name: "Lines", columns: [60, 16, 10], rows },
      { name: "Notes", rows: [["end"]] },
    ];
    const zlibShown = await showWorkbook(buildXlsxWith(sheets, { compressor: nodeCompressor }));
    // What is shown is compared, not the bytes, because two deflate packers may compress the same
    // data differently.
    expect(zlibShown).toEqual(await showWorkbook(buildXlsx(sheets)));
    expect(zlibShown[0]!.rows).toHaveLength(3_000);
    // Worked out for r = 2999: 2999 × 1234.5 − 100000 = 3602265.5, and 2999 / 8 = 374.875. A lost
    // or repeated block would disturb this last row.
    expect(zlibShown[0]!.rows[2_999]!.map((c) => c.text)).toEqual([
      "Line 2999: excavation, shoring and disposal within 50 m lead",
      "36,02,265.50",
      "374.875",
    ]);
  }, 120_000);
});
