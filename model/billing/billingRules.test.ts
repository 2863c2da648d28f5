/*
 * Checks how measurement entries become a draft RA bill and what may happen to that bill
 * afterwards. Entries are filtered by status, bill and date, matched to BOQ items, and added to
 * the quantities billed before; prepareRaBill then returns a complete record or undefined when
 * there is nothing to bill. The closing groups cover the actions offered for a status, the start
 * of the next bill, and the receipt. Most preparation cases override a few fields of one common
 * input, so its numbers recur in the expected amounts.
 */
import { describe, expect, it } from "vitest";
import { RaBillSchema } from "./raBill";
import { billableEntries, splitBillableEntries, type BillableEntry } from "./billableEntries";
import { prepareRaBill, type PreparationItem, type RaBillPreparationInput } from "./prepareRaBill";
import { billReceipt, latestBill } from "./standing";
import { nextRaBillActions, nextRaBillStart } from "./workflow";

const item = (id: string, billedQuantity: number, extra: Partial<PreparationItem> = {}): PreparationItem => ({
  id,
  itemNo: id.toUpperCase(),
  description: `Item ${id}`,
  unit: "cum",
  ratePaise: 10_000,
  contractQuantity: 100,
  billedQuantity,
  ...extra,
});

/**
 * The defaults make an entry billable for a period ending 2026-04-30: approved, on no bill, and
 * dated within it. A case overrides just the field it is about.
 */
const entry = (
  id: string,
  boqItemId: string,
  quantity: number,
  extra: Partial<BillableEntry> = {},
): BillableEntry => ({
  id,
  boqItemId,
  date: "2026-04-03",
  quantity,
  status: "APPROVED",
  ...extra,
});

/**
 * Item a has new entries, b was billed before but has none, and c has neither, which covers the
 * three ways an item can stand. The bill date lies before the period end, which
 * PrepareRaBillSchema would refuse in a request; prepareRaBill itself accepts the pair.
 */
function input(overrides: Partial<RaBillPreparationInput> = {}): RaBillPreparationInput {
  return {
    project: { gstPercent: 18, deductionRules: [], contractValuePaise: 50_000_000, raBillPrefix: "RA" },
    items: [item("a", 30), item("b", 10), item("c", 0)],
    entries: [entry("m1", "a", 12.5), entry("m2", "a", 7.5, { date: "2026-03-28" })],
    sequence: 3,
    billDate: "2026-04-01",
    periodTo: "2026-04-30",
    isFinalBill: false,
    recoveries: [],
    audit: { uid: "u1", now: 1_700_000_000_000 },
    ...overrides,
  };
}

describe("billable entries", () => {
  // Each of the first five entries breaks one condition of isBillable. The last is dated on the
  // period end itself, which still counts because ISO dates are compared as text with `<=`.
  const entries = [
    entry("late", "a", 1, { date: "2026-05-01" }),
    entry("draft", "a", 1, { status: "DRAFT" }),
    entry("submitted", "a", 1, { status: "SUBMITTED" }),
    entry("rejected", "a", 1, { status: "REJECTED" }),
    entry("billed", "a", 1, { raBillId: "bill-1" }),
    entry("onEnd", "a", 1, { date: "2026-04-30" }),
  ];

  it("takes only approved, unbilled entries up to the period end, in their order", () => {
    expect(billableEntries(entries, "2026-04-30").map((e) => e.id)).toEqual(["onEnd"]);
  });

  it("with only entries that are not billable, prepares nothing", () => {
    expect(prepareRaBill(input({ entries: entries.slice(0, 5) }))).toBeUndefined();
  });
});

describe("prepareRaBill", () => {
  it("adds the taken quantities to the billed ones and keeps items billed before", () => {
    const draft = prepareRaBill(input())!;
    expect(draft.lines.map((l) => l.boqItemId)).toEqual(["a", "b"]);
    const [a, b] = draft.lines;
    // 30 billed before plus 12.5 + 7.5 taken gives 50, so this bill has 20 units at 10,000 paise.
    expect([a!.previousQuantity, a!.upToDateQuantity, a!.thisBillQuantity]).toEqual([30, 50, 20]);
    expect(a!.thisBillAmount).toBe(200_000);
    // Item b adds nothing now but keeps its line, because the work values are cumulative: without
    // its 100,000 on both sides, the up-to-date and previous totals would come out too low. Item c
    // has no quantity at all and gets no line.
    expect([b!.thisBillQuantity, b!.thisBillAmount, b!.upToDateAmount]).toEqual([0, 0, 100_000]);
    expect(draft.upToDateWorkValue).toBe(600_000);
    expect(draft.previousWorkValue).toBe(400_000);
    expect(draft.workValue).toBe(200_000);
    expect(draft.gst).toBe(36_000);
    expect(draft.netPayable).toBe(236_000);
  });

  it("names each line's heading before its own words, so items of one name under two headings read apart", () => {
    const items = [
      item("a", 30, { description: "RCC Bridge", section: "Earthwork in excavation, In Ordinary rock" }),
      item("b", 10, { description: "RCC Bridge", section: "Earthwork in excavation, In Hard Rock" }),
    ];
    const draft = prepareRaBill(input({ items }))!;
    expect(draft.lines.map((line) => line.description)).toEqual([
      "Earthwork in excavation, In Ordinary rock\nRCC Bridge",
      "Earthwork in excavation, In Hard Rock\nRCC Bridge",
    ]);
  });

  it("gives exactly the fields of a stored bill, in order, and the stored schema accepts it", () => {
    const draft = prepareRaBill(input())!;
    // Comparing the key list fixes the order and shows any extra field. The hasExcess flag that
    // computeRaBill returns is not among the stored fields.
    expect(Object.keys(draft)).toEqual([
      "billNumber",
      "sequence",
      "billDate",
      "periodFrom",
      "periodTo",
      "isFinalBill",
      "gstPercent",
      "lines",
      "upToDateWorkValue",
      "previousWorkValue",
      "workValue",
      "gst",
      "invoiceValue",
      "deductions",
      "recoveries",
      "totalDeductions",
      "roundOff",
      "netPayable",
      "status",
      "measurementIds",
      "createdAt",
      "updatedAt",
      "createdBy",
      "updatedBy",
    ]);
    // computeLine puts fields it merely carries through, such as itemNo and unit, after the
    // amounts. The stored line has them near the front, so its result does not have this order as
    // it stands.
    expect(Object.keys(draft.lines[0]!)).toEqual([
      "boqItemId",
      "itemNo",
      "description",
      "unit",
      "ratePaise",
      "contractQuantity",
      "previousQuantity",
      "upToDateQuantity",
      "thisBillQuantity",
      "previousAmount",
      "upToDateAmount",
      "thisBillAmount",
      "excessQuantity",
    ]);
    expect(RaBillSchema.safeParse(draft).success).toBe(true);
    expect(draft).toMatchObject({
      status: "DRAFT",
      createdBy: "u1",
      updatedBy: "u1",
      createdAt: 1_700_000_000_000,
    });
    expect(draft.lines[0]).toMatchObject({ itemNo: "A", description: "Item a", unit: "cum" });
  });

  it("starts the period at the earliest taken entry unless a start is given", () => {
    // The earliest date belongs to m2, the second entry in the list, so the start comes from
    // comparing dates and not from the first entry.
    expect(prepareRaBill(input())!.periodFrom).toBe("2026-03-28");
    expect(prepareRaBill(input({ periodFrom: "2026-03-01" }))!.periodFrom).toBe("2026-03-01");
  });

  it.each([
    ["RA", "2026-04-01", 3, "RA/2026-27/003"],
    ["RA", "2026-03-31", 3, "RA/2025-26/003"],
    ["RA", "2026-04-01", 1000, "RA/2026-27/1000"],
    [undefined, "2026-04-01", 3, "RA/2026-27/003"],
    ["  ", "2026-04-01", 3, "RA/2026-27/003"],
    ["PWD-RA", "2026-04-01", 12, "PWD-RA/2026-27/012"],
  ])("prefix %s, date %s, sequence %s number the bill %s", (raBillPrefix, billDate, sequence, expected) => {
    // The year in the number follows the bill date and turns on 1 April, so 2026-03-31 still gives
    // 2025-26. The sequence is padded to three digits but not cut at 1000, and a missing or blank
    // prefix falls back to RA.
    const base = input();
    const draft = prepareRaBill({ ...base, project: { ...base.project, raBillPrefix }, billDate, sequence })!;
    expect(draft.billNumber).toBe(expected);
  });

  it("refuses a sequence that is not a positive whole number", () => {
    expect(() => prepareRaBill(input({ sequence: 0 }))).toThrow("Sequence must be a positive integer, got 0");
  });

  it("lets a negative up-to-date quantity fail with the item named", () => {
    // Item c has 0 billed, so the entry of −2 takes its up-to-date quantity to −2 and computeLine
    // throws. A negative entry that leaves the total at zero or more would pass that check.
    expect(() => prepareRaBill(input({ entries: [entry("d", "c", -2)] }))).toThrow(
      "Negative quantity on BOQ item c",
    );
  });

  it("leaves an entry of an unknown BOQ item unbilled instead of listing it without a line", () => {
    const entries = [entry("m1", "a", 5), entry("lost", "gone", 4), entry("m3", "c", 1)];
    const draft = prepareRaBill(input({ entries }))!;
    // The ids listed here are the entries the bill accounts for. Listing "lost" would mark its 4
    // units as billed although no line carries them.
    expect(draft.measurementIds).toEqual(["m1", "m3"]);
    expect(splitBillableEntries(entries, ["a", "b", "c"], "2026-04-30").withoutItem.map((e) => e.id)).toEqual(
      ["lost"],
    );
    // With no entry of a known item the result is undefined, even though items a and b were billed
    // before.
    expect(prepareRaBill(input({ entries: [entry("lost", "gone", 4)] }))).toBeUndefined();
  });

  it("rounds the net to whole rupees with the difference in the round-off, and copies deductions and recoveries", () => {
    const base = input();
    const draft = prepareRaBill({
      ...base,
      items: [item("a", 0, { ratePaise: 333 })],
      entries: [entry("m1", "a", 1.5)],
      project: {
        ...base.project,
        deductionRules: [{ code: "RETENTION", label: "Retention", percent: 5, base: "WORK_VALUE" }],
      },
      recoveries: [{ code: "ADV", label: "Advance", amountPaise: 100, adjustsAdvance: true }],
    })!;
    // 1.5 × 333 = 499.5 → 500; GST 90; retention 25; recovery 100; exact net 465
    expect(draft.workValue).toBe(500);
    expect(draft.totalDeductions).toBe(125);
    // The exact net of 465 paise rounds to 500, which leaves a round-off of 35. Subtracting the
    // round-off must give the exact net back.
    expect(draft.netPayable % 100).toBe(0);
    expect(draft.netPayable - draft.roundOff).toBe(465);
    expect(draft.deductions).toEqual([
      { code: "RETENTION", label: "Retention", percent: 5, basePaise: 500, amountPaise: 25 },
    ]);
    expect(draft.recoveries).toEqual([
      { code: "ADV", label: "Advance", amountPaise: 100, adjustsAdvance: true },
    ]);
  });

  it("does not change its input", () => {
    const given = input();
    const before = JSON.stringify(given);
    prepareRaBill(given);
    expect(JSON.stringify(given)).toBe(before);
  });
});

describe("workflow", () => {
  // SUBMITTED offers payment as well as certification, so a bill can be paid without being
  // certified. The "toString" row guards against a plain object lookup, which would find the
  // inherited method instead of an empty list.
  it.each([
    ["DRAFT", ["APPROVE"]],
    ["APPROVED", ["SUBMIT"]],
    ["SUBMITTED", ["CERTIFY", "RECORD_PAYMENT"]],
    ["CERTIFIED", ["RECORD_PAYMENT"]],
    ["PART_PAID", ["RECORD_PAYMENT"]],
    ["PAID", []],
    ["REJECTED", []],
    ["toString", []],
  ])("%s offers %j", (status, actions) => {
    expect(nextRaBillActions(status)).toEqual(actions);
  });

  it("starts the next bill after the highest sequence", () => {
    expect(nextRaBillStart([])).toEqual({ sequence: 1 });
    // The bill of sequence 2 comes first in the list, so the highest sequence is searched for and
    // not read from the end. The new period starts the day after that bill's period end, across
    // the month boundary.
    expect(
      nextRaBillStart([
        { sequence: 2, periodTo: "2026-03-31" },
        { sequence: 1, periodTo: "2026-02-28" },
      ]),
    ).toEqual({ sequence: 3, periodFrom: "2026-04-01" });
  });
});

describe("a bill's receipt and the latest bill", () => {
  // The digit groups set the paise apart: 108_514_00 is ₹1,08,514.00. The shortfall is net minus
  // received, so an overpayment is negative. A recorded 0 still gives a receipt, unlike an absent
  // amount.
  it.each([
    ["₹1,00,000 received against ₹1,08,514", 108_514_00, 100_000_00, 8_514_00],
    ["the net payable received in full", 108_514_00, 108_514_00, 0],
    ["more received than the net payable", 50_000_00, 50_500_00, -500_00],
    ["nothing received, recorded as 0", 50_000_00, 0, 50_000_00],
  ])("%s", (_case, netPayable, receivedAmountPaise, shortPaise) => {
    expect(billReceipt({ netPayable, receivedAmountPaise })).toEqual({
      receivedPaise: receivedAmountPaise,
      netPaise: netPayable,
      shortPaise,
    });
  });

  it("has no receipt before a payment is recorded", () => {
    expect(billReceipt({ netPayable: 100 })).toBeUndefined();
  });

  it("takes the bill of the highest sequence as the latest, a draft included", () => {
    const bills = [
      { sequence: 2, status: "PAID" as const },
      { sequence: 3, status: "DRAFT" as const },
      { sequence: 1, status: "PAID" as const },
    ];
    // Position in the list does not matter. A draft counts here, while billedToDatePaise passes
    // over it.
    expect(latestBill(bills)?.sequence).toBe(3);
    expect(latestBill([])).toBeUndefined();
  });
});
