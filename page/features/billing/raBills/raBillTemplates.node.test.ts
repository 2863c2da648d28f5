/*
 * Prints both bill formats to real PDFs and reads the text back, to catch what the HTML alone
 * cannot show: column widths, page breaks and the figures as they land on paper. Each case renders
 * a template with `BILL` and a context from `ctx`, passes the HTML to `printToPdf` and matches the
 * returned text. The site's state given to `ctx` decides between CGST with SGST and IGST, as the
 * company's GSTIN stays the same.
 */
import { describe, expect, it } from "vitest";
import type { RaBill, RaBillLineSnapshot } from "../../../../model/index";
import { pdfToolsAvailable, printToPdf } from "../../../../test-support/pdf";
import { billContext, templateById } from "./raBillTemplates";

const address = (state: string) => ({ line1: "12 Station Road", city: "Pune", state, pincode: "411001" });
const DESCRIPTION =
  "Earth work in excavation by mechanical means (hydraulic excavator) including dressing of sides " +
  "and ramming of bottoms, lift up to 1.5 m, including getting out the excavated soil and disposal " +
  "of surplus excavated soil as directed, within a lead of 50 m";
// Figures of a large road bill, so that every amount column is as wide as it gets in crores.
const line = (itemNo: string): RaBillLineSnapshot => ({
  boqItemId: itemNo,
  itemNo,
  description: DESCRIPTION,
  unit: "cum",
  ratePaise: 12_345_600,
  contractQuantity: 8_000,
  previousQuantity: 1_200.5,
  upToDateQuantity: 10_500.5,
  thisBillQuantity: 9_300,
  previousAmount: 148_208_800,
  upToDateAmount: 1_296_328_800,
  thisBillAmount: 1_148_120_000,
  excessQuantity: 0,
});
/**
 * The work values are the sums of the three lines, for example 3 × 1,148,120,000 = 3,444,360,000.
 * GST is 18% of that plus one paisa, which makes it odd, so its two halves cannot be equal.
 */
const BILL: RaBill = {
  billNumber: "RA/2026-27/004",
  sequence: 4,
  billDate: "2026-05-10",
  periodFrom: "2026-05-05",
  periodTo: "2026-05-10",
  isFinalBill: false,
  gstPercent: 18,
  lines: [line("1.1"), line("1.2"), line("2.1")],
  upToDateWorkValue: 3_888_986_400,
  previousWorkValue: 444_626_400,
  workValue: 3_444_360_000,
  gst: 619_984_801,
  invoiceValue: 4_064_344_801,
  deductions: [],
  recoveries: [],
  totalDeductions: 0,
  roundOff: 0,
  netPayable: 4_064_344_801,
  status: "SUBMITTED",
  measurementIds: ["e1"],
  createdAt: 1,
  createdBy: "u",
  updatedAt: 1,
  updatedBy: "u",
};
/**
 * `clientGstin` is left out altogether when not given, which is how a client without a
 * registration reaches the template.
 */
const ctx = (siteState: string, clientGstin?: string) =>
  billContext(
    { name: "Patil Infra", gstin: "27AAAAA0000A1Z5", address: address("Maharashtra") },
    {
      name: "Ring Road",
      code: "RR-1",
      clientName: "Metro Developers",
      ...(clientGstin ? { clientGstin } : {}),
      address: address(siteState),
    },
  );
/** Amounts of the printed text as paise, "₹1,23,456.78" giving 12345678. */
const paise = (text: string) => Math.round(Number(text.replace(/[₹,]/g, "")) * 100);

// Where the PDF tools are not installed the whole group is skipped, so a green run there says
// nothing about the printed layout.
describe.skipIf(!pdfToolsAvailable())("RA bill formats printed by Chromium", () => {
  it("lays the department format's description out wide: three long items and the total on the first page", async () => {
    const { text } = await printToPdf(templateById("GOVERNMENT_ABSTRACT").render(BILL, ctx("Maharashtra")));
    // A form feed parts the pages in the extracted text, so the first piece is page one.
    const first = text.split("\f")[0] ?? "";
    for (const itemNo of ["1.1", "1.2", "2.1"])
      expect(first).toMatch(new RegExp(`^\\s*${itemNo}\\s+Earth work`, "m"));
    // The totals stand in column order: previous bills, this bill, up to date. 444,626,400 paise
    // prints as ₹44,46,264.00.
    expect(first).toMatch(/Total\s+₹44,46,264\.00\s+₹3,44,43,600\.00\s+₹3,88,89,864\.00/);
    // Each printed line of the description holds several words, not one or two.
    expect(first).toContain("Earth work in excavation by mechanical");
  }, 60_000);

  // The odd paisa goes to SGST: 18,001 gives 9,000 and 9,001, and a GST of 1 paisa gives 0 and 1.
  it.each([
    [1, "₹0.00", "₹0.01"],
    [18_001, "₹90.00", "₹90.01"],
    [99_999, "₹499.99", "₹500.00"],
    [619_984_801, "₹30,99,924.00", "₹30,99,924.01"],
  ])(
    "splits a GST of %i paise into CGST %s and SGST %s, which add up to it",
    async (gst, cgst, sgst) => {
      // Only `gst` is replaced, as the tax rows are split from the stored amount and not worked
      // out again from the lines. The state in small letters with blanks around it must still
      // match the company's.
      const { text } = await printToPdf(
        templateById("TAX_INVOICE").render({ ...BILL, gst }, ctx(" maharashtra ", "27AAPFU0939F1ZV")),
      );
      const halves = [...text.matchAll(/[CS]GST @ 9%\s+(₹[\d,.]+)/g)].map((match) => match[1] ?? "");
      expect(halves).toEqual([cgst, sgst]);
      // Adding up the printed halves proves that no paisa is lost or gained on paper, which the
      // two separate texts would not show by themselves.
      expect(halves.map(paise).reduce((sum, half) => sum + half, 0)).toBe(gst);
    },
    60_000,
  );

  it.each(["GOVERNMENT_ABSTRACT", "TAX_INVOICE"] as const)(
    "prints the %s's quantities as they are kept: 617.016 cum, not 617.02",
    async (format) => {
      // Three decimals are the point here: a format fixed at two would print 617.02, a quantity
      // nobody measured. `thisBillQuantity` is not 0, so the tax invoice keeps the line.
      const kept: RaBillLineSnapshot = {
        ...line("1.1"),
        contractQuantity: 617.016,
        previousQuantity: 0,
        thisBillQuantity: 617.016,
        upToDateQuantity: 617.016,
      };
      const { text } = await printToPdf(
        templateById(format).render({ ...BILL, lines: [kept] }, ctx("Maharashtra", "27AAPFU0939F1ZV")),
      );
      expect(text).toContain("617.016");
      expect(text).not.toContain("617.02");
    },
    60_000,
  );

  it("shows the recipient's GSTIN and the place of supply on the tax invoice", async () => {
    const { text } = await printToPdf(
      templateById("TAX_INVOICE").render(BILL, ctx("Karnataka", "29AAPFU0939F1ZR")),
    );
    expect(text).toMatch(/Metro Developers\s+GSTIN: 29AAPFU0939F1ZR\s+Place of supply: Karnataka \(29\)/);
    // Company state 27 and site state 29 differ, so the whole 619,984,801 paise stands in one IGST
    // row.
    expect(text).toMatch(/IGST @ 18%\s+₹61,99,848\.01/);
    // Without a client GSTIN its line disappears, and the place of supply follows the client's
    // name directly.
    const without = await printToPdf(templateById("TAX_INVOICE").render(BILL, ctx("Goa")));
    expect(without.text).toMatch(/Metro Developers\s+Place of supply: Goa \(30\)/);
    expect(without.text).not.toContain("GSTIN: 29");
  }, 60_000);
});
