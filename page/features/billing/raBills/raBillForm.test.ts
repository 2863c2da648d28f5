/*
 * Checks that the typed preparation form turns into the right request and the right previewed
 * bill. Most cases start from the `form` helper and override one or two fields, so a failure
 * points at the field changed. The preview cases pass through `prepareInput` and the model's bill
 * calculation together, while the refusal cases call `prepareInput` alone and look at the fields
 * and issues of what it throws. All money is in whole paise.
 */
import { describe, expect, it } from "vitest";
import { billedProject, boqItem, entry } from "../../../../backend/testing/billing";
import { billFileBase } from "../../../../model/billing/raBill";
import { ProjectSchema } from "../../../../model/projects/project";
import type { FieldIssue } from "../../../../model/schema/fieldProblem";
import { fieldIssueText } from "../../../core/feedback/index";
import { billableCount, blankRecovery, prepareInput, previewOf, type PrepareForm } from "./raBillForm";

const project = ProjectSchema.parse(billedProject());
const items = [{ ...boqItem("1", 123_456, 100), id: "i1" } as never];
/**
 * The fixed bill dates are held against the real clock, since `prepareInput` refuses a bill date
 * after today. A date moved past the day of the run would make `previewOf` return no bill.
 */
const form = (fields: Partial<PrepareForm> = {}): PrepareForm => ({
  billDate: "2026-05-10",
  periodTo: "2026-05-10",
  isFinalBill: false,
  recoveries: [],
  ...fields,
});
/**
 * Only `e1` can be billed up to 10 May: `late` lies after the period, `billed` already carries a
 * bill's id and `waiting` is not approved.
 */
const entries = [
  { ...entry("i1", "2026-05-05", 10.5, "APPROVED"), id: "e1" },
  { ...entry("i1", "2026-05-11", 2, "APPROVED"), id: "late" },
  { ...entry("i1", "2026-05-01", 3, "APPROVED", { raBillId: "ra-001" }), id: "billed" },
  { ...entry("i1", "2026-05-01", 3, "SUBMITTED"), id: "waiting" },
] as never[];

describe("the bill preview", () => {
  it("gives the figures the backend stores for the bill", () => {
    const bill = previewOf(form(), project, items, entries, []).bill;
    // 10.5 × 123,456 gives 1,296,288, and GST at 18% is 233,331.84, stored as 233,332. The invoice
    // of 1,529,620 less deductions of 103,703 leaves 1,425,917, which a round-off of -17 brings to
    // the whole rupee, 1,425,900.
    expect(bill).toMatchObject({
      billNumber: "RA/2026-27/001",
      periodFrom: "2026-05-05",
      workValue: 1_296_288,
      gst: 233_332,
      invoiceValue: 1_529_620,
      totalDeductions: 103_703,
      netPayable: 1_425_900,
      roundOff: -17,
      measurementIds: ["e1"],
    });
    expect(bill?.deductions.map((line) => [line.code, line.amountPaise])).toEqual([
      ["RETENTION", 64_814],
      ["TDS_194C", 25_926],
      ["BOCW_CESS", 12_963],
    ]);
    expect(billableCount(entries, "2026-05-10")).toBe(1);
    // Moving the period end by one day lets `late` in, so the end date itself counts.
    expect(billableCount(entries, "2026-05-11")).toBe(2);
  });

  it("follows the highest earlier bill, and gives a reason instead of a bill for a negative quantity", () => {
    const next = previewOf(
      form({ billDate: "2026-05-12", periodTo: "2026-05-12" }),
      project,
      items,
      entries,
      [
        { sequence: 2, periodTo: "2026-03-31" },
        { sequence: 1, periodTo: "2026-02-28" },
      ],
    ).bill;
    // Sequence 3 follows 2, the highest given, and the period opens the day after that bill's
    // `periodTo`, 31 March.
    expect(next).toMatchObject({ sequence: 3, billNumber: "RA/2026-27/003", periodFrom: "2026-04-01" });
    const minus = [{ ...entry("i1", "2026-05-05", -3, "APPROVED"), id: "m" }] as never[];
    const outcome = previewOf(form(), project, items, minus, []);
    expect(outcome.bill).toBeNull();
    // The refusal text is what tells this case from an unreadable form, for which `previewOf`
    // gives a null bill and no reason.
    expect(outcome.refusal).toMatch(/negative|below/i);
  });

  it.each([
    [{ billDate: "2026-02-30" }, ["billDate"]],
    [{ periodTo: "2026-05-11" }, ["periodTo"]],
    [{ periodTo: "9999-12-31" }, ["periodTo"]],
    [{ recoveries: [{ ...blankRecovery(), label: "Advance", amount: "12.345" }] }, ["recoveries"]],
    [{ recoveries: [{ ...blankRecovery(), label: "Advance", amount: "0" }] }, ["recoveries"]],
    [{ recoveries: [{ ...blankRecovery(), label: "Advance", amount: "" }] }, ["recoveries"]],
    [
      { recoveries: Array.from({ length: 11 }, () => ({ ...blankRecovery(), label: "A", amount: "1" })) },
      ["recoveries"],
    ],
  ])("marks %j", (fields, marked) => {
    // A label without an amount still counts as a row, so the empty amount is marked and not
    // dropped as blank.
    expect(() => prepareInput(form(fields))).toThrow(expect.objectContaining({ fields: marked }));
  });

  it("says the work period ends on or before the bill date, and takes a period ending on it", () => {
    const refusal = (() => {
      try {
        prepareInput(form({ periodTo: "9999-12-31" }));
      } catch (error) {
        return error as { issues: readonly FieldIssue[] };
      }
    })();
    // The identity translator returns the message key, so the check does not hang on any
    // language's wording.
    const shown = fieldIssueText(refusal?.issues[0], (key) => key);
    expect(shown).toBe("errors.model.periodAfterBillDate");
    expect(prepareInput(form({ billDate: "2026-05-10", periodTo: "2026-05-10" })).periodTo).toBe(
      "2026-05-10",
    );
  });

  it("refuses a bill dated after today, and takes one dated today", () => {
    const today = new Date();
    // Built from local date parts, because `toISOString` would give the UTC day, which can differ
    // from the local one around midnight.
    const iso = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
    // The `Date` constructor carries a day past the month's end into the next month, so this holds
    // on the 31st too.
    const tomorrow = iso(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
    const refusal = (() => {
      try {
        // The period ends today, before the bill date, so the schema passes and the check against
        // today is the one that refuses.
        prepareInput(form({ billDate: tomorrow, periodTo: iso(today) }));
      } catch (error) {
        return error as { fields: readonly string[]; issues: readonly FieldIssue[] };
      }
    })();
    expect(refusal?.fields).toEqual(["billDate"]);
    expect(fieldIssueText(refusal?.issues[0], (key) => key)).toBe("errors.model.dateAfterToday");
    expect(prepareInput(form({ billDate: iso(today), periodTo: iso(today) })).billDate).toBe(iso(today));
  });

  it("reads recoveries past blank rows, in rupees", () => {
    const request = prepareInput(
      form({
        recoveries: [
          { ...blankRecovery() },
          { ...blankRecovery(), label: " Mobilisation advance ", amount: "₹1,00,000" },
          { ...blankRecovery(), label: "Water", amount: "25.5" },
        ],
      }),
    );
    // Blank rows go before numbering, so the second typed row becomes `RECOVERY_1`. ₹1,00,000 is
    // 10,000,000 paise.
    expect(request.recoveries).toEqual([
      { code: "RECOVERY_1", label: "Mobilisation advance", amountPaise: 10_000_000 },
      { code: "RECOVERY_2", label: "Water", amountPaise: 2_550 },
    ]);
    expect(billFileBase("RA/2026-27/003")).toBe("RA-2026-27-003");
  });
});
