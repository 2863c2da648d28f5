// The actual-cost summary the backend keeps from the records it counts, on the real backend: read
// through the model, it gives what the cost report works out from the stored records.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  actualCostOf,
  actualCostOfSummary,
  CostSummarySchema,
  MachineSchema,
  ExpenseSchema,
  GrnSchema,
  MachineLogSchema,
  MachineMaintenanceSchema,
  PayoutSchema,
  SubconBillSchema,
  type ActualCost,
} from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";
import { doc, getDoc, setDoc } from "../../../page/platform/database/index";
import { connectClient, startTestBackend, type TestBackend } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { projectWrite } from "../../testing/projects";
import { KIND_SAMPLES } from "../../testing/kindSamples";
import { BACKEND } from "../../rules/principal";

/**
 * Compares two routes to a project's actual cost on a running test backend: one lists the stored
 * records and adds them up, the other reads the kept summary and prices its machines at the rates
 * stored now. The tests write through backend.seed, whose commits set off the hook that keeps the
 * summary, and then ask that both routes agree. One backend serves them all, so order matters: the
 * access test reads the summary the first test left on p1, and the JCB's rate changes only after
 * p1's hire is checked. Amounts are in paise, so 400_00 is ₹400.00.
 */
const C = "acme";
const COMPANY = `companies/${C}`;
let backend: TestBackend;

/**
 * Later keys win, so extra overrides the sample's own fields. The merge is shallow: a nested value
 * such as a receipt's items is replaced whole.
 */
const sample = (kind: keyof typeof KIND_SAMPLES, extra: JsonObject = {}): JsonObject => ({
  ...(KIND_SAMPLES[kind] as JsonObject),
  ...extra,
});
/**
 * The three quantities are equal, so the expected cost does not hang on which of them is counted:
 * grn(400_00, 10) is 10 bags at ₹400, or ₹4,000 of material.
 */
const grn = (ratePaise: number, acceptedQuantity: number) =>
  sample("grn", {
    items: [
      {
        materialId: "m1",
        materialName: "OPC 53",
        unit: "bag",
        challanQuantity: acceptedQuantity,
        receivedQuantity: acceptedQuantity,
        acceptedQuantity,
        ratePaise,
      },
    ],
  });
const log = (equipmentId: string, date: string, hours: number, dieselLitres = 0) =>
  sample("machineLog", { equipmentId, date, hours, dieselLitres, dieselRatePaise: 95_50 });
/**
 * For example, p1 with grns/g1 gives companies/acme/projects/p1/grns/g1, the shape the hook takes
 * apart into project path, collection and record.
 */
const inProject = (projectId: string, rest: string) => `${COMPANY}/projects/${projectId}/${rest}`;
const set = (path: string, data: JsonObject): WriteOperation => ({ op: "set", path, data });
const update = (path: string, fields: JsonObject): WriteOperation => ({ op: "update", path, fields });
const remove = (path: string): WriteOperation => ({ op: "delete", path });

async function list<T>(
  collection: string,
  schema: { safeParse(value: unknown): { success: true; data: T } | { success: false } },
  filters: { field: string; op: "=="; value: string }[] = [],
): Promise<(T & { id: string })[]> {
  const stored = await backend.documents.query(BACKEND, { collection, filters, orderBy: [] });
  return stored.flatMap((entry) => {
    // A record that fails its schema is dropped here instead of throwing. The first test stores
    // such a receipt, with a string for its items, and both routes have to leave it out.
    const parsed = schema.safeParse(entry.data);
    // The id is the last segment of the path and comes after the data, so it wins over an id field
    // in the record. Machine logs name their machine by this id, as in jcb.
    return parsed.success ? [{ ...parsed.data, id: entry.path.slice(entry.path.lastIndexOf("/") + 1) }] : [];
  });
}

/** The project's actual cost worked out from its stored records, as the cost report does. */
async function fromRecords(projectId: string): Promise<ActualCost> {
  const of = (name: string) => inProject(projectId, name);
  // Equipment and maintenance belong to the company, not the project. Maintenance jobs are
  // therefore narrowed by the project they name, while the machines are listed whole to supply
  // their rates.
  return actualCostOf({
    grns: await list(of("grns"), GrnSchema),
    payouts: await list(of("payouts"), PayoutSchema),
    subconBills: await list(of("subconBills"), SubconBillSchema),
    machineLogs: await list(of("machineLogs"), MachineLogSchema),
    equipment: await list(`${COMPANY}/equipment`, MachineSchema),
    maintenance: await list(`${COMPANY}/machineMaintenance`, MachineMaintenanceSchema, [
      { field: "projectId", op: "==", value: projectId },
    ]),
    expenses: await list(of("expenses"), ExpenseSchema),
  });
}

/** The project's actual cost read from the kept summary, the machines at their current rates. */
async function fromSummary(projectId: string): Promise<ActualCost | undefined> {
  const stored = await backend.documents.get(BACKEND, inProject(projectId, "summary/cost"));
  // A missing summary gives undefined rather than a cost of zero, so a test can tell a summary
  // that was never made from one whose figures are 0.
  if (!stored) return undefined;
  // Unlike the safeParse in list, parse throws, so a stored summary that does not fit its schema
  // fails the test instead of being passed over.
  return actualCostOfSummary(
    CostSummarySchema.parse(stored.data),
    await list(`${COMPANY}/equipment`, MachineSchema),
  );
}

async function expectKeptAsStored(projectId: string): Promise<void> {
  // This also fails when the summary is missing, because undefined does not equal a worked-out
  // cost. It shows that the two routes agree, not that the amount is right, so the tests pin some
  // figures as plain numbers too.
  expect(await fromSummary(projectId)).toEqual(await fromRecords(projectId));
}

// The machines cover three ways of hire: the JCB at ₹1,200 an hour, the roller at ₹9,000 a day and
// the crane at ₹90,000 a month. Separate projects keep the tests' figures apart, but the machines
// are shared by all of them.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      members: {
        accounts: { role: "ACCOUNTANT", projectIds: ["p1"] },
        site: { role: "SITE_ENGINEER", projectIds: ["p1"] },
      },
    }),
    projectWrite(C, "p1"),
    projectWrite(C, "p2"),
    projectWrite(C, "p3"),
    projectWrite(C, "p4"),
    set(`${COMPANY}/equipment/jcb`, sample("equipment", { ratePaise: 1_200_00, hireBasis: "HOUR" })),
    set(`${COMPANY}/equipment/roller`, sample("equipment", { ratePaise: 9_000_00, hireBasis: "DAY" })),
    set(`${COMPANY}/equipment/crane`, sample("equipment", { ratePaise: 90_000_00, hireBasis: "MONTH" })),
  ]);
});

afterAll(async () => {
  await backend.close();
});

describe("the kept actual cost", () => {
  it("follows creates, edits, status changes and deletes of every record it counts", async () => {
    const p1 = (rest: string) => inProject("p1", rest);
    // The roller shows how days are counted. At first l3 and l4 share 5 January and l7 is on 31
    // January: two days. Then l4 moves to 31 January, still two. Removing l3 takes 5 January away,
    // leaving one day, and removing l4 changes nothing because l7 still holds 31 January.
    const steps: readonly (readonly WriteOperation[])[] = [
      [
        set(p1("grns/g1"), grn(400_00, 10)),
        set(p1("grns/g2"), grn(12_50, 3.5)),
        set(p1("payouts/w1"), sample("payout", { totalGrossPaise: 12_000_00, totalNetPaise: 12_000_00 })),
        set(p1("subconBills/s1"), sample("subconBill", { status: "DRAFT", grossPaise: 90_000 })),
        set(p1("subconBills/s2"), sample("subconBill", { status: "APPROVED", grossPaise: 8_000_00 })),
        set(p1("expenses/x1"), sample("expense", { status: "PENDING", amountPaise: 9_000_00 })),
        set(p1("expenses/x2"), sample("expense", { status: "APPROVED", amountPaise: 3_000_33 })),
        // Two logs of one machine on one day are one day of hire; hours add up.
        set(p1("machineLogs/l1"), log("jcb", "2026-01-05", 6.25, 12.5)),
        set(p1("machineLogs/l2"), log("jcb", "2026-01-05", 2.3)),
        set(p1("machineLogs/l3"), log("roller", "2026-01-05", 4)),
        set(p1("machineLogs/l4"), log("roller", "2026-01-05", 3, 8)),
        set(p1("machineLogs/l5"), log("crane", "2026-02-01", 8)),
        set(p1("machineLogs/l7"), log("roller", "2026-01-31", 1)),
        set(
          `${COMPANY}/machineMaintenance/m1`,
          sample("machineMaintenance", { projectId: "p1", costPaise: 2_500_00 }),
        ),
        set(
          `${COMPANY}/machineMaintenance/m2`,
          sample("machineMaintenance", { projectId: "p2", costPaise: 700_00 }),
        ),
      ],
      [
        update(p1("grns/g1"), { items: grn(410_00, 12)["items"] ?? [] }),
        update(p1("payouts/w1"), { totalGrossPaise: 13_500_00 }),
        update(p1("subconBills/s1"), { status: "SUBMITTED" }),
        update(p1("expenses/x1"), { status: "APPROVED" }),
        update(p1("expenses/x2"), { status: "REJECTED" }),
        // A day's second log moved to another day makes two days; a changed hour count moves hours.
        update(p1("machineLogs/l4"), { date: "2026-01-31", hours: 2.5 }),
        update(p1("machineLogs/l2"), { hours: 1.35 }),
        // A maintenance job moved to p1 leaves p2.
        update(`${COMPANY}/machineMaintenance/m2`, { projectId: "p1" }),
        update(`${COMPANY}/machineMaintenance/m1`, { costPaise: 2_750_00 }),
      ],
      [
        remove(p1("grns/g2")),
        remove(p1("subconBills/s2")),
        remove(p1("expenses/x1")),
        remove(p1("machineLogs/l1")),
        remove(p1("machineLogs/l3")),
        remove(`${COMPANY}/machineMaintenance/m1`),
        // A record that fails its schema counts nowhere.
        set(p1("grns/bad"), { grnNumber: "GRN-X", items: "none" }),
      ],
      // Of a day's two logs one goes: the day stays.
      [
        remove(p1("machineLogs/l4")),
        remove(p1("machineLogs/l5")),
        set(p1("machineLogs/l6"), log("crane", "2026-03-15", 1)),
      ],
    ];
    // Both routes are compared after each batch, not only at the end, so a figure that drifts in
    // one batch and comes back in a later one is still caught.
    for (const step of steps) {
      await backend.seed(step);
      await expectKeptAsStored("p1");
      // p2 is compared as well because job m2 is charged to it in the first batch and moved to p1
      // in the second, which has to change both summaries.
      await expectKeptAsStored("p2");
    }
    // Only g1 still counts: 12 bags at ₹410 make ₹4,920. The receipt g2 was deleted, and the one
    // with unreadable items adds nothing.
    expect((await fromSummary("p1"))?.materials).toBe(4_920_00);
    // A change that moves no figure leaves the summary as it is.
    const kept = await backend.documents.get(BACKEND, p1("summary/cost"));
    // Neither the vendor's name nor the work described in a log enters the cost, so the old and
    // new shares are equal, no move is recorded and the hook skips its write.
    await backend.seed([
      update(p1("grns/g1"), { vendorName: "Shree Cement Ltd" }),
      update(p1("machineLogs/l2"), { work: "Trenching" }),
    ]);
    // The version is compared because equal figures alone would not show that the document was
    // left unwritten.
    expect((await backend.documents.get(BACKEND, p1("summary/cost")))?.version).toBe(kept?.version);
    // Job m2 added ₹700 to p2 and took it away again when it moved, so the figure returns to
    // exactly 0 while the summary itself stays.
    expect((await fromSummary("p2"))?.machinery).toBe(0);
    // The roller's day (1 × ₹9,000), the crane's (₹90,000 / 30), the hours of the JCB (1.35 → 1.4
    // × ₹1,200) and the job moved in from p2.
    expect((await fromSummary("p1"))?.machinery).toBe(9_000_00 + 3_000_00 + 1_680_00 + 700_00);
  });

  it("hires at the machine's current rate when it is read, with nothing written again", async () => {
    await backend.seed([set(inProject("p4", "machineLogs/l1"), log("jcb", "2026-01-05", 10))]);
    const before = await backend.documents.get(BACKEND, inProject("p4", "summary/cost"));
    expect((await fromSummary("p4"))?.machinery).toBe(12_000_00);
    // Equipment is not among the collections the hook is registered for, so this commit starts no
    // summary work. The basis changes along with the rate, so the summary must already hold what
    // is needed to price the log by the day as well as by the hour.
    await backend.seed([update(`${COMPANY}/equipment/jcb`, { ratePaise: 1_500_00, hireBasis: "DAY" })]);
    expect((await backend.documents.get(BACKEND, inProject("p4", "summary/cost")))?.version).toBe(
      before?.version,
    );
    // The same log is now one day at ₹1,500 instead of 10 hours at ₹1,200.
    expect((await fromSummary("p4"))?.machinery).toBe(1_500_00);
    await expectKeptAsStored("p4");
  });

  it("makes a missing or unreadable summary again from the stored records on the next change", async () => {
    const p3 = (rest: string) => inProject("p3", rest);
    await backend.seed([
      set(p3("grns/g1"), grn(400_00, 10)),
      set(p3("payouts/w1"), sample("payout", { totalGrossPaise: 5_000_00, totalNetPaise: 5_000_00 })),
      set(p3("machineLogs/l1"), log("roller", "2026-01-05", 4)),
      set(
        `${COMPANY}/machineMaintenance/m3`,
        sample("machineMaintenance", { projectId: "p3", costPaise: 100_00 }),
      ),
    ]);
    // As stored by a version that kept no summary.
    await backend.seed([remove(p3("summary/cost"))]);
    // Deleting the summary changes no counted record, so the hook does not bring it back by
    // itself.
    expect(await fromSummary("p3")).toBeUndefined();
    // The hook rebuilds from the records as they stood before this commit and then adds the
    // expense as a move. If the rebuild also saw the new expense, its ₹200 would count twice.
    await backend.seed([
      set(p3("expenses/x1"), sample("expense", { status: "APPROVED", amountPaise: 200_00 })),
    ]);
    await expectKeptAsStored("p3");
    // That commit did not touch the goods receipt, so its ₹4,000 can only have come from the
    // rebuild.
    expect((await fromSummary("p3"))?.materials).toBe(4_000_00);

    await backend.seed([set(p3("summary/cost"), { materialsPaise: -1, machines: "?" })]);
    // The rebuild counts the roller on 5 January; the move then takes that day out and puts 6
    // January in, so one day of hire remains.
    await backend.seed([update(p3("machineLogs/l1"), { date: "2026-01-06" })]);
    await expectKeptAsStored("p3");
    // The payout and the expense had no part in the last commit, so their figures show that the
    // broken summary was replaced from the records, not patched.
    expect(await fromSummary("p3")).toMatchObject({ labour: 5_000_00, expenses: 200_00 });
  });

  it("is read by members who see the project's money, and written by no member", async () => {
    const path = inProject("p1", "summary/cost");
    // Both members have p1 among their projects, so the different answers below come from their
    // roles.
    const accounts = await connectClient(backend, "accounts");
    const site = await connectClient(backend, "site");
    try {
      expect((await getDoc(doc(accounts.db, path))).exists()).toBe(true);
      await expect(setDoc(doc(accounts.db, path), KIND_SAMPLES.costSummary)).rejects.toMatchObject({
        code: "permission-denied",
      });
      await expect(getDoc(doc(site.db, path))).rejects.toMatchObject({ code: "permission-denied" });
    } finally {
      accounts.close();
      site.close();
    }
  });

  it("gives a project that is gone no summary", async () => {
    // The old summary is removed too, since one left behind would hide whether the new receipt
    // makes another.
    await backend.seed([
      remove(`${COMPANY}/projects/p4`),
      remove(inProject("p4", "summary/cost")),
      set(inProject("p4", "grns/g1"), grn(1_00, 1)),
    ]);
    // The receipt is a counted record, but the hook asks projectStands first and skips the project
    // before it reads or writes any figures.
    expect(await fromSummary("p4")).toBeUndefined();
  });
});
