// The home summary against the real backend: counts and sums the database makes, money in counted
// as what paid bills actually brought in, completion, and figures the member may not read.
import { renderToStaticMarkup } from "react-dom/server";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
} from "../../../backend/testing/applicationHarness";
import { connectClient, type TestClient } from "../../../backend/testing/harness";
import { seedMember, seedProject, seedProjectRecords } from "../../../backend/testing/projectRecords";
import { effectivePermissions, type ProjectRecord } from "../../../model/index";
import {
  BackendConnection,
  collection,
  getCountFromServer,
  getDocs,
  query,
  where,
  type Query,
} from "../../platform/database/index";
import { initI18n } from "../../core/i18n/runtime";
import { approvalScope } from "../../../model/approvals/pendingWork";
import { moneyScope, type ProjectMoney } from "./homeRules";
import { FirestoreHomeSummary } from "./homeSummary";
import { FirestoreProjectRepository } from "../projects/index";
import { projectColumns } from "./projectColumns";
import { CostService, FirestoreCostSource } from "../billing/index";
import { BACKEND } from "../../../backend/rules/principal";
import { KIND_SAMPLES } from "../../../backend/testing/kindSamples";
import type { JsonObject } from "../../../docdb/values";

/**
 * One backend, company and pair of clients serve all the tests below, so a test that changes
 * stored records must leave the figures as later tests expect them.
 */
let app: ApplicationHarness;
let i18n: ReturnType<typeof initI18n>;
let companyId: string;
let admin: TestClient;
let engineer: TestClient;
/**
 * The shape of schema that list accepts: a result that reports failure instead of throwing.
 */
type Parser<T> = { safeParse(value: unknown): { success: true; data: T } | { success: false } };
const ALL = { permissions: effectivePermissions("ADMIN") };
/**
 * Fields in extra replace those of the kind's sample, so a test names just the values its sums
 * depend on.
 */
const sample = (kind: keyof typeof KIND_SAMPLES, extra: JsonObject = {}): JsonObject => ({
  ...(KIND_SAMPLES[kind] as JsonObject),
  ...extra,
});

/**
 * The real summary with a tally of its calls: asked goes up for counts, sums and lists, listed for
 * lists alone. Each call still reaches the database. Reads of single summary documents do not pass
 * through these three methods and are not tallied.
 */
class CountingSummary extends FirestoreHomeSummary {
  asked = 0;
  listed = 0;
  override count(...args: Parameters<FirestoreHomeSummary["count"]>) {
    this.asked++;
    return super.count(...args);
  }
  override total(...args: Parameters<FirestoreHomeSummary["total"]>) {
    this.asked++;
    return super.total(...args);
  }
  override list<T>(target: Query, schema: Parser<T>) {
    this.asked++;
    this.listed++;
    return super.list(target, schema);
  }
}

// The order matters: the company must exist before records can be stored under its id, and the id
// comes from the owner's provisioning.
beforeAll(async () => {
  // Fixed to English and saving nothing, because the column tests compare visible words such as
  // "In progress".
  i18n = initI18n({ load: () => "en", save: () => {} });
  app = await startApplicationHarness();
  const owner = await app.signIn("+919833300001");
  // The parentheses are needed to assign to the outer variable; a line starting with a brace would
  // be read as a block.
  ({ companyId } = await owner.companies.provision(COMPANY_REQUEST));
  const documents = app.backend.documents;
  // The creation times differ from the order of the ids, so a list sorted newest first (p2, p1,
  // p3, then p4 at 0) cannot be mistaken for one sorted by id.
  await seedProject(documents, companyId, "p1", { name: "Ring Road", createdAt: 2 });
  await seedProject(documents, companyId, "p2", { name: "Water Tank", createdAt: 3 });
  await seedProject(documents, companyId, "p3", { name: "School", createdAt: 1 });
  // p1 holds records on both sides of each rule. Waiting for approval are two measurements, one
  // dpr and the draft bill, 4 in all; the approved measurement is not counted. The rejected
  // expense and the draft subcontractor bill must stay out of the money spent.
  await seedProjectRecords(documents, companyId, "p1", [
    ["measurements/m1", { status: "SUBMITTED" }],
    ["measurements/m2", { status: "SUBMITTED" }],
    ["measurements/m3", { status: "APPROVED" }],
    ["dprs/2026-05-01", { status: "SUBMITTED" }],
    ["expenses/e1", sample("expense", { status: "APPROVED", amountPaise: 50_000 })],
    ["expenses/e2", sample("expense", { status: "REJECTED", amountPaise: 70_000 })],
    ["raBills/b1", { status: "DRAFT", netPayable: 900_000 }],
    ["raBills/b2", { status: "PAID", netPayable: 1_000_000, receivedAmountPaise: 940_000 }],
    // Part-paid: one whose receipt is booked to the client's account (so in the ledger's money in),
    // and one of a project without a client party.
    [
      "raBills/b3",
      {
        status: "PART_PAID",
        netPayable: 500_000,
        receivedAmountPaise: 150_000,
        bookedReceivedPaise: 150_000,
      },
    ],
    ["raBills/b4", { status: "PART_PAID", netPayable: 400_000, receivedAmountPaise: 100_000 }],
    // A paid subcontractor bill is spent at its gross, as cost control counts it; a draft is not.
    ["subconBills/s1", sample("subconBill", { status: "PAID", grossPaise: 70_000, netPaise: 66_000 })],
    ["subconBills/s2", sample("subconBill", { status: "DRAFT", grossPaise: 90_000, netPaise: 90_000 })],
    ["materialRequests/r1", { status: "PENDING" }],
    ["materialRequests/r2", { status: "PENDING" }],
    ["materialRequests/r3", { status: "PENDING" }],
    ["summary/ledger", { inPaise: 200_000, outPaise: 30_000, updatedAt: 1 }],
    [
      "summary/progress",
      { physicalPercent: 42.5, boqValuePaise: 1, itemCount: 1, completedItems: 0, updatedAt: 1 },
    ],
  ]);
  // A progress record without a percent, unlike p2, which has no progress record. The first must
  // read as 0 and the second as unknown.
  await seedProjectRecords(documents, companyId, "p3", [["summary/progress", { itemCount: 0 }]]);
  // Work that cost money before any payment to a party: goods received, wages with an advance, a
  // hired machine and its service, an approved subcontractor bill and an expense.
  await seedProject(documents, companyId, "p4", { name: "Bridge", createdAt: 0 });
  // Each cost kind has a trap beside it: the wages have a net below their gross, the subcontractor
  // bill likewise, and the expense x2 is still pending and must not count. The two machine logs
  // add up to 10 hours.
  await seedProjectRecords(documents, companyId, "p4", [
    ["grns/g1", sample("grn")],
    [
      "payouts/w1",
      sample("payout", {
        totalGrossPaise: 12_000_00,
        totalAdvancesPaise: 2_000_00,
        totalNetPaise: 10_000_00,
      }),
    ],
    ["machineLogs/l1", sample("machineLog", { date: "2026-01-05", hours: 6 })],
    ["machineLogs/l2", sample("machineLog", { date: "2026-01-06", hours: 4 })],
    [
      "subconBills/s1",
      sample("subconBill", { status: "APPROVED", grossPaise: 8_000_00, netPaise: 7_000_00 }),
    ],
    ["expenses/x1", sample("expense", { status: "APPROVED", amountPaise: 3_000_00 })],
    ["expenses/x2", sample("expense", { status: "PENDING", amountPaise: 9_000_00 })],
  ]);
  // Machines and their maintenance are stored under the company, not the project. The rate here
  // prices the 10 logged hours of p4, and the maintenance belongs to p4 through its projectId.
  await documents.commit(BACKEND, [
    {
      op: "set",
      path: `companies/${companyId}/equipment/e1`,
      data: sample("equipment", { ratePaise: 1_200_00, hireBasis: "HOUR" }),
    },
    {
      op: "set",
      path: `companies/${companyId}/machineMaintenance/m1`,
      data: sample("machineMaintenance", { projectId: "p4", costPaise: 2_500_00 }),
    },
  ]);
  // A member with p1 alone, for the tests of what the database refuses outside a member's own
  // projects.
  await seedMember(documents, companyId, {
    uid: "u-site",
    phone: "+919833300002",
    role: "SITE_ENGINEER",
    projectIds: ["p1"],
  });
  // The admin client is the owner who provisioned the company, so it can read all its projects.
  admin = await connectClient(app.backend, owner.uid);
  engineer = await connectClient(app.backend, "u-site");
});

afterAll(async () => {
  admin.close();
  engineer.close();
  await app.close();
});

describe("the home summary", () => {
  // p2 is asked first but has nothing pending, so p1 is the one project left in byProject.
  it("counts what waits for approval per project, in the given order", async () => {
    const summary = new FirestoreHomeSummary(admin.db);
    expect(await summary.pendingCounts(companyId, ["p2", "p1"], approvalScope(ALL))).toEqual({
      approvals: 4,
      material: 3,
      byProject: [
        { projectId: "p1", measurements: 2, dprs: 1, expenses: 0, raBills: 1, materialRequests: 3 },
      ],
    });
  });

  // Without permissions the counts and sums must not be asked for at all, instead of being asked
  // for and refused.
  it("asks nothing for a member with none of the approval permissions", async () => {
    const summary = new CountingSummary(admin.db);
    const pending = await summary.pendingCounts(companyId, ["p1", "p2"], approvalScope({ permissions: [] }));
    expect(pending).toEqual({ approvals: 0, material: 0, byProject: [] });
    // Completion still comes back, as 42.5: it is read from the progress summary and hangs on none
    // of the money permissions.
    const money = await summary.projectMoney(companyId, "p1", moneyScope({ permissions: [] }));
    expect(money).toEqual({ inPaise: 0, outPaise: 0, completionPercent: 42.5 });
    expect(summary.asked).toBe(0);
  });

  // Bills count at what was received, not at their net payable: b2 adds 940000 of its 1000000. Of
  // the part-paid bills, b4 adds its 100000, while b3 adds nothing, since its 150000 is already
  // booked in the ledger's 200000.
  it("counts bills in with the amounts received, part payments too, and a booked receipt once", async () => {
    const summary = new FirestoreHomeSummary(admin.db);
    expect(await summary.projectMoney(companyId, "p1", moneyScope(ALL))).toEqual({
      inPaise: 200_000 + 940_000 + 100_000,
      // The approved expense and the paid subcontractor bill; payments to parties pay for costs
      // counted in their own heads, so the ledger's money out is not added again.
      outPaise: 50_000 + 70_000,
      completionPercent: 42.5,
    });
    expect(await summary.projectMoney(companyId, "p2", moneyScope(ALL))).toEqual({
      inPaise: 0,
      outPaise: 0,
      completionPercent: null,
    });
    // p3's progress record has no percent, which gives 0, where p2 without a record gives null.
    expect((await summary.projectMoney(companyId, "p3", moneyScope(ALL))).completionPercent).toBe(0);
  });

  // The home figure and the cost report come from different classes, so this test keeps them from
  // drifting apart when one of them changes.
  it("counts as spent what cost control counts as actual cost: goods, wages at gross, machines and the rest", async () => {
    const report = await new CostService(new FirestoreCostSource(admin.db)).report({
      companyId,
      projectId: "p4",
    });
    const spent = (await new FirestoreHomeSummary(admin.db).projectMoney(companyId, "p4", moneyScope(ALL)))
      .outPaise;
    // The sum is written out so that two equally wrong figures cannot pass by agreeing. The last
    // two digits are paise, so the parts are 4000, 12000, 8000, 12000 for 10 machine hours at
    // 1200, 2500 and 3000 rupees, 41500 in all.
    expect(report.actual.total).toBe(4_000_00 + 12_000_00 + 8_000_00 + 10 * 1_200_00 + 2_500_00 + 3_000_00);
    expect(spent).toBe(report.actual.total);
  });

  it("reads each project's kept cost and the machines once, and counts the records of a project without it", async () => {
    const report = await new CostService(new FirestoreCostSource(admin.db)).report({
      companyId,
      projectId: "p4",
    });
    // Each call makes a new summary, so its tally starts at 0 and nothing an earlier instance may
    // hold is reused. The projects of one call share the instance, which is what lets the machines
    // be listed once for all of them.
    const spentOf = async (projectIds: readonly string[], permissions = ALL.permissions) => {
      const summary = new CountingSummary(admin.db);
      const money = await Promise.all(
        projectIds.map((id) => summary.projectMoney(companyId, id, moneyScope({ permissions }))),
      );
      // The amounts stand in the order of projectIds, whichever project answers first, because
      // Promise.all keeps the order.
      return { spent: money.map((figures) => figures.outPaise), listed: summary.listed };
    };
    // One list for both projects: the company's machines, whose rates hire the kept hours and days.
    expect(await spentOf(["p1", "p4"])).toEqual({ spent: [50_000 + 70_000, report.actual.total], listed: 1 });
    // Wages count for whoever sees the project's money, as in cost control.
    expect((await spentOf(["p4"], ["finance.view"])).spent).toEqual([report.actual.total]);

    // A project stored before its cost was kept: counted from its records, the same figure.
    const kept = `companies/${companyId}/projects/p4/summary/cost`;
    // Deleting the kept cost puts p4 in the state of a project stored without one. The update
    // further down brings the summary back.
    await app.backend.documents.commit(BACKEND, [{ op: "delete", path: kept }]);
    // Seven lists instead of one, for the same amount: without the kept cost the figure is made
    // from the records themselves.
    expect(await spentOf(["p4"])).toEqual({ spent: [report.actual.total], listed: 7 });
    // moneyScope gives no wages for finance.view alone, yet the full cost with its wages is
    // expected, on this path as on the one with the kept summary.
    expect((await spentOf(["p4"], ["finance.view"])).spent).toEqual([report.actual.total]);
    // Its next change makes the summary again from the stored records.
    await app.backend.documents.commit(BACKEND, [
      {
        op: "update",
        path: `companies/${companyId}/projects/p4/expenses/x2`,
        fields: { description: "Cement bags carried up" },
      },
    ]);
    // The update changed just the description of a pending expense, so the amount stays the same
    // and one list is enough again.
    expect(await spentOf(["p4"])).toEqual({ spent: [report.actual.total], listed: 1 });
  });

  // Watches the connection itself instead of the summary's methods, since what matters here is how
  // many frames are sent, not how many questions are asked.
  it("asks every project's counts in one frame, and its documents in another", async () => {
    const frames: string[] = [];
    // A frame that carries reads is noted with their number, as in "reads:21"; another frame is
    // noted by its type alone, as in "query".
    const note = (frame: { t: string; reads?: readonly unknown[] }) =>
      frames.push(frame.reads ? `${frame.t}:${frame.reads.length}` : frame.t);
    // The replacement notes the frame and then calls the method on the prototype. Calling it on
    // the connection would reach the spy again and never end.
    const request = vi.spyOn(admin.connection, "request").mockImplementation(function (this: unknown, frame) {
      note(frame);
      return BackendConnection.prototype.request.call(admin.connection, frame);
    });
    // A frame can leave through this method as well, so both are watched; otherwise the tally
    // could miss some.
    const requestIfReady = vi.spyOn(admin.connection, "requestIfReady").mockImplementation(function (
      this: unknown,
      frame,
    ) {
      note(frame);
      return BackendConnection.prototype.requestIfReady.call(admin.connection, frame);
    });
    // The connection belongs to the admin client that later tests use, so the spies must go even
    // when an expectation fails.
    try {
      const summary = new FirestoreHomeSummary(admin.db);
      const ids = ["p1", "p2", "p3"];
      // Both kinds of question start before either is awaited, which gives their reads the chance
      // to share a frame.
      const [pending, money] = await Promise.all([
        summary.pendingCounts(companyId, ids, approvalScope(ALL)),
        Promise.all(ids.map((id) => summary.projectMoney(companyId, id, moneyScope(ALL)))),
      ]);
      // Five counts and two sums a project, and its three summary documents, each kind in one frame.
      // The queries are the company's machines, once, and the cost records of these projects,
      // which were stored without a kept cost summary.
      const joined = frames.filter((frame) => frame !== "query").sort();
      // Three projects with five counts and two sums each make 21, and three documents each make
      // 9. The list is sorted as text, which puts 21 before 9 whichever frame went out first.
      expect(joined).toEqual(["reads:21", "reads:9"]);
      // One query for the machines and four for each of the three projects, 13 in all.
      expect(frames.filter((frame) => frame === "query")).toHaveLength(1 + 3 * 4);
      expect(pending.approvals).toBe(4);
      expect(money[0]).toEqual({ inPaise: 1_240_000, outPaise: 50_000 + 70_000, completionPercent: 42.5 });
    } finally {
      request.mockRestore();
      requestIfReady.mockRestore();
    }
  });

  // The scope asks for everything, but the engineer has p1 alone. The refused p2 must neither fail
  // the whole summary nor take p1's counts with it.
  it("counts 0 for the projects the member may not read, and the rest as asked alone", async () => {
    const summary = new FirestoreHomeSummary(engineer.db);
    const pending = await summary.pendingCounts(companyId, ["p2", "p1"], approvalScope(ALL));
    // Asks for one count by itself, as the measure for the same count asked together with the
    // others.
    const alone = async (name: string, status: string) =>
      await summary.count(companyId, "p1", name, ["status", status]);
    expect(pending.byProject).toEqual([
      {
        projectId: "p1",
        measurements: await alone("measurements", "SUBMITTED"),
        dprs: await alone("dprs", "SUBMITTED"),
        expenses: await alone("expenses", "PENDING"),
        raBills: await alone("raBills", "DRAFT"),
        materialRequests: await alone("materialRequests", "PENDING"),
      },
    ]);
    // Fixed numbers besides the comparison: if both ways of asking wrongly gave 0, the check above
    // would still pass.
    expect(pending.byProject[0]).toMatchObject({ dprs: 1, materialRequests: 3 });
  });

  it("counts 0 where the database refuses the member the collection", async () => {
    // First shows that the database really refuses this member. Without it, the 0 expected below
    // could simply mean an empty collection.
    const refused = getCountFromServer(
      query(
        collection(engineer.db, `companies/${companyId}/projects/p2/measurements`),
        where("status", "==", "SUBMITTED"),
      ),
    );
    await expect(refused).rejects.toMatchObject({ code: "permission-denied" });
    const summary = new FirestoreHomeSummary(engineer.db);
    expect(await summary.count(companyId, "p2", "measurements", ["status", "SUBMITTED"])).toBe(0);
    // The refusal is not carried over: the same summary still counts the one submitted dpr of p1.
    expect(await summary.count(companyId, "p1", "dprs", ["status", "SUBMITTED"])).toBe(1);
  });
});

describe("the accessible projects and their columns", () => {
  // Turns the running watch into a single answer: the first delivery ends the watch and resolves
  // the promise.
  function watch(client: TestClient, member: { role: "ADMIN" | "SITE_ENGINEER"; projectIds: string[] }) {
    return new Promise<ProjectRecord[]>((resolve, reject) => {
      const stop = new FirestoreProjectRepository(client.db).watchAccessible(
        companyId,
        member,
        (projects) => {
          // Relies on the delivery coming after watchAccessible has returned; a call made during
          // it would find stop not yet set and throw.
          stop();
          resolve(projects);
        },
        reject,
      );
    });
  }

  it("lists every project newest first for an ADMIN, and only the given ones otherwise", async () => {
    // The admin's own list of projects is empty, yet all four come back: for this role the list
    // does not limit what is shown.
    expect((await watch(admin, { role: "ADMIN", projectIds: [] })).map((project) => project.id)).toEqual([
      "p2",
      "p1",
      "p3",
      "p4",
    ]);
    const mine = await watch(engineer, { role: "SITE_ENGINEER", projectIds: ["p1"] });
    expect(mine.map((project) => project.id)).toEqual(["p1"]);
    // The list of all projects is the company-wide roles' alone.
    await expect(getDocs(collection(engineer.db, `companies/${companyId}/projects`))).rejects.toMatchObject({
      code: "permission-denied",
    });
  });

  it("shows — without a progress record, the percent with one, and the money columns only to those who see money", async () => {
    // The names rely on the newest-first order, p2 before p1; the other two projects are left
    // aside.
    const [p2, p1] = await watch(admin, { role: "ADMIN", projectIds: [] });
    // Figures made up for the columns, not read from the seeded records, so this test depends on
    // formatting and order alone.
    const money: Record<string, ProjectMoney> = {
      p1: { inPaise: 1_240_000, outPaise: 150_000, completionPercent: 42.5 },
      p2: { inPaise: 0, outPaise: 0, completionPercent: null },
    };
    const t = i18n.t.bind(i18n);
    const columns = projectColumns(t, money, true);
    expect(columns.map((column) => column.key)).toEqual([
      "name",
      "client",
      "city",
      "status",
      "contract",
      "in",
      "out",
      "completion",
    ]);
    expect(projectColumns(t, money, false).map((column) => column.key)).not.toContain("in");
    // Draws one cell to plain HTML without a browser. The fragment is there because render may
    // return text or an element.
    const cell = (project: ProjectRecord, key: string) =>
      renderToStaticMarkup(<>{columns.find((column) => column.key === key)!.render(project)}</>);
    expect(cell(p2!, "completion")).toContain("—");
    expect(cell(p1!, "completion")).toContain("42.5%");
    // The column shows rupees: 1240000 paise divided by 100 is 12,400.
    expect(cell(p1!, "in")).toContain("₹12,400");
    expect(cell(p1!, "status")).toContain("In progress");
    const completion = columns.find((column) => column.key === "completion")!;
    // Unknown completion sorts as -1, below a project known to stand at 0 percent, so the two do
    // not mix in the sorted table.
    expect([p1, p2].map((project) => completion.sortValue!(project!))).toEqual([42.5, -1]);
  });
});
