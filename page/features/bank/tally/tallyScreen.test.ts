/*
 * Checks three steps of the month-end tally without a screen or database: reading a typed bank
 * closing balance into paise, deciding whether an entry shows as ticked in a given month, and
 * rendering the reconciliation statement as HTML. The first two run as tables of inputs and
 * expected results. The statement tests share one fixture, whose figures come from the real
 * tallyFigures, so they also depend on its arithmetic.
 */
import { describe, expect, it } from "vitest";
import { tallyFigures } from "../../../../model/bank/tally";
import type { AccountEntryWithId } from "../passbookRepository";
import { renderReconciliation, type ReconciliationContext } from "../exports/reconciliationExport";
import { tickedIn, typedClosing } from "./tallyTicks";

// Results are in paise, so "₹ 1,19,750.50" gives 11,975,050. Blank text must give null rather than
// 0, because tallyResult builds a snapshot for any number, 0 included, and none for null. A lone
// "₹" is not blank after trimming, so it reaches parseSigned and reads as 0.
describe("the typed bank closing balance", () => {
  it.each([
    ["1,00,000", 10_000_000],
    ["₹ 1,19,750.50", 11_975_050],
    [" 85000 ", 8_500_000],
    ["₹", 0],
    ["-1,500.50", -150_050],
    ["", null],
    ["   ", null],
    ["12abc", null],
  ])("%j reads as %j", (text, paise) => {
    expect(typedClosing(text)).toBe(paise);
  });
});

// The clearing day is compared with the month's last day, inclusive: 2026-03-31 still counts for
// March, 2026-04-02 does not. A cleared entry without a clearedOn counts as ticked.
describe("a tick as the tally of a month shows it", () => {
  it.each([
    [{ cleared: false }, false],
    [{ cleared: true }, true],
    [{ cleared: true, clearedOn: "2026-03-31" }, true],
    // Cleared only by April's tally: still in transit when March is viewed again.
    [{ cleared: true, clearedOn: "2026-04-02" }, false],
  ])("%j in March: %j", (entry, ticked) => {
    expect(tickedIn(entry, "2026-03")).toBe(ticked);
  });
});

/**
 * The angle brackets in the title are there to prove escaping.
 */
const cheque = {
  id: "c1",
  date: "2026-03-20",
  direction: "OUT",
  amountPaise: 500_000,
  title: "Site <cash>",
} as unknown as AccountEntryWithId;

/**
 * The two closing balances appear both as arguments and in figures, so change them together. With
 * the cheque in transit, the book's ₹1,00,000 plus the uncleared ₹5,000 explains the bank's
 * ₹1,05,000.
 */
function context(inTransit: readonly AccountEntryWithId[]): ReconciliationContext {
  const figures = tallyFigures(10_000_000, 10_500_000, inTransit);
  return {
    company: { name: "Patil & Sons", legalName: "", address: { line1: "1 Road", city: "Pune" } },
    account: { kind: "BANK", name: "HDFC", bankName: "HDFC Bank", accountLast4: "1234", ifsc: "HDFC0001234" },
    month: "2026-03",
    statusText: "Tallied",
    figures: { ...figures, bankClosingPaise: 10_500_000, bookClosingPaise: 10_000_000 },
    inTransit,
    preparedBy: "Suresh",
    labels: {
      title: "Bank reconciliation statement",
      month: "Month",
      status: "Status",
      bookClosing: "Book closing balance",
      inTransitIn: "Deposits not yet in the bank",
      inTransitOut: "Cheques / payments not yet cleared",
      expectedBank: "Bank should show",
      bankClosing: "Bank closing balance",
      difference: "Difference",
      inTransit: "In transit",
      date: "Date",
      particulars: "Particulars",
      amount: "Amount",
      preparedBy: "Prepared by",
      // Passes the title on raw, so the escaped text expected below has to come from the renderer.
      entryText: (entry: AccountEntryWithId) => `Transfer to ${entry.title}`,
      shownMonth: (month: string) => (month === "2026-03" ? "March 2026" : month),
    },
  } as unknown as ReconciliationContext;
}

describe("the printed reconciliation", () => {
  it("explains the bank's balance from the book's and lists what is in transit, escaped, its days day first", () => {
    const html = renderReconciliation(context([cheque]));
    // Each part is only looked for somewhere in the HTML; order and repeats are not checked.
    for (const part of [
      "Bank reconciliation statement",
      "Patil &amp; Sons",
      "HDFC · HDFC Bank · ••1234 · HDFC0001234",
      "Month: March 2026 · Status: Tallied",
      "<td>20/03/2026</td>",
      "+ ₹5,000.00",
      "Bank should show",
      "₹1,05,000.00",
      "Transfer to Site &lt;cash&gt;",
      "−₹5,000.00",
      "Prepared by: Suresh",
    ])
      expect(html).toContain(part);
  });

  // Relies on no other label containing "In transit" in that exact case.
  it("has no in-transit table when nothing is in transit", () => {
    expect(renderReconciliation(context([]))).not.toContain("In transit");
  });
});
