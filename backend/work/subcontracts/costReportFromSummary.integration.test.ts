// The project cost report read through the page's client from the backend's kept actual-cost
// summary: after every step of a mixed run of writes it gives the report the stored records give,
// and a project without a summary it can read is reported from its records.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";
import { CostService } from "../../../page/features/billing/costs/costService";
import { FirestoreCostSource } from "../../../page/features/billing/costs/costSource";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { projectWrite } from "../../testing/projects";
import { KIND_SAMPLES } from "../../testing/kindSamples";

const C = "acme";
const COMPANY = `companies/${C}`;
const P = `${COMPANY}/projects/p1`;
const REF = { companyId: C, projectId: "p1" };

const sample = (kind: keyof typeof KIND_SAMPLES, extra: JsonObject = {}): JsonObject => ({
  ...(KIND_SAMPLES[kind] as JsonObject),
  ...extra,
});
const set = (path: string, data: JsonObject): WriteOperation => ({ op: "set", path, data });
const update = (path: string, fields: JsonObject): WriteOperation => ({ op: "update", path, fields });
const remove = (path: string): WriteOperation => ({ op: "delete", path });
const grnItems = (ratePaise: number, acceptedQuantity: number) => [
  {
    materialId: "m1",
    materialName: "OPC 53",
    unit: "bag",
    challanQuantity: acceptedQuantity,
    receivedQuantity: acceptedQuantity,
    acceptedQuantity,
    ratePaise,
    gstPercent: 18,
  },
];
const grn = (ratePaise: number, acceptedQuantity: number) =>
  sample("grn", { items: grnItems(ratePaise, acceptedQuantity) });
const log = (equipmentId: string, date: string, hours: number, dieselLitres = 0) =>
  sample("machineLog", { equipmentId, date, hours, dieselLitres, dieselRatePaise: 95_50 });
const job = (projectId: string, costPaise: number) => sample("machineMaintenance", { projectId, costPaise });

/** The writes of the run, each step a commit of the backend's own, so its hooks keep the summary. */
const STEPS: readonly (readonly WriteOperation[])[] = [
  [
    set(`${P}/grns/g1`, grn(400_00, 10)),
    set(`${P}/grns/g2`, grn(12_50, 3.5)),
    set(`${P}/payouts/w1`, sample("payout", { totalGrossPaise: 12_000_00, totalNetPaise: 11_000_00 })),
    set(`${P}/subconBills/s1`, sample("subconBill", { status: "DRAFT", grossPaise: 90_000 })),
    set(`${P}/subconBills/s2`, sample("subconBill", { status: "APPROVED", grossPaise: 8_000_00 })),
    set(`${P}/expenses/x1`, sample("expense", { status: "PENDING", amountPaise: 9_000_00 })),
    set(`${P}/expenses/x2`, sample("expense", { status: "APPROVED", amountPaise: 3_000_33 })),
    set(`${P}/machineLogs/l1`, log("jcb", "2026-01-05", 6.25, 12.5)),
    set(`${P}/machineLogs/l2`, log("jcb", "2026-01-05", 2.3)),
    set(`${P}/machineLogs/l3`, log("roller", "2026-01-05", 4)),
    set(`${P}/machineLogs/l4`, log("crane", "2026-02-01", 8, 20)),
    set(`${COMPANY}/machineMaintenance/m1`, job("p1", 2_500_00)),
    set(`${COMPANY}/machineMaintenance/m2`, job("p2", 700_00)),
  ],
  [
    update(`${P}/grns/g1`, { items: grnItems(410_00, 12) }),
    update(`${P}/payouts/w1`, { totalGrossPaise: 13_500_00 }),
    update(`${P}/subconBills/s1`, { status: "PAID", paidOn: "2026-01-20" }),
    update(`${P}/expenses/x1`, { status: "APPROVED" }),
    update(`${P}/expenses/x2`, { status: "REJECTED" }),
    update(`${P}/machineLogs/l3`, { date: "2026-01-31", hours: 2.5 }),
    update(`${P}/machineLogs/l2`, { hours: 1.35 }),
    update(`${COMPANY}/machineMaintenance/m2`, { projectId: "p1" }),
    set(`${P}/raBills/r2`, sample("raBill", { sequence: 2, status: "SUBMITTED", workValue: 12_000_00 })),
  ],
  // The machines' rates change: the summary is not written, and hire follows the register.
  [
    update(`${COMPANY}/equipment/jcb`, { ratePaise: 1_500_00, hireBasis: "DAY" }),
    update(`${COMPANY}/equipment/roller`, { ratePaise: 900_00, hireBasis: "HOUR" }),
  ],
  [
    remove(`${P}/grns/g2`),
    remove(`${P}/subconBills/s2`),
    remove(`${P}/machineLogs/l1`),
    remove(`${COMPANY}/machineMaintenance/m1`),
    // A machine gone from the register hires for nothing; its diesel still counts.
    remove(`${COMPANY}/equipment/crane`),
    // A record that fails its schema counts nowhere.
    set(`${P}/grns/bad`, { grnNumber: "GRN-X", items: "none" }),
    set(`${P}/payouts/w2`, sample("payout", { totalGrossPaise: 4_000_00, totalNetPaise: 4_000_00 })),
  ],
];

let backend: TestBackend;
let accounts: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({ id: C, members: { accounts: { role: "ACCOUNTANT", projectIds: ["p1", "p2"] } } }),
    projectWrite(C, "p1"),
    projectWrite(C, "p2"),
    set(`${COMPANY}/equipment/jcb`, sample("equipment", { ratePaise: 1_200_00, hireBasis: "HOUR" })),
    set(`${COMPANY}/equipment/roller`, sample("equipment", { ratePaise: 9_000_00, hireBasis: "DAY" })),
    set(`${COMPANY}/equipment/crane`, sample("equipment", { ratePaise: 90_000_00, hireBasis: "MONTH" })),
    set(
      `${P}/boqItems/a`,
      sample("boqItem", { contractQuantity: 100, ratePaise: 1000_00, executedQuantity: 50 }),
    ),
    set(`${P}/boqCosts/a`, sample("boqCost", { costRatePaise: 800_00 })),
    set(`${P}/raBills/r1`, sample("raBill", { status: "CERTIFIED", workValue: 30_000_00 })),
  ]);
  accounts = await connectClient(backend, "accounts");
});

afterAll(async () => {
  accounts.close();
  await backend.close();
});

/** The report as the screen loads it, whether its inputs came from the summary, and the report from every record. */
async function reports(projectId: string) {
  const ref = { ...REF, projectId };
  const source = new FirestoreCostSource(accounts.db);
  const service = new CostService(source);
  const inputs = await source.load(ref);
  return {
    kept: "summary" in inputs,
    report: service.fromInputs(inputs),
    fromRecords: service.fromInputs(await source.loadRecords(ref)),
  };
}

describe("the cost report from the kept summary", () => {
  it("equals the report from the records after every step of a mixed run of writes", async () => {
    for (const step of STEPS) {
      await backend.seed(step);
      for (const projectId of ["p1", "p2"]) {
        const { kept, report, fromRecords } = await reports(projectId);
        expect(kept).toBe(true);
        expect(report).toEqual(fromRecords);
      }
    }
    const { report } = await reports("p1");
    // Goods 12 × ₹410; wages ₹13,500 + ₹4,000; the bill paid; the voucher approved. Machines:
    // the JCB's one day at ₹1,500, the roller's 2.5 hours at ₹900, the crane's diesel (20 l at
    // ₹95.50) with no hire, and the job moved in from p2.
    expect(report.actual).toEqual({
      materials: 4_920_00,
      labour: 17_500_00,
      subcontract: 900_00,
      machinery: 1_500_00 + 2_250_00 + 1_910_00 + 700_00,
      expenses: 9_000_00,
      total: 4_920_00 + 17_500_00 + 900_00 + 6_360_00 + 9_000_00,
    });
    expect(report.billedPaise).toBe(42_000_00);
  });

  it.each([
    ["is missing (stored before it was kept)", null],
    ["fails its schema", { materialsPaise: -1, machines: "?" }],
  ])("comes from the records when the project's summary %s", async (_case, stored) => {
    const path = `${P}/summary/cost`;
    const before = await reports("p1");
    await backend.seed([stored === null ? remove(path) : set(path, stored)]);
    const { kept, report, fromRecords } = await reports("p1");
    expect(kept).toBe(false);
    expect(report).toEqual(fromRecords);
    expect(report).toEqual(before.report);
    // Its next change makes the summary again, which the report reads from then on.
    await backend.seed([update(`${P}/expenses/x1`, { description: "Shuttering hire" })]);
    expect(await reports("p1")).toEqual({ kept: true, report: before.report, fromRecords: before.report });
  });
});
