/*
 * Checks the arithmetic of subcontract bills and what the record schemas accept. One order of two
 * items feeds the figure tests: earlier bills and current quantities go into `computeSubconBill`,
 * and the expected paise can be worked out by hand. `storedBill` then turns a computed result into
 * a record, so the schema is tried on real computed figures rather than invented ones.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { computeSubconBill, workOrderSummary, workOrderValue } from "./billFigures";
import { nextBillSequence, SubconBillSchema, subconBillNumber } from "./bills";
import { WorkOrderSchema, type WorkOrderItem } from "./workOrders";

const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
const items: WorkOrderItem[] = [
  { key: "1", description: "Excavation", unit: "cum", quantity: 100, ratePaise: 45_000 },
  { key: "2", description: "PCC", unit: "cum", quantity: 10, ratePaise: 100_000 },
];
/**
 * Worth 100 × 45,000 + 10 × 100,000 = 5,500,000 paise, so the advance is exactly 20% of it. The
 * percentages are zero to keep tax and retention out of the advance tests.
 */
const order = { items, gstPercent: 0, retentionPercent: 0, tdsPercent: 0, advancePaise: 1_100_000 };
const billWith = (key: string, currentQuantity: number, advanceRecoveryPaise = 0) => ({
  lines: [{ key, currentQuantity }],
  advanceRecoveryPaise,
});

describe("subcontract bill figures", () => {
  // The gross is 50 × 45,000 + 5 × 100,000 = 2,750,000, half the order, so half the advance comes
  // back: 550,000.
  it("values the work order and recovers the advance in proportion to the gross", () => {
    expect(workOrderValue(order)).toBe(5_500_000);
    const first = computeSubconBill(order, [], { current: { "1": 50, "2": 5 } });
    expect(first.grossPaise).toBe(2_750_000);
    expect(first.advanceRecoveryPaise).toBe(550_000);
  });

  // In the second case the proportional share would be 20% of 2,250,000 = 450,000, but only
  // 100,000 of the advance is still outstanding, and that caps it.
  it("recovers nothing once the advance is back, and never beyond what is outstanding", () => {
    const after = computeSubconBill(order, [billWith("1", 50, 1_100_000)], { current: { "1": 10 } });
    expect(after.advanceRecoveryPaise).toBe(0);
    const partly = computeSubconBill(order, [billWith("1", 50, 1_000_000)], { current: { "1": 50 } });
    expect(partly.advanceRecoveryPaise).toBe(100_000);
  });

  // Earlier bills add up to 20 + 25 = 45, and 6 more makes 51 against 50 ordered. The excess is
  // reported by item key and the full 6 is still priced at 45,000.
  it("lists an item billed beyond its order and still computes the bill", () => {
    const bill = computeSubconBill(
      { ...order, items: [{ ...items[0]!, quantity: 50 }] },
      [billWith("1", 20), billWith("1", 25)],
      { current: { "1": 6 } },
    );
    expect(bill.lines[0]).toMatchObject({
      previousQuantity: 45,
      currentQuantity: 6,
      upToDateQuantity: 51,
      amountPaise: 270_000,
    });
    expect(bill.overQuantity).toEqual(["1"]);
  });

  // Key "9" matches no item of the order, so its 100 adds nothing, while the earlier 3 of item "2"
  // still counts with no current quantity given.
  it("counts a negative or missing quantity as 0 and ignores lines of unknown keys", () => {
    const bill = computeSubconBill(order, [billWith("9", 100), billWith("2", 3)], { current: { "1": -5 } });
    expect(
      bill.lines.map((line) => [line.previousQuantity, line.currentQuantity, line.upToDateQuantity]),
    ).toEqual([
      [0, 0, 0],
      [3, 0, 3],
    ]);
    expect(bill.grossPaise).toBe(0);
  });

  it("takes GST, retention and TDS of the gross and may give a negative net", () => {
    const terms = { ...order, gstPercent: 18, retentionPercent: 5, tdsPercent: 2, advancePaise: 0 };
    const bill = computeSubconBill(terms, [], { current: { "1": 10 }, otherDeductionsPaise: 10_000 });
    expect(bill).toMatchObject({
      grossPaise: 450_000,
      gstPaise: 81_000,
      retentionPaise: 22_500,
      tdsPaise: 9_000,
    });
    // GST is added and the rest subtracted, which gives 489,500. Each percentage is taken of the
    // gross, not of a running balance.
    expect(bill.netPaise).toBe(450_000 + 81_000 - 22_500 - 9_000 - 10_000);
    const negative = computeSubconBill(terms, [], { current: { "1": 1 }, otherDeductionsPaise: 1_000_000 });
    expect(negative.netPaise).toBeLessThan(0);
    // A negative net has to pass the schema as well, or a bill whose deductions exceed its gross
    // could be computed but not stored.
    expect(readWith(SubconBillSchema, { ...stamps, ...storedBill(negative) }).ok).toBe(true);
  });

  // Rounding 0.5005 half up in decimal would give 0.501; the expected 0.5 pins plain double
  // arithmetic. With rates of 0 the order is worth 0, so a share of it has no meaning and the
  // recovery must be 0, not NaN.
  it("rounds quantities plainly to 3 decimals and recovers no advance on a work order of no value", () => {
    const bill = computeSubconBill(order, [], { current: { "1": 0.5005 } });
    expect(bill.lines[0]?.currentQuantity).toBe(0.5);
    const unpriced = { ...order, items: items.map((item) => ({ ...item, ratePaise: 0 })) };
    expect(workOrderValue(unpriced)).toBe(0);
    expect(computeSubconBill(unpriced, [], { current: { "1": 10 } }).advanceRecoveryPaise).toBe(0);
  });

  // The draft's 100 is left out everywhere: billed is 1,000 + 2,000 gross, retention is 50 + 100,
  // and paid takes only the 1,800 net of the paid bill.
  it("sums only bills that are not drafts, paid ones at their net", () => {
    const summary = workOrderSummary(order, [
      { status: "DRAFT", grossPaise: 100, netPaise: 90, retentionPaise: 5 },
      { status: "APPROVED", grossPaise: 1_000, netPaise: 900, retentionPaise: 50 },
      { status: "PAID", grossPaise: 2_000, netPaise: 1_800, retentionPaise: 100 },
    ]);
    expect(summary).toEqual({
      valuePaise: 5_500_000,
      billedPaise: 3_000,
      paidPaise: 1_800,
      retentionHeldPaise: 150,
    });
  });
});

/**
 * Drops `overQuantity`, which is a finding of the computation and not part of the record, and adds
 * the identifying fields. The audit stamps are left to the caller.
 */
function storedBill(amounts: ReturnType<typeof computeSubconBill>) {
  const { overQuantity: _over, ...fields } = amounts;
  return {
    ...fields,
    workOrderId: "wo1",
    billNumber: subconBillNumber("WO-7", 1),
    sequence: 1,
    date: "2025-05-01",
  };
}

describe("bill numbers", () => {
  // Sequences 2, 5 and 3 give 6, not 4: counting the bills instead of taking the highest would
  // reuse a number after a deletion.
  it("the next sequence follows the highest so far and the number joins it to the order's", () => {
    expect(nextBillSequence([])).toBe(1);
    expect(nextBillSequence([{ sequence: 2 }, { sequence: 5 }, { sequence: 3 }])).toBe(6);
    expect(subconBillNumber("WO/12", 3)).toBe("WO/12/3");
    expect(() => subconBillNumber("WO", 0)).toThrow("Sequence must be a positive integer, got 0");
  });
});

describe("work order and bill records", () => {
  const workOrder = {
    ...stamps,
    woNumber: "WO-7",
    date: "2025-05-01",
    subcontractorName: "Ravi Builders",
    items,
  };
  it("fills scope, terms, percentages, advance and status", () => {
    const read = readWith(WorkOrderSchema, workOrder);
    expect(read.ok && read.value).toMatchObject({
      scope: "",
      terms: "",
      gstPercent: 0,
      retentionPercent: 0,
      tdsPercent: 0,
      advancePaise: 0,
      status: "DRAFT",
    });
    expect(readWith(WorkOrderSchema, { ...workOrder, tdsPercent: 5 }).ok).toBe(true);
  });

  // Each case breaks one limit by the smallest step, 201 items against 200 and 21 characters
  // against 20, so a refusal can only come from that limit.
  it.each([
    ["201 items", { items: Array(201).fill(items[0]) }],
    ["a key of 21 characters", { items: [{ ...items[0], key: "k".repeat(21) }] }],
    ["an item of quantity 0", { items: [{ ...items[0], quantity: 0 }] }],
  ])("refuses %s", (_case, fields) => {
    expect(readWith(WorkOrderSchema, { ...workOrder, ...fields }).ok).toBe(false);
  });

  // 150 is billed of 100 ordered and the record is still read, since going over the order is
  // reported by the computation and not refused by the schema.
  it("a bill fills its other deductions, refuses a negative gross and allows quantities beyond the order", () => {
    const bill = storedBill(computeSubconBill(order, [], { current: { "1": 150 } }));
    const read = readWith(SubconBillSchema, { ...stamps, ...bill, otherDeductionsPaise: undefined });
    expect(read.ok && read.value.otherDeductionsPaise).toBe(0);
    expect(readWith(SubconBillSchema, { ...stamps, ...bill, grossPaise: -1 }).ok).toBe(false);
  });
});
