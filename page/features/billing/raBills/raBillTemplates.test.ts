import { describe, expect, it } from "vitest";
import type { RaBill } from "../../../../model/billing/raBill";
import type { HttpRaBillApi } from "../httpBillingApi";
import type { RaBillRecord } from "./raBillRepository";
import { RaBillService } from "./raBillService";
import { billContext, defaultTemplateId, templateById } from "./raBillTemplates";

const address = (state: string) => ({ line1: "12 Station Road", city: "Pune", state, pincode: "411001" });
/**
 * 10.5 × 123,456 paise gives the 1,296,288, and 10.5 done against 8 agreed gives the excess of
 * 2.5.
 */
const line = {
  boqItemId: "i1",
  itemNo: "1.1",
  description: "Earthwork <in> excavation",
  unit: "cum" as const,
  ratePaise: 123_456,
  contractQuantity: 8,
  previousQuantity: 0,
  upToDateQuantity: 10.5,
  thisBillQuantity: 10.5,
  previousAmount: 0,
  upToDateAmount: 1_296_288,
  thisBillAmount: 1_296_288,
  excessQuantity: 2.5,
};
/**
 * The templates print stored figures and do not work them out again, so `gst` can be an odd 18,001
 * by itself to show how the halves are split. The second line has nothing in this bill and no
 * excess, so it tests what each format leaves out.
 */
const BILL: RaBill = {
  billNumber: "RA/2026-27/001",
  sequence: 1,
  billDate: "2026-05-10",
  periodFrom: "2026-05-05",
  periodTo: "2026-05-10",
  isFinalBill: false,
  gstPercent: 18,
  lines: [line, { ...line, boqItemId: "i2", itemNo: "2", thisBillQuantity: 0, excessQuantity: 0 }],
  upToDateWorkValue: 1_296_288,
  previousWorkValue: 0,
  workValue: 1_296_288,
  gst: 18_001,
  invoiceValue: 1_529_620,
  deductions: [
    { code: "RETENTION", label: "Retention", percent: 5, basePaise: 1_296_288, amountPaise: 64_814 },
  ],
  recoveries: [],
  totalDeductions: 64_814,
  roundOff: 0,
  netPayable: 1_464_806,
  status: "SUBMITTED",
  measurementIds: ["e1"],
  createdAt: 1,
  createdBy: "u",
  updatedAt: 1,
  updatedBy: "u",
};
/**
 * Without a GSTIN the company's state comes from its address, Maharashtra; with one, from the
 * GSTIN.
 */
const ctx = (siteState: string, gstin?: string) =>
  billContext(
    { name: "Patil Infra", ...(gstin ? { gstin } : {}), address: address("Maharashtra") },
    { name: "Ring Road", code: "RR-1", clientName: "PWD Pune", address: address(siteState) },
  );

describe("RA bill print templates", () => {
  it("prints the department format with its deviation, escaped texts and no round-off row at 0", () => {
    const html = templateById("GOVERNMENT_ABSTRACT").render(BILL, ctx("Maharashtra"));
    expect(html).toContain("RUNNING ACCOUNT BILL No. RA/2026-27/001");
    expect(html).toContain("Earthwork &lt;in&gt; excavation");
    // Only the first line has an excess, so it is the only one the deviation names. The quantity
    // is padded to two decimals.
    expect(html).toContain("1.1 (+2.50 Cum)");
    expect(html).not.toContain("Round off");
    // This context has no company GSTIN, so not even the label may appear.
    expect(html).not.toContain("GSTIN");
    expect(templateById("GOVERNMENT_ABSTRACT").render({ ...BILL, isFinalBill: true }, ctx("x"))).toContain(
      "FINAL BILL No.",
    );
  });

  // 18,001 paise makes ₹90.00 and ₹90.01 within one state, and one ₹180.01 across states. Blanks
  // and letter case in the state's name do not count.
  it.each([
    [" maharashtra ", ["CGST @ 9%", "₹90.00", "SGST @ 9%", "₹90.01"]],
    ["Karnataka", ["IGST @ 18%", "₹180.01"]],
  ])("splits the GST of an invoice for a site in %j", (state, texts) => {
    const html = templateById("TAX_INVOICE").render(BILL, ctx(state, "27AAAAA0000A1Z5"));
    for (const text of texts) expect(html).toContain(text);
    expect(html).toContain("GSTIN: 27AAAAA0000A1Z5");
    // The line billed only earlier is left off the invoice.
    expect(html.match(/<td>9954<\/td>/g)).toHaveLength(1);
  });

  it("splits the GST by the company's GSTIN's state where its address names another", () => {
    // Registered in Maharashtra (27) though the address says Karnataka; the site is in Maharashtra.
    const registered = ctx("Maharashtra", "27AAAAA0000A1Z5");
    // Copies each level it changes, so only the address state differs from `registered` and the
    // GSTIN stays 27.
    const wrongState = {
      ...registered,
      company: { ...registered.company, address: { ...registered.company.address, state: "Karnataka" } },
    };
    const html = templateById("TAX_INVOICE").render(BILL, wrongState);
    expect(html).toContain("CGST @ 9%");
    expect(html).not.toContain("IGST");
  });

  // In each row the client's state would lead to the other tax, so using the client in place of
  // the site fails both rows.
  it.each([
    ["a client registered in another state", "Maharashtra", "29AAPFU0939F1ZR", ["CGST @ 9%"], "IGST"],
    ["a client registered in the site's state", "Karnataka", "27AAPFU0939F1ZV", ["IGST @ 18%"], "CGST"],
  ])("takes the site as the place of supply for %s", (_name, site, clientGstin, texts, absent) => {
    // Work on immovable property is supplied where the property lies, whoever the client is.
    const base = ctx(site, "27AAAAA0000A1Z5");
    const html = templateById("TAX_INVOICE").render(BILL, {
      ...base,
      project: { ...base.project, clientGstin },
    });
    for (const text of texts) expect(html).toContain(text);
    expect(html).not.toContain(absent);
    expect(html).toContain(`GSTIN: ${clientGstin}`);
  });

  // The stored label names CGST and SGST, so an interstate bill needs a new label at print time.
  // 2,000 is 2% of the 100,000 base.
  it("names the GST TDS of an interstate bill as IGST in both formats", () => {
    const withTds = {
      ...BILL,
      deductions: [
        {
          code: "GST_TDS",
          label: "GST TDS (CGST 1% + SGST 1%)",
          percent: 2,
          basePaise: 100_000,
          amountPaise: 2_000,
        },
      ],
    };
    const interstate = ctx("Karnataka", "27AAAAA0000A1Z5");
    for (const id of ["TAX_INVOICE", "GOVERNMENT_ABSTRACT"]) {
      const html = templateById(id).render(withTds, interstate);
      expect(html).toContain("GST TDS (IGST 2%)");
      expect(html).not.toContain("CGST 1% + SGST 1%");
    }
    // Within one state the stored label is printed as it is. The company has no GSTIN here, so its
    // address decides.
    expect(templateById("TAX_INVOICE").render(withTds, ctx("Maharashtra"))).toContain(
      "GST TDS (CGST 1% + SGST 1%)",
    );
  });

  it("carries the company's tax invoice number, and a bill stored before the series its bill number", () => {
    const numbered = { ...BILL, taxInvoiceNumber: "INV/2026-27/007" };
    const invoice = templateById("TAX_INVOICE").render(numbered, ctx("Maharashtra"));
    expect(invoice).toContain("Invoice No: <b>INV/2026-27/007</b>");
    expect(invoice).toContain("RA bill RA/2026-27/001");
    const earlier = templateById("TAX_INVOICE").render(BILL, ctx("Maharashtra"));
    expect(earlier).toContain("Invoice No: <b>RA/2026-27/001</b>");
    // With no invoice number of its own the bill number already stands as the invoice number, so
    // the second mention is dropped.
    expect(earlier).not.toContain("RA bill RA/2026-27/001");
  });

  it("gives the bill's days day first in both formats", () => {
    const project = { ...ctx("Maharashtra").project, workOrderNumber: "WO/7", workOrderDate: "2026-04-01" };
    const department = templateById("GOVERNMENT_ABSTRACT").render(BILL, { ...ctx("Maharashtra"), project });
    expect(department).toContain("Bill date 10/05/2026 · Work done from 05/05/2026 to 10/05/2026");
    expect(department).toContain("WO/7 dated 01/04/2026");
    const invoice = templateById("TAX_INVOICE").render(BILL, ctx("Maharashtra"));
    expect(invoice).toContain("Date: 10/05/2026<br>Running bill · 05/05/2026 to 10/05/2026");
    // Searching both pages at once for a year-first date catches one that skipped `displayDate`,
    // wherever it stands. The bill number's `2026-27/001` does not fit the pattern.
    expect(department + invoice).not.toMatch(/\d{4}-\d{2}-\d{2}/);
  });

  it("refuses an unknown template and defaults by client type", () => {
    // An unknown id must throw and not fall back to some format, or a bill could be printed in the
    // wrong one.
    expect(() => templateById("X")).toThrow("Unknown bill template X");
    expect(defaultTemplateId("GOVERNMENT")).toBe("GOVERNMENT_ABSTRACT");
    expect(defaultTemplateId("PRIVATE_BUILDER")).toBe("TAX_INVOICE");
  });

  it("saves each format under a file name of its own", async () => {
    const saved: { name: string; html: string }[] = [];
    // `share` uses just the PDF exporter, so an empty object will do for the backend and a no-op
    // for the workbook files.
    const service = new RaBillService(
      {} as HttpRaBillApi,
      { share: async () => {} },
      {
        // `void` drops the new length that `push` returns, as the exporter's promise carries no
        // value.
        share: async (html, name) => void saved.push({ name, html }),
      },
    );
    const bill: RaBillRecord = { ...BILL, id: "b1" };
    await service.share(bill, "GOVERNMENT_ABSTRACT", ctx("Maharashtra"));
    await service.share(bill, "TAX_INVOICE", ctx("Maharashtra"));
    // The slashes of the bill number become hyphens, and the suffix keeps the second file from
    // taking the first one's name.
    expect(saved.map((file) => file.name)).toEqual([
      "RA-2026-27-001-department-format.pdf",
      "RA-2026-27-001-tax-invoice.pdf",
    ]);
    expect(saved[0]?.html).toContain("RUNNING ACCOUNT BILL");
    expect(saved[1]?.html).toContain("TAX INVOICE");
  });
});
