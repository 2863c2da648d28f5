/*
 * Checks the printed work order and bill pages, the names their PDFs are saved under, and how bad
 * bill input and payment days are refused. The page tests render two fixed records and compare
 * either the raw markup or its plain text, where a run of text also proves that nothing was
 * printed in between. The service tests use an empty object as repository, so they pass only if
 * the tested path never calls it. The cases vary the shared records by spreading changes over
 * copies, so the order of the tests doesn't matter.
 */
import { describe, expect, it } from "vitest";
import type { SubconBill } from "../../../model/subcontracts/bills";
import type { WorkOrder } from "../../../model/subcontracts/workOrders";
import { billInputRefusal, SubcontractService } from "./subcontractService";
import type { FirestoreSubcontractRepository } from "./subcontractRepository";
import { renderSubconBill, renderWorkOrder, type SubcontractPrintContext } from "./subcontractPages";

/**
 * Fixed bookkeeping fields that the record types require. They are spread into both records and no
 * test looks at them.
 */
const stamps = { createdAt: 1, createdBy: "u", updatedAt: 1, updatedBy: "u" };
/**
 * Amounts are in paise: 100 sqm at 50_000 gives 5_000_000, printed as ₹50,000.00, and the advance
 * of 1_000_000 prints as ₹10,000.00. The ampersand, the angle brackets and the line breaks are
 * there to exercise escaping and the multi-line terms.
 */
const WO: WorkOrder = {
  woNumber: "WO-250614-AB2C",
  date: "2025-06-14",
  subcontractorName: "Shinde & Sons",
  subcontractorGstin: "27ABCDE1234F1Z5",
  subcontractorPan: "ABCDE1234F",
  scope: "Plaster <inside> the blocks",
  items: [{ key: "i1", description: "Cement plaster", unit: "sqm", quantity: 100, ratePaise: 50_000 }],
  gstPercent: 18,
  retentionPercent: 5,
  tdsPercent: 2.5,
  advancePaise: 1_000_000,
  terms: "Line one\nLine two\nLine three",
  status: "ISSUED",
  ...stamps,
};
/**
 * The page prints these figures as they are stored: 10_000_000 paise gross less 500_000 retention
 * leaves 9_500_000, shown as ₹95,000.00. GST, TDS, advance recovery and other deductions are 0, so
 * their rows should be missing. The slash in the bill number matters to the file name test.
 */
const BILL: SubconBill = {
  workOrderId: "wo1",
  billNumber: "WO-250614-AB2C/12",
  sequence: 12,
  date: "2025-07-01",
  lines: [
    {
      key: "i1",
      description: "Cement plaster",
      unit: "sqm",
      ratePaise: 50_000,
      previousQuantity: 0,
      currentQuantity: 20,
      upToDateQuantity: 20,
      amountPaise: 10_000_000,
    },
  ],
  grossPaise: 10_000_000,
  gstPaise: 0,
  retentionPaise: 500_000,
  tdsPaise: 0,
  advanceRecoveryPaise: 0,
  otherDeductionsPaise: 0,
  netPaise: 9_500_000,
  status: "APPROVED",
  ...stamps,
};
const address = { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" };
/**
 * Has both a legal name and a GSTIN; the page is expected to print the legal name in place of the
 * short one.
 */
const CTX: SubcontractPrintContext = {
  company: {
    name: "Patil Infra",
    legalName: "Patil Infra Projects Pvt Ltd",
    gstin: "27AAACP1234A1Z1",
    address,
  },
  projectName: "Ring Road",
};
/**
 * Leaves out the legal name and GSTIN, so the short name must stand in for the first and the GSTIN
 * label must disappear.
 */
const PLAIN: SubcontractPrintContext = {
  company: { name: "Patil Infra", address },
  projectName: "Ring Road",
};

/** The page's text with its tags made blanks and its runs of blanks one. */
const text = (html: string) =>
  html
    .replace(/<[^>]+>/g, " ")
    .replace(/&amp;/g, "&")
    .replace(/\s+/g, " ");

describe("work order page", () => {
  it("prints the header, subcontractor, items, terms with the advance and the signature strip", () => {
    const html = renderWorkOrder(WO, CTX);
    const page = text(html);
    expect(html).toContain("<title>Work Order WO-250614-AB2C</title>");
    for (const part of [
      "WORK ORDER",
      "Patil Infra Projects Pvt Ltd 12 Station Road, Pune, Maharashtra, 411001 GSTIN: 27AAACP1234A1Z1",
      "WO No: WO-250614-AB2C Date: 14/06/2025 Project: Ring Road",
      "To Shinde & Sons GSTIN: 27ABCDE1234F1Z5 PAN: ABCDE1234F",
      "# Work Qty Unit Rate Amount 1 Cement plaster 100.00 Sqm ₹500.00 ₹50,000.00",
      "Total (excl. GST) ₹50,000.00",
      "GST 18% · Retention 5% · TDS 2.5% · Advance ₹10,000.00 (recovered from bills)",
      "For Patil Infra Projects Pvt Ltd Authorised signatory",
    ])
      expect(page).toContain(part);
    // These two look at the raw markup, because text() blanks out tags and a <br> would be lost.
    // The scope must come out escaped, and each newline in the terms must become a line break.
    expect(html).toContain("Plaster &lt;inside&gt; the blocks");
    expect(html).toContain("Line one<br>Line two<br>Line three");
  });

  it("leaves out what the records do not have", () => {
    // Needs PLAIN as its context: with CTX the company's own GSTIN would still print and the "no
    // GSTIN" check would fail.
    const bare: WorkOrder = {
      ...WO,
      subcontractorGstin: undefined,
      subcontractorPan: undefined,
      scope: "",
      terms: "",
      advancePaise: 0,
    };
    const page = text(renderWorkOrder(bare, PLAIN));
    expect(page).toContain("Patil Infra 12 Station Road");
    expect(page).not.toContain("GSTIN");
    expect(page).not.toContain("PAN:");
    expect(page).toContain("For Patil Infra Authorised");
    // The signature strip following straight after the TDS rate proves that neither the advance
    // nor the terms left anything behind.
    expect(page).toContain("TDS 2.5% Accepted by subcontractor");
  });
});

describe("subcontractor bill page", () => {
  it("prints the lines and only the figure rows that are not 0", () => {
    const html = renderSubconBill(BILL, WO, CTX);
    const page = text(html);
    expect(html).toContain("<title>Bill WO-250614-AB2C/12</title>");
    for (const part of [
      "SUBCONTRACTOR BILL",
      "Bill No: WO-250614-AB2C/12 Date: 01/07/2025 Work order: WO-250614-AB2C Project: Ring Road",
      "# Work Unit Previous This bill Up to date Rate Amount",
      "1 Cement plaster Sqm 0.00 20.00 20.00 ₹500.00 ₹1,00,000.00",
      "Gross ₹1,00,000.00 Retention 5% \u2212 ₹5,000.00 Net payable ₹95,000.00",
      "Checked by Approved by",
    ])
      expect(page).toContain(part);
    // GST is 0 on this bill although the order's rate is 18%, so a row must depend on the bill's
    // amount and not on the order's rate.
    expect(page).not.toContain("GST 18%");
    expect(page).not.toContain("Advance recovery");
  });

  // Each expected string is a run of neighbouring rows, so "Gross ₹1,00,000.00 Net payable" also
  // shows that no deduction came between them. The rates in the labels come from the order and the
  // amounts from the bill: 18_000 paise prints as ₹180.00 beside "GST 18%". A deduction note
  // replaces the default label, and a net of -5_000 prints as -₹50.00.
  it.each([
    [{}, "Gross ₹1,00,000.00 Net payable"],
    [{ otherDeductionsPaise: 10_000 }, "Other deductions \u2212 ₹100.00"],
    [{ otherDeductionsPaise: 10_000, otherDeductionsNote: "Water & power" }, "Water & power \u2212 ₹100.00"],
    [{ gstPaise: 18_000, tdsPaise: 2_500 }, "GST 18% + ₹180.00 TDS 194C 2.5% \u2212 ₹25.00"],
    [
      { advanceRecoveryPaise: 200_000, netPaise: -5_000 },
      "Advance recovery \u2212 ₹2,000.00 Net payable -₹50.00",
    ],
  ])("figure rows of %o", (figures, expected) => {
    // Retention is set to 0 first to clear its row, and the case's figures come last so they win.
    // Nothing is added up again: the net stays as in BILL unless a case sets it.
    const bill = { ...BILL, retentionPaise: 0, ...figures };
    expect(text(renderSubconBill(bill, WO, CTX))).toContain(expected);
  });

  // The fake exporter keeps only the name it is given. A slash would read as a folder separator in
  // a path, so "WO-250614-AB2C/12" must become "WO-250614-AB2C-12.pdf", while the order's number
  // has none and only gains the extension.
  it("is saved as the bill number with its slashes made hyphens", async () => {
    const saved: string[] = [];
    const service = new SubcontractService({} as FirestoreSubcontractRepository, {
      share: async (_html, name) => void saved.push(name),
    });
    await service.shareBill(BILL, WO, CTX);
    await service.shareWorkOrder(WO, CTX);
    expect(saved).toEqual(["WO-250614-AB2C-12.pdf", "WO-250614-AB2C.pdf"]);
  });
});

describe("a refused bill or payment", () => {
  // Each patch spoils one field of a bill that is otherwise accepted. The texts are one character
  // over their limits, 61 against 60 and 201 against 200, and the date has the right shape but a
  // month 13.
  it.each<[Partial<SubconBill>, string, Record<string, unknown>]>([
    [{ date: "2025-13-01" }, "date", { problem: { kind: "date" } }],
    [{ invoiceNumber: "I".repeat(61) }, "invoiceNumber", { textLimit: { bound: "max", count: 60 } }],
    [
      { otherDeductionsNote: "n".repeat(201) },
      "otherDeductionsNote",
      { textLimit: { bound: "max", count: 200 } },
    ],
  ])("%j is refused on its field with what is allowed", (patch, path, said) => {
    // The array must match in length, so a second issue would fail the test, while
    // objectContaining lets the one issue carry further keys. If nothing is refused, the optional
    // chain gives undefined and the test fails as well.
    expect(billInputRefusal({ ...BILL, ...patch })?.issues).toEqual([
      expect.objectContaining({ path, ...said }),
    ]);
  });

  // An empty day and a badly written one are told apart: the first is "required", while a
  // day-first date is a "date" problem because days are held as year-month-day.
  it.each([
    ["", { kind: "required" }],
    ["01/07/2025", { kind: "date" }],
  ])("a payment day %j is refused as %j", async (paidOn, problem) => {
    const service = new SubcontractService({} as FirestoreSubcontractRepository, { share: async () => {} });
    // The bill is already APPROVED and has an id, which leaves the payment day as the thing to
    // refuse.
    const approved = { ...BILL, id: "b1", status: "APPROVED" as const };
    // The refusal has to come before any repository call, since the empty repository would
    // otherwise raise an error without these fields. The lists must match in length, so paidOn has
    // to be the only field refused.
    await expect(
      service.markPaid({ companyId: "c", projectId: "p" }, "u", approved, paidOn, "", {
        requireAccount: false,
      }),
    ).rejects.toMatchObject({ fields: ["paidOn"], issues: [{ path: "paidOn", problem }] });
  });
});
