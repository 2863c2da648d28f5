/*
 * Pins the figures of project costing with amounts small enough to work out by hand. It follows
 * money from two sides: costLines and costReport set earned value and budget against actual cost,
 * while computeSubconBill and its helpers work out bills that depend on the bills before them. The
 * last table checks which records actualCostOf counts under each head. Amounts are in paise
 * throughout, so an expected value can be traced from quantity times rate.
 */
import { describe, expect, it } from "vitest";
import { computeSubconBill, workOrderSummary } from "./billFigures";
import { costLines, costReport, pct } from "./costReport";
import { actualCostOf, actualCostTotal, type ActualCostInputs } from "./actualCost";
import { earlierSubconBills, recheckSubconBill } from "./subconBills";

const heads = (materials: number, labour = 0, subcontract = 0, machinery = 0, expenses = 0) => ({
  materials,
  labour,
  subcontract,
  machinery,
  expenses,
});

describe("pct", () => {
  // Percentages keep one decimal, and a half goes towards positive infinity: -12.25 becomes -12.2,
  // but 12.25 becomes 12.3. A whole of zero or less has no meaningful percentage and gives null.
  it.each([
    [-1225, 10_000, -12.2],
    [1225, 10_000, 12.3],
    [1, 3, 33.3],
    [5, 0, null],
    [5, -10, null],
  ])("%d of %d is %s", (part, whole, want) => expect(pct(part, whole)).toBe(want));
});

describe("costReport", () => {
  const items = [
    {
      id: "b1",
      itemNo: "1",
      description: "PCC",
      contractQuantity: 100,
      executedQuantity: 40,
      ratePaise: 500_000,
    },
    {
      id: "b2",
      itemNo: "2",
      description: "Brickwork",
      contractQuantity: 10,
      executedQuantity: 5,
      ratePaise: 600_000,
    },
  ];
  // Only b1 gets a cost rate. b2 stays unestimated, which the tests below use to see how such an
  // item affects budget and margin.
  const lines = costLines(items, { b1: 400_000 });

  it("joins the items with their cost rates, 0 for an unestimated item", () => {
    expect(lines.map((line) => line.costRatePaise)).toEqual([400_000, 0]);
    expect(lines[0]).toEqual({
      boqItemId: "b1",
      itemNo: "1",
      description: "PCC",
      contractQuantity: 100,
      executedQuantity: 40,
      ratePaise: 500_000,
      certifiedQuantity: 0,
      billedQuantity: 0,
      costRatePaise: 400_000,
    });
  });

  it("sets the actual cost by head against earned value and earned budget", () => {
    const report = costReport(lines, heads(10_000_000, 4_000_000, 2_000_000, 1_000_000, 500_000), 15_000_000);
    // For 100 units sold at 500,000 and costed at 400,000, the planned margin is 10,000,000, or
    // 20% of the contract value. The earned figures use the 40 executed units instead: 20,000,000
    // of value and 16,000,000 of budget.
    expect(report.items[0]).toMatchObject({
      contractValuePaise: 50_000_000,
      budgetCostPaise: 40_000_000,
      plannedMarginPaise: 10_000_000,
      plannedMarginPercent: 20,
      earnedValuePaise: 20_000_000,
      earnedBudgetPaise: 16_000_000,
      unestimated: false,
    });
    expect(report.items[1]).toMatchObject({
      budgetCostPaise: 0,
      plannedMarginPercent: null,
      earnedValuePaise: 3_000_000,
      earnedBudgetPaise: 0,
      unestimated: true,
    });
    // The actual heads add up to 17,500,000. Cost variance is earned budget less actual, so
    // overspending is negative, here -1,500,000. Margin to date is earned value less actual:
    // 5,500,000 of 23,000,000, or 23.9%.
    expect(report).toMatchObject({
      boqValuePaise: 56_000_000,
      budgetCostPaise: 40_000_000,
      earnedValuePaise: 23_000_000,
      earnedBudgetPaise: 16_000_000,
      billedPaise: 15_000_000,
      costVariancePaise: 16_000_000 - 17_500_000,
      marginToDatePaise: 23_000_000 - 17_500_000,
      marginToDatePercent: 23.9,
    });
    expect(report.actual).toEqual({
      ...heads(10_000_000, 4_000_000, 2_000_000, 1_000_000, 500_000),
      total: 17_500_000,
    });
  });

  it("measures work done by executed quantities, else by certified, else by billed ones, and says which", () => {
    // With executed quantities at zero, the cases below add certified and billed ones to see which
    // measure is taken. Where both are present, 10 certified beats 4 billed.
    const idle = items.map((item) => ({ ...item, executedQuantity: 0 }));
    const executed = costReport(lines, heads(0), 0);
    expect([executed.workDoneMeasure, executed.earnedValuePaise]).toEqual([
      "EXECUTED",
      40 * 500_000 + 5 * 600_000,
    ]);
    // No daily report executed anything: two bills' certified work is the work done.
    const certified = costReport(
      costLines(
        idle.map((item) => ({ ...item, certifiedQuantity: 10, billedQuantity: 4 })),
        { b1: 400_000 },
      ),
      heads(3_800_000),
      0,
    );
    expect(certified).toMatchObject({
      workDoneMeasure: "CERTIFIED",
      earnedValuePaise: 10 * 500_000 + 10 * 600_000,
      earnedBudgetPaise: 10 * 400_000,
      marginToDatePaise: 11_000_000 - 3_800_000,
    });
    const billed = costReport(
      costLines(
        idle.map((item) => ({ ...item, billedQuantity: 4 })),
        { b1: 400_000 },
      ),
      heads(0),
      0,
    );
    expect([billed.workDoneMeasure, billed.earnedValuePaise]).toEqual(["BILLED", 4 * 500_000 + 4 * 600_000]);
    // With no quantity of any sort, the measure falls back to EXECUTED instead of being left
    // empty.
    expect(costReport(costLines(idle, {}), heads(0), 0).workDoneMeasure).toBe("EXECUTED");
  });

  it("plans the margin over the items with a cost only, and counts them", () => {
    // b3 has a cost rate but a contract quantity of 0, so it counts as a costed item and adds
    // nothing to value, budget or margin.
    const withZeroQuantity = costLines(
      [...items, { ...items[0]!, id: "b3", itemNo: "3", contractQuantity: 0 }],
      { b1: 400_000, b3: 400_000 },
    );
    // The unestimated brickwork's 60,000 rupees are no margin: only the PCC's 1,00,000 is.
    expect(costReport(withZeroQuantity, heads(0), 0)).toMatchObject({
      boqValuePaise: 56_000_000,
      budgetCostPaise: 40_000_000,
      plannedMarginPaise: 10_000_000,
      costedItems: 2,
    });
    expect(costReport(costLines(items, {}), heads(0), 0)).toMatchObject({
      plannedMarginPaise: 0,
      costedItems: 0,
    });
  });

  it("has no margin percent without executed work and a loss rounds halves towards positive infinity", () => {
    const idle = costLines([{ ...items[0]!, executedQuantity: 0 }], { b1: 400_000 });
    expect(costReport(idle, heads(100), 0)).toMatchObject({
      earnedValuePaise: 0,
      marginToDatePercent: null,
      marginToDatePaise: -100,
    });
    // Earned value is 10,000 against a cost of 11,225, a loss of 1,225 or -12.25%, which rounds to
    // -12.2.
    const small = costLines(
      [
        {
          id: "x",
          itemNo: "1",
          description: "d",
          contractQuantity: 1,
          executedQuantity: 1,
          ratePaise: 10_000,
        },
      ],
      {},
    );
    expect(costReport(small, heads(11_225), 0).marginToDatePercent).toBe(-12.2);
  });
});

describe("subcontract bills against earlier bills", () => {
  // The order is worth 4,500,000 + 1,000,000 = 5,500,000, so the advance of 1,100,000 is 20% of
  // it. The recoveries below follow from that share.
  const order = {
    items: [
      { key: "A", description: "Excavation", unit: "cum" as const, quantity: 100, ratePaise: 45_000 },
      { key: "B", description: "PCC", unit: "cum" as const, quantity: 10, ratePaise: 100_000 },
    ],
    gstPercent: 0,
    retentionPercent: 5,
    tdsPercent: 0,
    advancePaise: 1_100_000,
  };

  it("recovers the advance in proportion and never beyond what is outstanding", () => {
    // Half of each item gives a gross of 2,750,000, and 20% of that is 550,000. The bill after it
    // meets an advance already recovered in full, so it takes 0.
    const first = computeSubconBill(order, [], { current: { A: 50, B: 5 } });
    expect(first).toMatchObject({ grossPaise: 2_750_000, advanceRecoveryPaise: 550_000 });
    const done = { lines: [], advanceRecoveryPaise: 1_100_000 };
    expect(computeSubconBill(order, [done], { current: { A: 10 } }).advanceRecoveryPaise).toBe(0);
  });

  it("counts earlier drafts, so two drafts cannot both recover the whole advance or hide an excess", () => {
    // Each draft alone has a gross of 4,400,000 and would recover 880,000. Once the first counts
    // as earlier, just 220,000 is outstanding for the second, and its quantities reach 160 of 100
    // and 16 of 10.
    const draft = (sequence: number) => ({
      sequence,
      status: "DRAFT" as const,
      ...computeSubconBill(order, [], { current: { A: 80, B: 8 } }),
    });
    const one = draft(1);
    const earlier = earlierSubconBills([one], 2);
    expect(earlier).toEqual([one]);
    const two = computeSubconBill(order, earlier, { current: { A: 80, B: 8 } });
    expect(one.advanceRecoveryPaise + two.advanceRecoveryPaise).toBe(1_100_000);
    expect(two.overQuantity).toEqual(["A", "B"]);
    expect(earlierSubconBills([one, draft(3)], 3)).toEqual([one]);
  });

  it("flags a stored bill whose earlier bills changed since it was saved", () => {
    const first = { sequence: 1, ...computeSubconBill(order, [], { current: { A: 10 } }) };
    // The second bill is stored with 10 as the previous quantity of A. Raising the first bill to
    // 20 makes that stored line out of date, which is enough to set `changed` even if the amounts
    // agree. The list passed to the recheck holds the bill itself, which the filter by sequence
    // leaves out.
    const second = { sequence: 2, ...computeSubconBill(order, [first], { current: { A: 5 } }) };
    expect(recheckSubconBill(order, [first, second], second).changed).toBe(false);
    const edited = { sequence: 1, ...computeSubconBill(order, [], { current: { A: 20 } }) };
    const recheck = recheckSubconBill(order, [edited, second], second);
    expect(recheck.changed).toBe(true);
    expect(recheck.amounts.lines[0]).toMatchObject({ previousQuantity: 20, currentQuantity: 5 });
  });

  it("leaves drafts out of the work-order summary", () => {
    const bill = (
      status: "DRAFT" | "APPROVED" | "PAID",
      grossPaise: number,
      netPaise: number,
      retentionPaise: number,
    ) => ({ status, grossPaise, netPaise, retentionPaise });
    // Billed is the gross of approved and paid bills (100 + 200), paid is the net of the PAID one,
    // and retention is held on both (5 + 10). The draft's nines would show up in a sum that let it
    // in.
    expect(
      workOrderSummary(order, [
        bill("DRAFT", 9, 9, 9),
        bill("APPROVED", 100, 80, 5),
        bill("PAID", 200, 150, 10),
      ]),
    ).toEqual({
      valuePaise: 5_500_000,
      billedPaise: 300,
      paidPaise: 150,
      retentionHeldPaise: 15,
    });
  });
});

describe("actualCostOf", () => {
  // The cast lets a fixture hold a few fields in place of a full record. If actualCostOf comes to
  // read another field, it will be undefined here until it is added.
  const log = (date: string, hours: number, dieselLitres = 0, dieselRatePaise = 0) =>
    ({
      date,
      equipmentId: "e1",
      equipmentName: "JCB",
      hours,
      idleHours: 0,
      dieselLitres,
      dieselRatePaise,
    }) as unknown as ActualCostInputs["machineLogs"][number];
  const machine = {
    id: "e1",
    ratePaise: 1_200_00,
    hireBasis: "HOUR",
  } as unknown as ActualCostInputs["equipment"][number];
  const none: ActualCostInputs = {
    grns: [],
    payouts: [],
    subconBills: [],
    machineLogs: [],
    equipment: [],
    maintenance: [],
    expenses: [],
  };
  const goods = {
    items: [{ acceptedQuantity: 10, ratePaise: 400_00, gstPercent: 18 }],
  } as unknown as ActualCostInputs["grns"][number];

  // Goods come to 10 × 400_00 with the 18% GST left out. The machine's 6 + 4 hours at 1_200_00
  // give 12_000_00 of hire, and 10 litres at 90_00 give 900_00 of diesel; its service is added to
  // the same head.
  it.each([
    ["nothing", none, { materials: 0, labour: 0, subcontract: 0, machinery: 0, expenses: 0 }],
    [
      "goods at their taxable value and wages at their gross",
      { ...none, grns: [goods], payouts: [{ totalGrossPaise: 12_000_00 }] },
      { materials: 4_000_00, labour: 12_000_00, subcontract: 0, machinery: 0, expenses: 0 },
    ],
    [
      "subcontractor bills past draft, approved expenses",
      {
        ...none,
        subconBills: [
          { status: "DRAFT", grossPaise: 9_000_00 },
          { status: "APPROVED", grossPaise: 8_000_00 },
          { status: "PAID", grossPaise: 1_000_00 },
        ],
        expenses: [
          { status: "APPROVED", amountPaise: 3_000_00 },
          { status: "PENDING", amountPaise: 7_000_00 },
          { status: "REJECTED", amountPaise: 7_000_00 },
        ],
      },
      { materials: 0, labour: 0, subcontract: 9_000_00, machinery: 0, expenses: 3_000_00 },
    ],
    [
      "a machine's hire and diesel with its service",
      {
        ...none,
        machineLogs: [log("2026-01-05", 6, 10, 90_00), log("2026-01-06", 4)],
        equipment: [machine],
        maintenance: [{ costPaise: 2_500_00 }],
      },
      { materials: 0, labour: 0, subcontract: 0, machinery: 12_000_00 + 900_00 + 2_500_00, expenses: 0 },
    ],
  ] as const)("counts %s", (_name, inputs, heads) => {
    const cost = actualCostOf(inputs as ActualCostInputs);
    expect(cost).toEqual(heads);
    // The total is checked against the sum of the expected heads, so a new row needs no total of
    // its own.
    expect(actualCostTotal(cost)).toBe(Object.values(heads).reduce((sum, head) => sum + head, 0));
  });
});
