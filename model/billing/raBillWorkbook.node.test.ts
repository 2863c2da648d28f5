/*
 * Builds the fixture's workbook, has LibreOffice open it and reads back each cell's displayed text
 * and boldness. Number formats are thus checked as a reader sees them: the rate stored as 450 must
 * show as "450.00". Rows are found by fixed index, so a row added to either sheet shifts the
 * expectations below it.
 */
import { describe, expect, it } from "vitest";
import { libreOfficeAvailable, showWorkbook } from "../../test-support/libreoffice";
import { raBillWorkbook } from "./index";
import { BILL, CONTEXT } from "./fixture";

describe.skipIf(!libreOfficeAvailable())("RA bill workbook opened in LibreOffice", () => {
  // The 120,000 ms given as the last argument replaces vitest's much shorter default, which an
  // office program's start could exceed.
  it("shows both sheets with Indian money, quantities and bold totals", async () => {
    const [abstract, memo] = await showWorkbook(raBillWorkbook(BILL, CONTEXT));
    expect(abstract?.name).toBe("Abstract");
    expect(memo?.name).toBe("Memorandum");
    const a = abstract!.rows;
    expect(a[0]?.[0]).toEqual({ text: "Running account bill RA/2026-27/003", bold: true });
    expect(a[5]?.slice(0, 4).map((c) => c.text)).toEqual([
      "Bill date",
      "05/04/2026",
      "Period",
      "01/03/2026 to 31/03/2026",
    ]);
    expect(a[7]?.map((c) => c.text)).toEqual([
      "Item",
      "Description",
      "Unit",
      "Rate (₹)",
      "Agreement qty",
      "Qty up to previous",
      "Qty this bill",
      "Qty up to date",
      "Amount up to previous (₹)",
      "Amount this bill (₹)",
      "Amount up to date (₹)",
      "Excess qty",
    ]);
    expect(a[7]?.every((c) => c.bold)).toBe(true);
    expect(a[8]?.map((c) => c.text)).toEqual([
      "1.1",
      "Earthwork in excavation",
      "Cum",
      "450.00",
      "100.000",
      "40.000",
      "62.500",
      "102.500",
      "18,000.00",
      "28,125.00",
      "46,125.00",
      "2.500",
    ]);
    expect(a[9]?.slice(3, 4).map((c) => c.text)).toEqual(["1,23,456.78"]);
    // This line's excess is 0, so its cell is left out; a missing cell and an empty one both pass.
    expect(a[9]?.[11]?.text ?? "").toBe("");
    expect(a[10]?.[0]).toEqual({ text: "Total", bold: true });
    // Indian grouping puts a comma after the last three digits and then after each two: 15,158,178
    // paise show as 1,51,581.78.
    expect(a[10]?.slice(8, 11)).toEqual([
      { text: "18,000.00", bold: true },
      { text: "1,51,581.78", bold: true },
      { text: "1,69,581.78", bold: true },
    ]);

    const m = memo!.rows.map((row) => row.slice(0, 2).map((c) => c.text));
    expect(m[0]?.[0]).toBe("Memorandum of payment — RA/2026-27/003");
    expect(m[4]).toEqual(["Add: GST @ 18%", "27,284.72"]);
    expect(m[6]).toEqual(["Less: Retention @ 5%", "7,579.09"]);
    // The fixture's -100 paise show as minus one rupee, sign kept.
    expect(m[10]).toEqual(["Round off", "-1.00"]);
    expect(m[11]).toEqual(["Net amount payable", "1,23,456.78"]);
    expect(memo!.rows[11]?.map((c) => c.bold).slice(0, 2)).toEqual([true, true]);
    expect(m[12]?.[0]).toBe(
      "Rupees One Lakh Twenty Three Thousand Four Hundred Fifty Six and Seventy Eight Paise Only",
    );
    expect(m[14]?.[0]).toBe("Prepared with Kelvane Sitora by Brannoch Technologies");
  }, 120_000);
});
