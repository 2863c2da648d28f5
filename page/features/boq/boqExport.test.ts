// The BOQ's workbook read back with the application's own spreadsheet reader, and its printed page.
import { describe, expect, it } from "vitest";
import { XlsxSpreadsheetReader } from "../../platform/spreadsheet/index";
import { boqHtml, boqWorkbook, fileBase, type BoqExportContext, type ExportItem } from "./boqExport";
import { ENGLISH_BOQ_LABELS } from "./boqExportSeeds";

/**
 * The blank legal name makes the exports fall back to "Patil Infra". The angle brackets exercise
 * the escaping of the page.
 */
const context: BoqExportContext = {
  company: { name: "Patil Infra", legalName: "" },
  project: { name: "Ring <Road>", code: "PRJ/01", clientName: "PWD Pune" },
  labels: ENGLISH_BOQ_LABELS,
};

/**
 * The default figures land on half a paisa: 12.5 × 333 = 4,162.5, which is expected as 4,163
 * paise, or 41.63.
 */
const item = (itemNo: string, section: string | undefined, fields: Partial<ExportItem> = {}): ExportItem => ({
  itemNo,
  section,
  description: `Work ${itemNo}`,
  unit: "cum",
  contractQuantity: 12.5,
  ratePaise: 333,
  executedQuantity: 1,
  certifiedQuantity: 2,
  billedQuantity: 0,
  ...fields,
});

/**
 * Item 3 has no section and stands between items of section A, so the heading is due again before
 * item 4. "1.10" would lose its last zero if it were written as a number.
 */
const items = [
  item("1.10", "A"),
  item("2", "A"),
  item("3", undefined),
  item("4", "A", { contractQuantity: 1 }),
];

describe("the BOQ export", () => {
  // A slash and a space each become one underscore, and the hyphen before "BOQ" comes from the
  // suffix.
  it.each([
    ["PRJ/01", "PRJ_01-BOQ"],
    ["PRJ/2024 01", "PRJ_2024_01-BOQ"],
  ])("names %s files %s", (code, base) => expect(fileBase(code)).toBe(base));

  it("writes sheet BOQ with headings, sections before the first and fourth item, and the summed total", async () => {
    const [sheet] = await new XlsxSpreadsheetReader().read({
      name: "b.xlsx",
      data: boqWorkbook(items, context),
    });
    expect(sheet?.name).toBe("BOQ");
    const rows = [...(sheet?.rows ?? [])];
    expect(rows.slice(0, 3).map((row) => row[0])).toEqual([
      "Patil Infra",
      "Bill of Quantities — Ring <Road> (PRJ/01)",
      "PWD Pune",
    ]);
    expect(rows[4]).toEqual([
      "Item",
      "Description",
      "Unit",
      "Contract qty",
      "Rate (₹)",
      "Amount",
      "Executed",
      "Certified",
      "Billed",
    ]);
    // Rows 0 to 4 are the three heading lines, a blank row and the column labels. Headings and the
    // total leave the first cell empty, hence the leading bar.
    expect(rows.slice(5).map((row) => row.slice(0, 2).join("|"))).toEqual([
      "|A",
      "1.10|Work 1.10",
      "2|Work 2",
      "3|Work 3",
      "|A",
      "4|Work 4",
      "|Total",
    ]);
    // Row 5 is the heading "A", so row 6 is the first item. The workbook shows quantities with
    // three decimals whatever the unit, unlike the page, where the same 12.5 cum reads 12.50.
    expect(rows[6]?.slice(2)).toEqual(["Cum", "12.500", "3.33", "41.63", "1.000", "2.000", "0.000"]);
    // 41.63 three times and 3.33 once, each rounded before the sum.
    expect(rows.at(-1)?.[5]).toBe("128.22");
  });

  it("prints contract figures on an A4 landscape page, escaped, with the unit's precision", () => {
    const html = boqHtml(items, context);
    expect(html).toContain("size: A4 landscape; margin: 12mm");
    expect(html).toContain("<title>Bill of Quantities PRJ/01</title>");
    expect(html).toContain("<h1>Patil Infra</h1>");
    expect(html).toContain("Ring &lt;Road&gt; (PRJ/01) · PWD Pune");
    expect(html.match(/<b>A<\/b>/g)).toHaveLength(2);
    expect(html).toContain('<td class="n">12.50</td>');
    expect(html).toContain('<td colspan="5" class="n">Total</td><td class="n">₹128.22</td>');
    // Progress columns belong to the workbook only; finding this label would mean they had reached
    // the printed page.
    expect(html).not.toContain("Executed");
  });
});
