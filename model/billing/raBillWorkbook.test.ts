/*
 * Checks the sheets as plain data before any file is written, then the zipped workbook's sheet
 * names. A cell is a bare string, null for an empty place, or an object with a value `v` and
 * optional `fmt` and `bold`. Money cells hold rupees, so 15,158,178 paise are expected as
 * 151581.78. Variants spread the fixture into a new object, which leaves `BILL` and `CONTEXT`
 * unchanged for the other tests.
 */
import { unzipSync, strFromU8 } from "fflate";
import { describe, expect, it } from "vitest";
import { displayDate } from "../print/cells";
import { abstractSheet, memorandumSheet, raBillWorkbook, raBillWorkbookFileName } from "./workbook";
import { BILL, CONTEXT } from "./fixture";

describe("abstract sheet", () => {
  it("heads the sheet with the bill, the work and the parties", () => {
    const sheet = abstractSheet(BILL, CONTEXT);
    expect(sheet.name).toBe("Abstract");
    // as wide as the labels and bold headings in them; the description at its 50
    expect(sheet.columns).toEqual([14, 50, 8, 14, 17, 22, 17, 18, 30, 24, 26, 14]);
    // Six heading rows and a blank one fill indexes 0 to 6, so the column headings stand at 7 and
    // the bill's lines start at 8.
    expect(sheet.rows.slice(0, 7)).toEqual([
      [{ v: "Running account bill RA/2026-27/003", bold: true }],
      ["Name of work", "Ward office building (WOB-2)"],
      ["Client", "Pune Municipal Corporation"],
      ["Work order", "WO/114/2025"],
      ["Contractor", "Sahyadri Infra Pvt Ltd"],
      ["Bill date", "05/04/2026", "Period", "01/03/2026 to 31/03/2026"],
      [],
    ]);
    // Comparing with twelve `true` values checks the number of headings as well as their boldness.
    expect(sheet.rows[7]?.map((c) => (c as { v: string; bold: boolean }).bold)).toEqual(Array(12).fill(true));
  });

  it("names a final bill and leaves an absent work order as the label alone", () => {
    // Undefined and an empty string must give the same row. The label stays, so the rows below
    // keep their indexes.
    for (const workOrderNumber of [undefined, ""]) {
      const rows = abstractSheet({ ...BILL, isFinalBill: true }, { ...CONTEXT, workOrderNumber }).rows;
      expect(rows[0]).toEqual([{ v: "Final bill RA/2026-27/003", bold: true }]);
      expect(rows[3]).toEqual(["Work order"]);
    }
  });

  it("prints each line with rupees, quantities and excess only above zero", () => {
    const rows = abstractSheet(BILL, CONTEXT).rows;
    expect(rows[8]).toEqual([
      "1.1",
      "Earthwork in excavation",
      "Cum",
      { v: 450, fmt: "money" },
      { v: 100, fmt: "qty" },
      { v: 40, fmt: "qty" },
      { v: 62.5, fmt: "qty" },
      { v: 102.5, fmt: "qty" },
      { v: 18000, fmt: "money" },
      { v: 28125, fmt: "money" },
      { v: 46125, fmt: "money" },
      { v: 2.5, fmt: "qty" },
    ]);
    // One cell fewer than the line above: an excess of 0 ends the row early instead of printing a
    // zero.
    expect(rows[9]).toHaveLength(11);
    expect(rows[9]?.[2]).toBe("Sqm");
    // The nulls hold the seven places between the label and the amounts, keeping the sums under
    // columns 8 to 10. This bill's sum is 28,125 + 1,23,456.78 = 1,51,581.78.
    expect(rows[10]).toEqual([
      { v: "Total", bold: true },
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      { v: 18000, fmt: "money", bold: true },
      { v: 151581.78, fmt: "money", bold: true },
      { v: 169581.78, fmt: "money", bold: true },
    ]);
  });

  it("follows the headings directly with the total when there are no lines", () => {
    const rows = abstractSheet({ ...BILL, lines: [] }, CONTEXT).rows;
    // Seven rows above the table, the column headings and the total make nine.
    expect(rows).toHaveLength(9);
    expect(rows[8]?.[0]).toEqual({ v: "Total", bold: true });
  });
});

describe("memorandum sheet", () => {
  // Reduces each row to its first cell's text, whether bare or in an object. A blank row gives
  // undefined, and the null check is needed because `typeof null` is also "object".
  const texts = (rows: ReturnType<typeof memorandumSheet>["rows"]) =>
    rows.map((row) => {
      const first = row[0];
      return typeof first === "object" && first !== null ? first.v : first;
    });

  it("runs from the value of work down to the net payable in words", () => {
    const sheet = memorandumSheet(BILL);
    expect(sheet.name).toBe("Memorandum");
    expect(sheet.columns).toEqual([60, 18]);
    expect(texts(sheet.rows)).toEqual([
      "Memorandum of payment — RA/2026-27/003",
      "Value of work done up to date",
      "Less: value of work paid in previous bills",
      "Value of work done in this bill",
      "Add: GST @ 18%",
      "Gross amount of this bill",
      "Less: Retention @ 5%",
      "Less: Labour cess",
      "Less recovery: Mobilisation advance",
      "Total deductions and recoveries",
      "Round off",
      "Net amount payable",
      "Rupees One Lakh Twenty Three Thousand Four Hundred Fifty Six and Seventy Eight Paise Only",
      undefined,
      "Prepared with Kelvane Sitora by Brannoch Technologies",
    ]);
    expect(sheet.rows[0]).toHaveLength(1);
    expect(sheet.rows[3]).toEqual([
      { v: "Value of work done in this bill", bold: true },
      { v: 151581.78, fmt: "money", bold: true },
    ]);
    expect(sheet.rows[6]?.[1]).toEqual({ v: 7579.09, fmt: "money" });
    expect(sheet.rows[10]?.[1]).toEqual({ v: -1, fmt: "money" });
    expect(sheet.rows[11]).toEqual([
      { v: "Net amount payable", bold: true },
      { v: 123456.78, fmt: "money", bold: true },
    ]);
  });

  it("prints GST in its shortest decimal form and skips empty deduction lists", () => {
    // Only the rate and the two lists change; the GST amount and totals remain the fixture's, so
    // the test compares labels alone. With both lists empty, the total follows the gross amount
    // directly.
    const rows = memorandumSheet({ ...BILL, gstPercent: 12.5, deductions: [], recoveries: [] }).rows;
    expect(texts(rows).slice(4, 7)).toEqual([
      "Add: GST @ 12.5%",
      "Gross amount of this bill",
      "Total deductions and recoveries",
    ]);
  });

  it("refuses a net payable that is not whole paise", () => {
    // The call is wrapped in a function so that `expect` can catch the error; a string given to
    // `toThrow` need only be part of the message.
    expect(() => memorandumSheet({ ...BILL, netPayable: 10.5 })).toThrow(
      "Paise must be an integer, got 10.5",
    );
  });
});

describe("workbook", () => {
  it("writes the two sheets in order", () => {
    const files = unzipSync(raBillWorkbook(BILL, CONTEXT));
    // If the entry is missing, the empty array decodes to no text, and the test fails on the sheet
    // names below.
    const book = strFromU8(files["xl/workbook.xml"] ?? new Uint8Array());
    // The pattern takes every `name` attribute in document order, so any other named element in
    // this XML would add to the list.
    expect([...book.matchAll(/name="([^"]*)"/g)].map((m) => m[1])).toEqual(["Abstract", "Memorandum"]);
  });

  it("saves under the bill number with slashes as hyphens", () => {
    expect(raBillWorkbookFileName("RA/2026-27/003")).toBe("RA-2026-27-003.xlsx");
    expect(displayDate("2026-04-05")).toBe("05/04/2026");
  });
});
