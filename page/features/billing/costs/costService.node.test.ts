// The cost report from records written through the database on the real backend: every head from
// its stored records, the readers who may see money reading all ten inputs, and a failed read
// shown as an error rather than as a head of 0.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend } from "../../../../backend/testing/harness";
import { companyWrites } from "../../../../backend/testing/company";
import { KIND_SAMPLES } from "../../../../backend/testing/kindSamples";
import { projectWrite } from "../../../../backend/testing/projects";
import { CostService } from "./costService";
import { FirestoreCostSource } from "./costSource";

const C = "acme";
/**
 * Records of the project sit under this path; equipment and machine maintenance sit under the
 * company instead, so maintenance names its project in a field.
 */
const P = `companies/${C}/projects/p1`;
const REF = { companyId: C, projectId: "p1" };
/**
 * A valid record of the kind with some properties replaced. The merge is shallow: a given items
 * list takes the place of the sample's whole list.
 */
const sample = (kind: keyof typeof KIND_SAMPLES, extra: JsonObject = {}): JsonObject => ({
  ...(KIND_SAMPLES[kind] as JsonObject),
  ...extra,
});

/**
 * Started and seeded once for all tests, which just read, so their order does not matter.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  const grnLine = (acceptedQuantity: number, ratePaise: number) => ({
    materialId: "m1",
    materialName: "OPC 53",
    unit: "bag",
    challanQuantity: acceptedQuantity,
    receivedQuantity: acceptedQuantity,
    acceptedQuantity,
    ratePaise,
    gstPercent: 18,
  });
  // Amounts are in paise, with the last underscore parting off the rupees: 1_000_00 is ₹1,000.
  // Beside the records that count stand others that must not, such as the draft subcontract bill,
  // the maintenance of p9 and the pending and rejected expenses. Their amounts are large or
  // distinct, so one counted by mistake changes the totals below.
  const writes: [string, JsonObject][] = [
    // Earned 50,000 of a 1,00,000 contract; budget 80,000, earned budget 40,000.
    [
      `${P}/boqItems/a`,
      sample("boqItem", { contractQuantity: 100, ratePaise: 1000_00, executedQuantity: 50 }),
    ],
    [
      `${P}/boqItems/b`,
      sample("boqItem", { itemNo: "1.2", contractQuantity: 5, ratePaise: 100_00, executedQuantity: 0 }),
    ],
    [`${P}/boqCosts/a`, sample("boqCost", { costRatePaise: 800_00 })],
    [`${P}/grns/g1`, sample("grn", { items: [grnLine(10, 100_00)] })],
    [`${P}/payouts/w1`, sample("payout", { totalGrossPaise: 12_000_00, totalNetPaise: 10_000_00 })],
    [
      `${P}/subconBills/s1`,
      sample("subconBill", { status: "APPROVED", grossPaise: 8_000_00, netPaise: 7_000_00 }),
    ],
    [`${P}/subconBills/s2`, sample("subconBill", { status: "DRAFT", grossPaise: 99_000_00 })],
    [`companies/${C}/equipment/e1`, sample("equipment", { ratePaise: 30_000_00, hireBasis: "MONTH" })],
    ...Array.from({ length: 15 }, (_, day): [string, JsonObject] => [
      `${P}/machineLogs/l${day}`,
      sample("machineLog", { date: `2026-01-${String(day + 1).padStart(2, "0")}` }),
    ]),
    [
      `companies/${C}/machineMaintenance/m1`,
      sample("machineMaintenance", { projectId: "p1", costPaise: 2_000_00 }),
    ],
    [
      `companies/${C}/machineMaintenance/m2`,
      sample("machineMaintenance", { projectId: "p9", costPaise: 50_000_00 }),
    ],
    [`${P}/expenses/x1`, sample("expense", { status: "APPROVED", amountPaise: 3_000_00 })],
    [`${P}/expenses/x2`, sample("expense", { status: "PENDING", amountPaise: 70_000_00 })],
    [`${P}/expenses/x3`, sample("expense", { status: "REJECTED", amountPaise: 70_000_00 })],
    [`${P}/raBills/r1`, sample("raBill", { status: "CERTIFIED", workValue: 30_000_00 })],
    [`${P}/raBills/r2`, sample("raBill", { sequence: 2, status: "DRAFT", workValue: 9_000_00 })],
    [`${P}/raBills/r3`, sample("raBill", { sequence: 3, status: "REJECTED", workValue: 9_000_00 })],
  ];
  // All four members belong to p1 and differ by role alone, so a refusal cannot come from a
  // missing project assignment.
  await backend.seed([
    ...companyWrites({
      id: C,
      members: Object.fromEntries(
        Object.entries({
          admin: "ADMIN",
          acc: "ACCOUNTANT",
          pm: "PROJECT_MANAGER",
          site: "SITE_ENGINEER",
        }).map(([uid, role]) => [uid, { role, projectIds: ["p1"] }]),
      ),
    }),
    ...writes.map(([path, data]) => ({ op: "set" as const, path, data })),
    projectWrite(C, "p1"),
  ]);
});

afterAll(async () => {
  await backend.close();
});

describe("the cost report from stored records", () => {
  // The names are the uids seeded above, and each connects as its own client, so the reads run
  // with that member's access.
  it.each(["admin", "acc", "pm"])("gives %s, who may see money, every head", async (uid) => {
    const client = await connectClient(backend, uid);
    try {
      const report = await new CostService(new FirestoreCostSource(client.db)).report(REF);
      // Materials are 10 bags at ₹100, without the 18 percent GST. Labour and subcontract take the
      // gross, 12,000 and 8,000, not the net. Machinery is 15 logged days of a 30,000 monthly
      // hire, 15,000, plus 2,000 of maintenance. With 3,000 of approved expenses the total is
      // 41,000.
      expect(report.actual).toEqual({
        materials: 1_000_00,
        labour: 12_000_00,
        subcontract: 8_000_00,
        machinery: 15_000_00 + 2_000_00,
        expenses: 3_000_00,
        total: 41_000_00,
      });
      // Billed is the certified bill's 30,000; the draft and the rejected bill of 9,000 each stay
      // out.
      expect([report.earnedValuePaise, report.earnedBudgetPaise, report.billedPaise]).toEqual([
        50_000_00, 40_000_00, 30_000_00,
      ]);
      expect(report.workDoneMeasure).toBe("EXECUTED");
      // Variance is the earned budget less the actual cost, 40,000 - 41,000 = -1,000. Margin is
      // the earned value less the same cost, 50,000 - 41,000 = 9,000, which is 18 percent of
      // 50,000.
      expect([report.costVariancePaise, report.marginToDatePaise, report.marginToDatePercent]).toEqual([
        -1_000_00, 9_000_00, 18,
      ]);
      // Item a sells at 1,000 and costs 800, a margin of 20 percent. Item b has no cost record, so
      // it is flagged and its percent is null rather than 100.
      expect(report.items.map((item) => [item.unestimated, item.plannedMarginPercent])).toEqual([
        [false, 20],
        [true, null],
      ]);
    } finally {
      // Closed in finally, so a failed expectation does not leave the connection open.
      client.close();
    }
  });

  it("refuses the whole report when a read is refused, rather than counting that head as 0", async () => {
    const client = await connectClient(backend, "site");
    try {
      // Connecting as the site engineer succeeds; it is the report that must reject, with the
      // database's own code passed through.
      await expect(new CostService(new FirestoreCostSource(client.db)).report(REF)).rejects.toMatchObject({
        code: "permission-denied",
      });
    } finally {
      client.close();
    }
  });
});
