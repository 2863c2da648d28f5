// The approval counts the backend keeps for each project's queues, on the real backend: after every
// kind of change they equal the waiting records counted, and the approvals page's reader gives them
// to the members who may read each queue.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  approvalScope,
  keptPendingCount,
  PENDING_QUEUES,
  PENDING_STATUS,
  pendingCountPath,
  type PendingQueue,
} from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";
import { doc, setDoc } from "../../../page/platform/database/index";
import { FirestorePendingCounts } from "../../../page/features/approvals/pendingCountsReader";
import { connectClient, startTestBackend, type TestBackend } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { projectWrite } from "../../testing/projects";
import { KIND_SAMPLES } from "../../testing/kindSamples";
import { BACKEND } from "../../rules/principal";

const C = "acme";
const COMPANY = `companies/${C}`;
const projectPath = (projectId: string) => `${COMPANY}/projects/${projectId}`;
/**
 * One backend serves all the tests, and they build on each other's records: the p1 and p2 counts
 * expected at the end come from the first test, and the recount test continues with the p3 records
 * made at once. Running a test alone or reordering them changes the figures.
 */
let backend: TestBackend;

/** The sample record kind of each queue's collection. */
const KIND_OF: Readonly<Record<PendingQueue, keyof typeof KIND_SAMPLES>> = {
  measurements: "measurement",
  dprs: "dpr",
  expenses: "expense",
  raBills: "raBill",
  materialRequests: "materialRequest",
};

/**
 * The sample supplies the fields the kind's schema needs. The status is laid over it, and extra
 * comes last, so extra could override even the status.
 */
const record = (queue: PendingQueue, status: string, extra: JsonObject = {}): JsonObject => ({
  ...(KIND_SAMPLES[KIND_OF[queue]] as JsonObject),
  status,
  ...extra,
});
const at = (projectId: string, queue: PendingQueue, id: string) => `${projectPath(projectId)}/${queue}/${id}`;
const set = (path: string, data: JsonObject): WriteOperation => ({ op: "set", path, data });
const update = (path: string, fields: JsonObject): WriteOperation => ({ op: "update", path, fields });
const remove = (path: string): WriteOperation => ({ op: "delete", path });
/**
 * Takes the waiting status from the same PENDING_STATUS table that the hook's recount filters on.
 */
const waiting = (projectId: string, queue: PendingQueue, id: string, extra: JsonObject = {}) =>
  set(at(projectId, queue, id), record(queue, PENDING_STATUS[queue], extra));

/**
 * Gives undefined both when the count document is missing and when its data cannot be read as a
 * count, so it tells "no usable count" apart from a kept 0.
 */
async function kept(projectId: string, queue: PendingQueue): Promise<number | undefined> {
  return keptPendingCount(
    (await backend.documents.get(BACKEND, pendingCountPath(projectPath(projectId), queue)))?.data,
  );
}

/**
 * Finds the expected figure from the records themselves, without touching the kept count, so the
 * two can disagree if the hook misses a change.
 */
async function counted(projectId: string, queue: PendingQueue): Promise<number> {
  const stored = await backend.documents.query(BACKEND, {
    collection: `${projectPath(projectId)}/${queue}`,
    filters: [{ field: "status", op: "==", value: PENDING_STATUS[queue] }],
    orderBy: [],
  });
  return stored.length;
}

/** Each of the queues' kept counts of the project equals its waiting records counted. */
async function expectKeptAsCounted(projectId: string, queues = PENDING_QUEUES): Promise<void> {
  // The queue name is part of both compared values, so a failure shows which queue is off.
  for (const queue of queues)
    expect([queue, await kept(projectId, queue)]).toEqual([queue, await counted(projectId, queue)]);
}

beforeAll(async () => {
  backend = await startTestBackend();
  // The projects are created through the backend here, which gives each of their queues a kept
  // count of 0 before any test adds a record. The site engineer and the client viewer belong to p1
  // only.
  await backend.seed([
    ...companyWrites({
      id: C,
      members: {
        admin: { role: "ADMIN", projectIds: [] },
        site: { role: "SITE_ENGINEER", projectIds: ["p1"] },
        client: { role: "CLIENT_VIEWER", projectIds: ["p1"] },
      },
    }),
    ...["p1", "p2", "p3", "p4"].map((projectId) => projectWrite(C, projectId)),
  ]);
});

afterAll(async () => {
  await backend.close();
});

describe("the kept approval counts", () => {
  it("follow creates, status changes, edits, moves and deletes in every queue", async () => {
    // The steps must run in this order, since later ones update and delete what earlier ones
    // wrote. For p1 expenses, two waiting records make 2, the settled one sent back to PENDING
    // makes 3, and the last step leaves it there. For p1 measurements, 2 falls to 1 on approval
    // and to 0 on the delete.
    const steps: readonly (readonly WriteOperation[])[] = [
      // Waiting and settled records of every queue, several of one queue in one commit.
      PENDING_QUEUES.flatMap((queue) => [
        waiting("p1", queue, "a"),
        waiting("p1", queue, "b"),
        waiting("p2", queue, "a"),
        set(at("p1", queue, "settled"), record(queue, queue === "raBills" ? "CERTIFIED" : "APPROVED")),
      ]),
      // Settled, sent back to wait, and an edit of a waiting record that moves nothing.
      [
        update(at("p1", "measurements", "a"), { status: "APPROVED" }),
        update(at("p1", "dprs", "a"), { status: "APPROVED" }),
        update(at("p1", "expenses", "settled"), { status: "PENDING" }),
        update(at("p1", "raBills", "a"), { status: "SUBMITTED" }),
        update(at("p1", "materialRequests", "b"), { status: "REJECTED" }),
        update(at("p2", "measurements", "a"), { location: "Block B" }),
      ],
      // Deletes of waiting and settled records, and a record written whole again.
      [
        remove(at("p1", "measurements", "b")),
        remove(at("p1", "dprs", "settled")),
        remove(at("p2", "expenses", "a")),
        set(at("p2", "raBills", "a"), record("raBills", "SUBMITTED")),
        waiting("p2", "materialRequests", "c"),
      ],
    ];
    // The check follows every step, so an error that a later step would cancel out is still
    // caught. Both projects are checked because one step changes records of each.
    for (const step of steps) {
      await backend.seed(step);
      await expectKeptAsCounted("p1");
      await expectKeptAsCounted("p2");
    }
    // Fixed figures stand beside the comparison, so the kept count and the query cannot both be
    // wrong in the same way unnoticed.
    expect(await kept("p1", "expenses")).toBe(3);
    expect(await kept("p1", "measurements")).toBe(0);
    // A change that moves no count leaves the kept count as it is.
    const path = pendingCountPath(projectPath("p2"), "measurements");
    const before = await backend.documents.get(BACKEND, path);
    await backend.seed([update(at("p2", "measurements", "a"), { location: "Block C" })]);
    // The version is compared because an equal count would not show whether the document had been
    // written again.
    expect((await backend.documents.get(BACKEND, path))?.version).toBe(before?.version);
  });

  it("are made at 0 with a new project, so its queues are never counted", async () => {
    await backend.seed([projectWrite(C, "p5")]);
    // The expected value is 0, not undefined: the commit that creates the project marks all its
    // queues as made, and the hook writes them although their delta is 0.
    for (const queue of PENDING_QUEUES) expect([queue, await kept("p5", queue)]).toEqual([queue, 0]);
  });

  it("lose no submission of many made at once", async () => {
    // Each seed reads the count and writes it back moved by one, so two of them working from the
    // same value would lose a submission. Of the 30, the indexes divisible by 3 go to dprs, which
    // makes 10, and the other 20 go to measurements.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        backend.seed(
          i % 3 === 0 ? [waiting("p3", "dprs", `d${i}`)] : [waiting("p3", "measurements", `m${i}`)],
        ),
      ),
    );
    expect(await kept("p3", "measurements")).toBe(20);
    expect(await kept("p3", "dprs")).toBe(10);
  });

  it("are counted again from the stored records where missing or unreadable", async () => {
    // Brings the kept count of p3 expenses to 2 before it is removed below, so the later recount
    // has stored records to find.
    await backend.seed([waiting("p3", "expenses", "x1"), waiting("p3", "expenses", "x2")]);
    // As stored by a version that kept no counts, and as a count that fails its schema.
    await backend.seed([
      remove(pendingCountPath(projectPath("p3"), "expenses")),
      set(pendingCountPath(projectPath("p3"), "raBills"), { count: -4 }),
    ]);
    expect(await kept("p3", "expenses")).toBeUndefined();
    // A change that moves no count reads and writes none: the page counts such a queue itself.
    await backend.seed([set(at("p3", "raBills", "r0"), record("raBills", "SUBMITTED"))]);
    // Still undefined because the submitted bill does not wait: its delta is 0, and the hook skips
    // the queue before reading the broken count.
    expect(await kept("p3", "raBills")).toBeUndefined();
    // Both queues now move by 1 and have no usable count, so the hook counts the records stored
    // before this commit and adds the delta. Expenses give 2 + 1 = 3. The bills give 0 + 1 = 1, as
    // r0 is submitted and only the draft r1 waits. Counting x3 in the recount as well would give
    // 4.
    await backend.seed([
      waiting("p3", "expenses", "x3"),
      set(at("p3", "raBills", "r1"), record("raBills", "DRAFT")),
    ]);
    await expectKeptAsCounted("p3", ["measurements", "dprs", "expenses", "raBills"]);
    expect(await kept("p3", "expenses")).toBe(3);
    expect(await kept("p3", "raBills")).toBe(1);
  });

  it("give a project that is gone no count", async () => {
    // The new record moves the queue by 1, but the project is deleted in the same commit, so the
    // hook finds it no longer stands and writes no count for it.
    await backend.seed([
      remove(projectPath("p4")),
      remove(pendingCountPath(projectPath("p4"), "dprs")),
      waiting("p4", "dprs", "d1"),
    ]);
    expect(await kept("p4", "dprs")).toBeUndefined();
  });
});

describe("the approvals page's counts", () => {
  it("are the kept counts, counted where a project keeps none, for the queues a member may read", async () => {
    // Leaves p2 without this kept count, so the reader has to count the waiting records a and c
    // itself to reach the 2 expected below.
    await backend.seed([remove(pendingCountPath(projectPath("p2"), "materialRequests"))]);
    const admin = await connectClient(backend, "admin");
    const site = await connectClient(backend, "site");
    const client = await connectClient(backend, "client");
    try {
      const reader = (db: typeof admin.db) => new FirestorePendingCounts(db);
      // Covers all five queues, so where a member sees 0 below, the cause is the member's own
      // access and not the scope.
      const everything = approvalScope({
        permissions: ["mb.approve", "dpr.approve", "expense.approve", "rabill.approve", "material.manage"],
      });
      // These figures are what the steps of the first test leave. In p1, one of two bills was
      // submitted and one of two material requests rejected, so each queue keeps 1.
      expect(await reader(admin.db).pendingCounts(C, ["p1", "p2"], everything)).toEqual([
        { projectId: "p1", measurements: 0, dprs: 1, expenses: 3, raBills: 1, materialRequests: 1 },
        { projectId: "p2", measurements: 1, dprs: 1, expenses: 0, raBills: 0, materialRequests: 2 },
      ]);
      // A queue outside the scope is not asked; one the member may not read counts 0.
      expect(
        await reader(admin.db).pendingCounts(C, ["p1"], approvalScope({ permissions: ["dpr.approve"] })),
      ).toEqual([
        { projectId: "p1", measurements: 0, dprs: 1, expenses: 0, raBills: 0, materialRequests: 0 },
      ]);
      // The same scope gives the site engineer 0 for expenses and bills, although 3 and 1 wait
      // there.
      expect(await reader(site.db).pendingCounts(C, ["p1"], everything)).toEqual([
        { projectId: "p1", measurements: 0, dprs: 1, expenses: 0, raBills: 0, materialRequests: 1 },
      ]);
      // A member who may read none of the queues gets no row for the project, not a row of zeros.
      expect(await reader(client.db).pendingCounts(C, ["p1"], everything)).toEqual([]);
      // Nobody writes a kept count.
      await expect(
        setDoc(doc(admin.db, pendingCountPath(projectPath("p1"), "dprs")), KIND_SAMPLES.pendingDprs),
      ).rejects.toMatchObject({ code: "permission-denied" });
    } finally {
      // Closed in finally so that a failed expectation does not leave the connections open.
      admin.close();
      site.close();
      client.close();
    }
  });
});
