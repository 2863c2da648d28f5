/*
 * Pins down the arithmetic of order, receipt and request quantities, purchase order numbers and
 * machine costs with small hand-worked cases. The builders below make plain records, which go
 * straight into the functions under test; no store or clock is involved and no test depends on
 * another. Money is in whole paise, so the expected values also fix where rounding happens.
 * Received quantities are pooled per material and then dealt out to the order or request lines,
 * which is why several cases repeat a material.
 */
import { describe, expect, it } from "vitest";
import { summariseMachines } from "../machinery/machineSummary";
import { newPoNumber } from "./poNumber";
import { poProgress, requestReceipt } from "./receiving";
import { grnTotals, poTotals } from "./valueTotals";

/**
 * The defaults of 100 paise and no GST let quantity tests leave out money, yet still give a
 * received value that is easy to check: 4 accepted is worth 400.
 */
const accepted = (materialId: string, acceptedQuantity: number, ratePaise = 100, gstPercent = 0) => ({
  materialId,
  acceptedQuantity,
  ratePaise,
  gstPercent,
});
const grn = (...items: ReturnType<typeof accepted>[]) => ({ items });
const poItem = (materialId: string, quantity: number) => ({
  materialId,
  materialName: materialId.toUpperCase(),
  unit: "bag",
  quantity,
});

describe("value totals", () => {
  // Cement gives 10.5 × 35,000 = 367,500 taxable and 66,150 GST. Sand gives 37,035 taxable and
  // 1,851.75 GST, rounded to 1,852. The sums are 404,535 and 68,002. Receipts and orders must
  // agree on the same figures, although one multiplies acceptedQuantity and the other quantity.
  it("rounds each line's taxable value and GST before summing", () => {
    const want = { taxablePaise: 404_535, gstPaise: 68_002, totalPaise: 472_537 };
    expect(grnTotals([accepted("cement", 10.5, 35_000, 18), accepted("sand", 3, 12_345, 5)])).toEqual(want);
    expect(
      poTotals([
        { quantity: 10.5, ratePaise: 35_000, gstPercent: 18 },
        { quantity: 3, ratePaise: 12_345, gstPercent: 5 },
      ]),
    ).toEqual(want);
    // A line without gstPercent counts as 0% instead of turning the totals into NaN.
    expect(grnTotals([{ acceptedQuantity: 2, ratePaise: 50 }])).toEqual({
      taxablePaise: 100,
      gstPaise: 0,
      totalPaise: 100,
    });
  });
});

describe("poProgress", () => {
  it("is NOT_RECEIVED with no receipts and counts other materials only in the received value", () => {
    const po = { items: [poItem("cement", 10)] };
    expect(poProgress(po, [])).toEqual({
      lines: [
        { materialId: "cement", materialName: "CEMENT", unit: "bag", ordered: 10, received: 0, pending: 10 },
      ],
      fulfilment: "NOT_RECEIVED",
      receivedValuePaise: 0,
    });
    // Steel is not on the order, so it adds no line and cannot affect fulfilment, but its 2 ×
    // 1,000 paise still count in the received value.
    const progress = poProgress(po, [grn(accepted("cement", 4), accepted("steel", 2, 1_000))]);
    expect(progress.fulfilment).toBe("PARTIAL");
    expect(progress.lines[0]).toMatchObject({ received: 4, pending: 6 });
    expect(progress.receivedValuePaise).toBe(400 + 2_000);
  });

  // Cement is ordered as 5 and 5. A delivery of 6 fills the first line and leaves 1 for the
  // second, so 4 are pending. With 12, the last line takes the surplus and shows 7, while its
  // pending stays at 0 rather than going to -2.
  it.each([
    ["half of a material on two lines is PARTIAL", [6], [5, 1], [0, 4], "PARTIAL"],
    ["all of it is RECEIVED", [4, 6], [5, 5], [0, 0], "RECEIVED"],
    ["an over-delivery shows on the last line", [12], [5, 7], [0, 0], "RECEIVED"],
  ])(
    "shares one material over its lines in line order: %s",
    (_name, deliveries, received, pending, fulfilment) => {
      // Sand sits between the two cement lines and arrives in full, so the sharing has to skip
      // over it and only cement decides the fulfilment.
      const progress = poProgress({ items: [poItem("cement", 5), poItem("sand", 1), poItem("cement", 5)] }, [
        grn(...deliveries.map((q) => accepted("cement", q)), accepted("sand", 1)),
      ]);
      expect(
        progress.lines.filter((line) => line.materialId === "cement").map((line) => line.received),
      ).toEqual(received);
      expect(
        progress.lines.filter((line) => line.materialId === "cement").map((line) => line.pending),
      ).toEqual(pending);
      expect(progress.fulfilment).toBe(fulfilment);
    },
  );
});

describe("requestReceipt", () => {
  // In floating point 0.1 + 0.7 is 0.7999999999999999, so without rounding the second case would
  // stay PARTIAL with a tiny pending amount. Surplus is kept in received (1.25), but pending stops
  // at 0.
  it.each([
    ["no receipts", [], "NONE", [{ materialId: "sand", requested: 0.8, received: 0, pending: 0.8 }]],
    [
      "fractions adding up to the request",
      [grn(accepted("sand", 0.1)), grn(accepted("sand", 0.7))],
      "FULL",
      [{ materialId: "sand", requested: 0.8, received: 0.8, pending: 0 }],
    ],
    [
      "more than requested",
      [grn(accepted("sand", 1.25))],
      "FULL",
      [{ materialId: "sand", requested: 0.8, received: 1.25, pending: 0 }],
    ],
    [
      "part of it",
      [grn(accepted("sand", 0.3))],
      "PARTIAL",
      [{ materialId: "sand", requested: 0.8, received: 0.3, pending: 0.5 }],
    ],
  ])("with %s", (_name, grns, state, lines) => {
    expect(requestReceipt({ items: [{ materialId: "sand", quantity: 0.8 }] }, grns)).toEqual({
      lines,
      state,
    });
  });

  it("is not FULL while a material listed twice has arrived only once", () => {
    // The 2 received are used up by the first line. Comparing each line with the material's whole
    // total would count them twice and report FULL with half of the 4 still due.
    const receipt = requestReceipt(
      {
        items: [
          { materialId: "sand", quantity: 2 },
          { materialId: "sand", quantity: 2 },
        ],
      },
      [grn(accepted("sand", 2))],
    );
    expect(receipt.state).toBe("PARTIAL");
    expect(receipt.lines.map((line) => line.pending)).toEqual([0, 2]);
  });
});

describe("newPoNumber", () => {
  // The date shrinks to YYMMDD, and each value from the source picks one character: 0 gives the
  // first of the alphabet and 0.999 the last.
  it.each([
    [0, "PO-250704-AAAA"],
    [0.999, "PO-250704-9999"],
  ])("with a source always giving %d", (value, number) =>
    expect(newPoNumber("2025-07-04", () => value)).toBe(number),
  );

  it("draws four characters from the alphabet and refuses bad input", () => {
    // The pattern has no I, O, 0 or 1, which leaves 32 characters. This call uses the default
    // source, so only the shape can be checked.
    expect(newPoNumber("2025-07-04")).toMatch(/^PO-250704-[A-HJ-NP-Z2-9]{4}$/);
    expect(() => newPoNumber("04/07/2025", () => 0)).toThrow(RangeError);
    // A source must stay below 1, as Math.random does; 1 itself would point past the end of the
    // alphabet.
    expect(() => newPoNumber("2025-07-04", () => 1)).toThrow(RangeError);
  });
});

describe("summariseMachines", () => {
  // Without a rate the dieselRatePaise key is left out altogether, not set to undefined.
  const log = (
    equipmentId: string,
    date: string,
    hours: number,
    dieselLitres = 0,
    dieselRatePaise?: number,
  ) => ({
    equipmentId,
    equipmentName: `Machine ${equipmentId}`,
    date,
    hours,
    idleHours: 0.5,
    dieselLitres,
    ...(dieselRatePaise === undefined ? {} : { dieselRatePaise }),
  });
  // The roller's log stands between the two jcb logs, so grouping cannot rely on a machine's logs
  // being adjacent.
  const logs = [
    log("jcb", "2025-05-01", 8, 40, 9_000),
    log("roller", "2025-05-01", 3),
    log("jcb", "2025-05-02", 7.5, 35.5, 9_050),
  ];

  // The jcb has 15.5 hours on 2 days: 15.5 × 150,000 by the hour, 2 × 800,000 by the day, and
  // 10,000,000 × 2 / 30 = 666,666.67, rounded to 666,667, by the month.
  it.each([
    ["HOUR", 150_000, 2_325_000],
    ["DAY", 800_000, 1_600_000],
    ["MONTH", 10_000_000, 666_667],
  ] as const)("prices hire on a %s basis", (hireBasis, ratePaise, hire) => {
    expect(summariseMachines(logs, { jcb: { ratePaise, hireBasis } })[0]?.hireCostPaise).toBe(hire);
  });

  it("sums a machine's logs in the order of first appearance, with diesel cost and use per hour", () => {
    const [jcb, roller] = summariseMachines(logs, {});
    // Each log's diesel is priced at its own rate: 40 × 9,000 + 35.5 × 9,050 = 681,275. Use per
    // hour is 75.5 / 15.5, rounded to 4.87. With no hire terms passed for the machine, hire is 0.
    expect(jcb).toEqual({
      equipmentId: "jcb",
      equipmentName: "Machine jcb",
      days: 2,
      hours: 15.5,
      idleHours: 1,
      dieselLitres: 75.5,
      litresPerHour: 4.87,
      dieselCostPaise: 681_275,
      hireCostPaise: 0,
    });
    expect(roller).toMatchObject({ equipmentId: "roller", days: 1, litresPerHour: 0, dieselCostPaise: 0 });
    // No hours worked must give 0 litres per hour, not the NaN of 0 / 0. The hire terms here carry
    // a rate but no hireBasis, and the cost is 0.
    expect(summariseMachines([log("x", "2025-05-01", 0)], { x: { ratePaise: 100 } })[0]).toMatchObject({
      litresPerHour: 0,
      hireCostPaise: 0,
    });
  });
});
