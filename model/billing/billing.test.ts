/*
 * Checks the arithmetic and the standing rules of RA bills by calling the billing functions
 * directly with small literal inputs. The cases build on one another: a deduction rule alone, then
 * one bill line, then a whole bill that joins lines, GST, deductions and recoveries. The later
 * groups read a stored bill through its schema and ask which bills of a list count. Amounts are
 * whole paise, so the expected numbers also fix where rounding happens. The small builders return
 * fresh objects, so the cases share no changing state.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { computeLine, computeRaBill } from "./compute";
import {
  applyRule,
  DEDUCTION_PRESETS,
  DeductionRuleSchema,
  incomeTaxTds,
  type DeductionRule,
} from "./deductions";
import { RaBillSchema, type RaBillStatus } from "./raBill";
import {
  billedQuantitiesOf,
  billedToDatePaise,
  cancelRaBillRefusal,
  entriesReleasedBy,
  prepareRaBillRefusal,
  RA_BILL_REFUSALS,
} from "./standing";

/**
 * Picked by position: the government preset lists retention, income-tax TDS, GST TDS and the cess
 * in that order, so a rule inserted earlier in the preset would silently put another rule here.
 */
const GST_TDS: DeductionRule = DEDUCTION_PRESETS.GOVERNMENT_WORKS("FIRM_OR_COMPANY")[2]!;

describe("deduction rules and presets", () => {
  it.each([
    ["INDIVIDUAL_OR_HUF", 1],
    ["FIRM_OR_COMPANY", 2],
  ])("income-tax TDS of %s is %d percent", (type, percent) => {
    expect(incomeTaxTds(type)).toEqual({
      code: "TDS_194C",
      label: "Income Tax TDS (194C)",
      percent,
      base: "WORK_VALUE",
    });
  });

  it("builds the private preset of a firm with the default retention", () => {
    expect(DEDUCTION_PRESETS.PRIVATE_WORKS("FIRM_OR_COMPANY").map((r) => [r.code, r.percent])).toEqual([
      ["RETENTION", 5],
      ["TDS_194C", 2],
    ]);
  });

  it("builds the government preset of an individual with retention 10, in order", () => {
    const rules = DEDUCTION_PRESETS.GOVERNMENT_WORKS("INDIVIDUAL_OR_HUF", 10);
    expect(rules.map((r) => [r.code, r.percent, r.minContractValuePaise])).toEqual([
      ["RETENTION", 10, undefined],
      ["TDS_194C", 1, undefined],
      ["GST_TDS", 2, 25_000_000],
      ["BOCW_CESS", 1, undefined],
    ]);
    expect(rules[3]?.label).toBe("Labour Welfare Cess (BOCW)");
  });

  // The preset is a function that builds its array on each call. With a shared array, the pop
  // below would take the TDS rule away from later callers as well.
  it("returns a fresh list on every call", () => {
    const first = DEDUCTION_PRESETS.PRIVATE_WORKS("FIRM_OR_COMPANY");
    first.pop();
    expect(DEDUCTION_PRESETS.PRIVATE_WORKS("FIRM_OR_COMPANY")).toHaveLength(2);
  });

  it("applies a threshold only to contracts strictly above it", () => {
    // The contract value equals the threshold, and applyRule compares with `<=`, so the rule
    // yields null. One paisa more, on the next line, gives 2% of 100,000 = 2,000.
    expect(applyRule(GST_TDS, 100_000, 118_000, 25_000_000)).toBeNull();
    expect(applyRule(GST_TDS, 100_000, 118_000, 25_000_001)?.amountPaise).toBe(2_000);
  });

  it("takes an invoice-value rule of work plus GST", () => {
    const rule: DeductionRule = { code: "X", label: "X", percent: 2, base: "INVOICE_VALUE" };
    // The base is the 118,000 invoice value, so 2% gives 2,360 where the work value would give
    // 2,000. The rule has no threshold, so a contract value of 0 does not switch it off.
    expect(applyRule(rule, 100_000, 118_000, 0)).toEqual({
      code: "X",
      label: "X",
      percent: 2,
      basePaise: 118_000,
      amountPaise: 2_360,
    });
  });

  it.each([
    [{ code: "A".repeat(41), label: "L", percent: 1, base: "WORK_VALUE" }, "code"],
    [{ code: "A", label: "", percent: 1, base: "WORK_VALUE" }, "label"],
    [{ code: "A", label: "L", percent: 100.5, base: "WORK_VALUE" }, "percent"],
    [
      { code: "A", label: "L", percent: 1, base: "WORK_VALUE", minContractValuePaise: -1 },
      "minContractValuePaise",
    ],
  ])("refuses a bad rule (%#) on its field", (rule, field) => {
    const result = readWith(DeductionRuleSchema, rule);
    // An accepted rule turns into an empty list, which cannot equal the expected field, so a
    // missing limit fails the test. Comparing the whole list also shows that no second field is
    // reported.
    expect(result.ok ? [] : result.issues.map((i) => i.path)).toEqual([field]);
  });
});

/**
 * The default rate is odd on purpose of the rounding cases: half a unit at 333 paise falls on half
 * a paisa.
 */
const line = (
  previousQuantity: number,
  upToDateQuantity: number,
  ratePaise = 333,
  contractQuantity = 100,
) => ({
  boqItemId: "item-1",
  ratePaise,
  contractQuantity,
  previousQuantity,
  upToDateQuantity,
});

describe("bill lines", () => {
  it("takes this bill's amount as the difference of the rounded cumulative amounts", () => {
    // 0.5 × 333 = 166.5 rounds to 167, and 333 − 167 leaves 166. Rounding this bill's own 0.5
    // would give 167 again, and the two bills would add up to 334 instead of 333.
    const computed = computeLine(line(0.5, 1));
    expect([computed.previousAmount, computed.upToDateAmount, computed.thisBillAmount]).toEqual([
      167, 333, 166,
    ]);
  });

  it("gives a negative this-bill quantity and the excess over the contract", () => {
    // 8 − 10 = −2 units at 100 paise gives 800 − 1,000 = −200. The excess is measured on the
    // up-to-date quantity, 8 − 7.5 = 0.5, not on this bill's share.
    const down = computeLine(line(10, 8, 100, 7.5));
    expect([down.thisBillQuantity, down.thisBillAmount, down.excessQuantity]).toEqual([-2, -200, 0.5]);
  });

  it("carries the caller's further fields through", () => {
    expect(computeLine({ ...line(0, 1), itemNo: "4.1" }).itemNo).toBe("4.1");
  });

  it.each([
    [-1, 1],
    [0, -0.5],
  ])("refuses a negative quantity (previous %d, up to date %d)", (previous, upToDate) => {
    // Each row has one negative side, since computeLine checks both cumulative quantities. A fall
    // between two non-negative quantities is allowed, as the case of 10 down to 8 shows.
    expect(() => computeLine(line(previous, upToDate))).toThrow(
      new RangeError("Negative quantity on BOQ item item-1"),
    );
  });
});

describe("the whole bill", () => {
  const base = { gstPercent: 18, deductionRules: [] as DeductionRule[], contractValuePaise: 0 };

  it.each([
    [123_450, 123_500, 50],
    [123_449, 123_400, -49],
    [-150, -200, -50],
  ])("rounds an exact net of %d paise to %d (round-off %d)", (exactNet, net, roundOff) => {
    // One unit with no GST, deductions or recoveries makes the rate itself the exact net. The row
    // of −150 shows that a negative half moves away from zero, to −200.
    const bill = computeRaBill({ ...base, gstPercent: 0, lines: [line(0, 1, exactNet)] });
    expect([bill.netPayable, bill.roundOff]).toEqual([net, roundOff]);
  });

  it("leaves the net unrounded only when told so explicitly", () => {
    const bill = computeRaBill({
      ...base,
      gstPercent: 0,
      lines: [line(0, 1, 123_450)],
      roundNetToRupee: false,
    });
    expect([bill.netPayable, bill.roundOff]).toEqual([123_450, 0]);
  });

  it("computes a government bill down to the net payable", () => {
    const bill = computeRaBill({
      gstPercent: 18,
      deductionRules: DEDUCTION_PRESETS.GOVERNMENT_WORKS("FIRM_OR_COMPANY"),
      contractValuePaise: 50_000_000,
      lines: [line(10, 30, 50_000), line(0, 5, 20_000)],
      recoveries: [
        { code: "RECOVERY_1", label: "Mobilisation advance", amountPaise: 10_000, adjustsAdvance: true },
      ],
    });
    // 30 × 50,000 + 5 × 20,000 = 1,600,000 up to date, and 10 × 50,000 = 500,000 before, which
    // leaves 1,100,000 for this bill.
    expect(bill.upToDateWorkValue).toBe(1_600_000);
    expect(bill.previousWorkValue).toBe(500_000);
    expect(bill.workValue).toBe(1_100_000);
    expect(bill.gst).toBe(198_000);
    expect(bill.invoiceValue).toBe(1_298_000);
    // The GST TDS is present because the contract of 50,000,000 is above 25,000,000. These four
    // add up to 110,000, and the recovery of 10,000 brings the total to 120,000.
    expect(bill.deductions.map((d) => d.amountPaise)).toEqual([55_000, 22_000, 22_000, 11_000]);
    expect(bill.recoveries).toHaveLength(1);
    expect(bill.totalDeductions).toBe(120_000);
    expect(bill.netPayable).toBe(1_178_000);
    expect(bill.hasExcess).toBe(false);
  });

  it("keeps recoveries out of the deductions and rounds a bill without rules to the invoice value", () => {
    const bill = computeRaBill({
      ...base,
      lines: [line(0, 1, 10_001)],
      recoveries: [{ code: "R", label: "R", amountPaise: 1 }],
    });
    expect(bill.deductions).toEqual([]);
    expect(bill.totalDeductions).toBe(1);
    const plain = computeRaBill({ ...base, lines: [line(0, 1, 10_001)] });
    // 18% of 10,001 is 1,800.18, rounded to 1,800. The invoice value of 11,801 then goes to the
    // nearest rupee, 11,800.
    expect(plain.invoiceValue).toBe(11_801);
    expect(plain.netPayable).toBe(11_800);
  });
});

describe("the stored bill", () => {
  const stored = {
    createdAt: 1,
    createdBy: "u",
    updatedAt: 1,
    updatedBy: "u",
    billNumber: "RA/2026-27/001",
    sequence: 1,
    billDate: "2026-05-01",
    periodFrom: "2026-04-01",
    periodTo: "2026-04-30",
    gstPercent: 18,
    lines: [],
    upToDateWorkValue: 0,
    previousWorkValue: 0,
    workValue: 0,
    gst: 0,
    invoiceValue: 0,
    deductions: [],
    recoveries: [],
    totalDeductions: 0,
    roundOff: 0,
    netPayable: 0,
    measurementIds: [],
  };

  it("reads a bill without status or final flag as a running draft", () => {
    const result = readWith(RaBillSchema, stored);
    // A failed read makes the left side false, which does not equal the pair, so the test also
    // fails when the schema refuses the record.
    expect(result.ok && [result.value.status, result.value.isFinalBill]).toEqual(["DRAFT", false]);
  });
});

describe("bills that stand", () => {
  const bill = (
    sequence: number,
    status: RaBillStatus,
    quantities: Record<string, number> = {},
    upToDateWorkValue = 0,
  ) => ({
    sequence,
    status,
    upToDateWorkValue,
    lines: Object.entries(quantities).map(([boqItemId, upToDateQuantity]) => ({
      boqItemId,
      upToDateQuantity,
    })),
  });

  it("takes billed-to-date from the latest bill neither draft nor rejected", () => {
    const bills = [
      bill(1, "PAID", {}, 100),
      bill(2, "APPROVED", {}, 250),
      bill(3, "DRAFT", {}, 400),
      bill(4, "REJECTED", {}, 900),
    ];
    // Work values are cumulative, so the result is bill 2's 250 and not 100 + 250. A list with
    // just a draft has nothing billed and gives 0.
    expect(billedToDatePaise(bills)).toBe(250);
    expect(billedToDatePaise([bill(1, "DRAFT", {}, 400)])).toBe(0);
  });

  it("releases a rejected bill's quantities back to the bill before it", () => {
    const bills = [bill(1, "PAID", { a: 10, b: 3 }), bill(2, "REJECTED", { a: 25, b: 3 })];
    expect(Object.fromEntries(billedQuantitiesOf(bills))).toEqual({ a: 10, b: 3 });
    // A draft does count for quantities, unlike for the billed-to-date amount. Item b is not on
    // the draft and keeps the 3 of bill 1.
    expect(Object.fromEntries(billedQuantitiesOf([...bills, bill(3, "DRAFT", { a: 12 })]))).toEqual({
      a: 12,
      b: 3,
    });
  });

  it("allows one draft at a time and cancels only the latest draft", () => {
    expect(prepareRaBillRefusal([bill(1, "PAID"), bill(2, "DRAFT")])).toBe(RA_BILL_REFUSALS.draftExists);
    expect(prepareRaBillRefusal([bill(1, "PAID"), bill(2, "REJECTED")])).toBeUndefined();
    const draft = bill(2, "DRAFT");
    expect(cancelRaBillRefusal(draft, [bill(1, "PAID"), draft])).toBeUndefined();
    expect(cancelRaBillRefusal(bill(1, "APPROVED"), [bill(1, "APPROVED")])).toBe(RA_BILL_REFUSALS.notDraft);
    // A later bill blocks the cancellation even when it was rejected: the sequence decides, not
    // the status.
    expect(cancelRaBillRefusal(draft, [draft, bill(3, "REJECTED")])).toBe(RA_BILL_REFUSALS.notLatest);
  });

  it("gives back the entries of a released bill without their bill id", () => {
    const entries = [
      { id: "e1", raBillId: "b2", quantity: 1 },
      { id: "e2", raBillId: "b1", quantity: 2 },
      { id: "e3", quantity: 3 },
    ];
    // Without its bill id an entry passes isBillable's check again. The next line makes sure the
    // caller's own entry still carries the id.
    expect(entriesReleasedBy("b2", entries)).toEqual([{ id: "e1", quantity: 1 }]);
    expect(entries[0]?.raBillId).toBe("b2");
  });
});
