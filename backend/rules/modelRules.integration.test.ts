/*
 * Runs a real backend holding one company, one project and four members, and checks what each
 * member may read, watch, delete or add. Test data goes in through the backend handle, while the
 * operation under test goes over a member's own connection and fails with permission-denied when
 * the rules refuse it. One store serves the whole run, so order matters: the unfiltered lists
 * expect exactly the documents seeded at the start, and tests that add records to the same
 * collections must come after them. The later groups change a related document, such as a holder
 * or a task, and repeat the attempt to show that the rules follow what is stored.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  setDoc,
  where,
  type Query,
} from "../../page/platform/database/index";
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { companyWrites, namedByUid } from "../testing/company";

// The rule layer driven by the model's own table of record kinds.

const C = "acme";
/**
 * The one project that the client viewer, the site engineer and the supervisor are given. The
 * transfers also name "depot" and "mall", which none of them has.
 */
const P = "tower";
const PROJECT = `companies/${C}/projects/${P}`;

let backend: TestBackend;
let admin: TestClient;
let client: TestClient;
let site: TestClient;
/**
 * Connects with the uid "super", a reserved word that cannot name a variable.
 */
let supervisor: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  // The records come in pairs, one inside a reader's limit and one outside it: sent and draft,
  // mine and theirs, own and other, in and away. A limit that did nothing would therefore show up
  // as an extra id.
  await backend.seed([
    ...companyWrites({
      id: C,
      memberFields: namedByUid,
      members: {
        admin: "ADMIN",
        client: { role: "CLIENT_VIEWER", projectIds: [P] },
        site: { role: "SITE_ENGINEER", projectIds: [P] },
        super: { role: "SUPERVISOR", projectIds: [P] },
      },
    }),
    { op: "set", path: PROJECT, data: { name: "Tower" } },
    { op: "set", path: `${PROJECT}/raBills/draft`, data: { status: "DRAFT" } },
    { op: "set", path: `${PROJECT}/raBills/sent`, data: { status: "SUBMITTED" } },
    { op: "set", path: `${PROJECT}/dprs/2026-01-02`, data: { status: "SUBMITTED" } },
    { op: "set", path: `${PROJECT}/dprs/2026-01-03`, data: { status: "APPROVED" } },
    { op: "set", path: `companies/${C}/personalExpenses/mine`, data: { createdBy: "site" } },
    { op: "set", path: `companies/${C}/personalExpenses/theirs`, data: { createdBy: "admin" } },
    { op: "set", path: `${PROJECT}/expenses/own`, data: { createdBy: "site" } },
    { op: "set", path: `${PROJECT}/expenses/other`, data: { createdBy: "admin" } },
    {
      op: "set",
      path: `companies/${C}/materialTransfers/in`,
      data: { fromProjectId: "depot", toProjectId: P },
    },
    {
      op: "set",
      path: `companies/${C}/materialTransfers/away`,
      data: { fromProjectId: "depot", toProjectId: "mall" },
    },
  ]);
  // The results are taken by position, so the names on the left must keep the order of the calls.
  [admin, client, site, supervisor] = await Promise.all([
    connectClient(backend, "admin"),
    connectClient(backend, "client"),
    connectClient(backend, "site"),
    connectClient(backend, "super"),
  ]);
});

afterAll(async () => {
  for (const open of [admin, client, site, supervisor]) open.close();
  await backend.close();
});

/**
 * Sorted, so comparisons do not depend on the order a query answers in. Expected lists must be
 * written in sorted order too.
 */
function ids(found: Awaited<ReturnType<typeof getDocs>>): string[] {
  return found.docs.map((d) => d.id).sort();
}

describe("read limits", () => {
  // Each row holds a name, a query that must be refused, one that must be answered, and the ids
  // expected. The queries are functions because this table is built while tests are collected,
  // before beforeAll has connected the clients.
  const queries: [string, () => Query, () => Query, string[]][] = [
    [
      "a client viewer's RA bills must filter on the visible statuses",
      () => collection(client.db, `${PROJECT}/raBills`),
      () =>
        query(collection(client.db, `${PROJECT}/raBills`), where("status", "in", ["SUBMITTED", "CERTIFIED"])),
      ["sent"],
    ],
    [
      "a client viewer's daily reports must filter on APPROVED",
      () => query(collection(client.db, `${PROJECT}/dprs`), where("status", "in", ["APPROVED", "SUBMITTED"])),
      () => query(collection(client.db, `${PROJECT}/dprs`), where("status", "==", "APPROVED")),
      ["2026-01-03"],
    ],
    [
      "own expenses must filter on their creator being the reader",
      () => query(collection(site.db, `companies/${C}/personalExpenses`), where("createdBy", "==", "admin")),
      () => query(collection(site.db, `companies/${C}/personalExpenses`), where("createdBy", "==", "site")),
      ["mine"],
    ],
    [
      "site vouchers of a member without expense.approve must filter on their creator",
      () => collection(site.db, `${PROJECT}/expenses`),
      () => query(collection(site.db, `${PROJECT}/expenses`), where("createdBy", "==", "site")),
      ["own"],
    ],
    [
      "a member given projects reads the transfers of those projects only",
      () =>
        query(
          collection(site.db, `companies/${C}/materialTransfers`),
          where("fromProjectId", "in", ["depot", P]),
        ),
      () => query(collection(site.db, `companies/${C}/materialTransfers`), where("toProjectId", "==", P)),
      ["in"],
    ],
    [
      "a member without members.view reads only their own member record",
      () => collection(client.db, `companies/${C}/members`),
      () => query(collection(client.db, `companies/${C}/members`), where("uid", "==", "client")),
      ["client"],
    ],
  ];

  it.each(queries)(
    "%s: refused without the filter, answered with it",
    async (_name, without, within, expected) => {
      // A query that reaches past the limit is refused as a whole, not cut down to the visible
      // part: asking for APPROVED and SUBMITTED reports fails although the viewer may read the
      // approved one.
      await expect(getDocs(without())).rejects.toMatchObject({ code: "permission-denied" });
      expect(ids(await getDocs(within()))).toEqual(expected);
    },
  );

  it("leaves readers outside a limit unlimited", async () => {
    // Expects just the two seeded bills, so it has to run before the watch test below adds a third
    // to this collection.
    expect(ids(await getDocs(collection(admin.db, `${PROJECT}/raBills`)))).toEqual(["draft", "sent"]);
    expect(ids(await getDocs(collection(admin.db, `${PROJECT}/expenses`)))).toEqual(["other", "own"]);
    expect(ids(await getDocs(collection(admin.db, `companies/${C}/materialTransfers`)))).toEqual([
      "away",
      "in",
    ]);
    expect(ids(await getDocs(collection(admin.db, `companies/${C}/members`)))).toEqual([
      "admin",
      "client",
      "site",
      "super",
    ]);
  });

  // Reads by path carry no filter, so the stored fields decide. Being an administrator does not
  // help with another member's personal expense, hence the refusal of admin for "mine".
  it.each([
    ["client", `${PROJECT}/raBills/sent`, true],
    ["client", `${PROJECT}/raBills/draft`, false],
    ["client", `${PROJECT}/dprs/2026-01-02`, false],
    ["site", `companies/${C}/personalExpenses/mine`, true],
    ["site", `companies/${C}/personalExpenses/theirs`, false],
    ["site", `${PROJECT}/expenses/other`, false],
    ["site", `companies/${C}/materialTransfers/away`, false],
    ["admin", `companies/${C}/personalExpenses/mine`, false],
    ["client", `companies/${C}/members/client`, true],
    ["client", `companies/${C}/members/site`, false],
    ["site", `companies/${C}/members/admin`, false],
    ["admin", `companies/${C}/members/site`, true],
  ])("checks one read by %s of %s against the stored document", async (who, path, allowed) => {
    // Looks the reader up by the row's first item. The supervisor is not in this map, so a row for
    // "super" needs it added.
    const reader = { client, site, admin }[who] as TestClient;
    const read = getDoc(doc(reader.db, path));
    if (allowed) expect((await read).exists()).toBe(true);
    else await expect(read).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("ends a document watch when its document leaves the reader's limit", async () => {
    const path = `${PROJECT}/raBills/moving`;
    // Starts as SUBMITTED, a status the client viewer may read, so that the watch opens without an
    // error.
    await backend.set(path, { status: "SUBMITTED" });
    const errors: string[] = [];
    const seen: (string | undefined)[] = [];
    onSnapshot(
      doc(client.db, path),
      (snapshot) => seen.push(snapshot.get("status") as string | undefined),
      (error) => errors.push(error.code),
    );
    // The first delivery must arrive before the status changes. Otherwise the watch could open on
    // the draft and be refused from the start, which would not test a document leaving the limit.
    await expect.poll(() => seen).toEqual(["SUBMITTED"]);
    await backend.set(path, { status: "DRAFT" });
    await expect.poll(() => errors).toEqual(["permission-denied"]);
    // Still one entry: the watcher got the error and never the DRAFT content.
    expect(seen).toEqual(["SUBMITTED"]);
  });
});

describe("facts of the kinds' own write rules, read from the store", () => {
  const removed = (path: string): WriteOperation => ({ op: "delete", path });
  // The last item is the write that lets go of the target.
  const cases: [string, string, [string, JsonObject][], WriteOperation][] = [
    [
      "a BOQ item named by a measurement",
      `${PROJECT}/boqItems/i1`,
      [[`${PROJECT}/measurements/m1`, { boqItemId: "i1" }]],
      removed(`${PROJECT}/measurements/m1`),
    ],
    [
      "a folder holding a document",
      `${PROJECT}/documentFolders/drawings`,
      [[`${PROJECT}/documents/d1`, { folder: " Drawings " }]],
      removed(`${PROJECT}/documents/d1`),
    ],
    [
      "a party with a payment in a project",
      `companies/${C}/parties/pa`,
      [[`${PROJECT}/transactions/t1`, { partyId: "pa", type: "PAYMENT_OUT" }]],
      removed(`${PROJECT}/transactions/t1`),
    ],
    [
      "an account with passbook entries",
      `companies/${C}/bankAccounts/hdfc`,
      [[`companies/${C}/bankAccounts/hdfc/entries/e1`, { date: "2026-01-05" }]],
      removed(`companies/${C}/bankAccounts/hdfc/entries/e1`),
    ],
    [
      "a passbook entry of a tallied month",
      `companies/${C}/bankAccounts/sbi/entries/e1`,
      [[`companies/${C}/bankAccounts/sbi`, { kind: "BANK", lockedThrough: "2026-01" }]],
      { op: "set", path: `companies/${C}/bankAccounts/sbi`, data: { kind: "BANK" } },
    ],
  ];

  it.each(cases)(
    "refuses deleting %s, and allows it once nothing holds it",
    async (_name, target, holders, release) => {
      // A passbook entry needs a date for the month lock to apply to. The other targets share one
      // record, in which the name serves the folder and the kind serves the account.
      const own: JsonObject = target.includes("/entries/")
        ? { date: "2026-01-20", source: { kind: "TRANSFER" }, createdBy: "admin" }
        : { name: "Drawings", kind: "BANK" };
      await backend.seed([
        { op: "set", path: target, data: own },
        ...holders.map(([path, data]) => ({ op: "set" as const, path, data })),
      ]);
      // The administrator makes both attempts, so the holder is what separates this refusal from
      // the success below.
      await expect(deleteDoc(doc(admin.db, target))).rejects.toMatchObject({ code: "permission-denied" });
      // Asks the store itself, since an error alone would not prove that the document is still
      // there.
      expect(await backend.storage.getDocument(target)).not.toBeNull();
      await backend.seed([release]);
      await deleteDoc(doc(admin.db, target));
      expect(await backend.storage.getDocument(target)).toBeNull();
    },
  );
});

describe("a progress update read against the task above it", () => {
  // Its creator is the uid the supervisor connects with, so the assignee is the one thing that
  // differs between the two attempts.
  const update = {
    date: "2026-01-05",
    photos: [],
    createdAt: 1,
    createdBy: "super",
    updatedAt: 1,
    updatedBy: "super",
  };

  it.each([
    ["a project task", `${PROJECT}/tasks/t1`],
    ["a company task", `companies/${C}/tasks/t1`],
  ])("of %s is added by its assignee without task.manage, and refused to others", async (_name, task) => {
    // The task is first assigned to someone else, so the supervisor's update is refused.
    await backend.seed([{ op: "set", path: task, data: { title: "Shuttering", assignees: ["admin"] } }]);
    await expect(setDoc(doc(supervisor.db, `${task}/updates/u1`), update)).rejects.toMatchObject({
      code: "permission-denied",
    });
    // Writes the same task again with the supervisor as its assignee. The next write goes over the
    // same connection and succeeds, so the rule goes by the task as it is stored at that moment.
    await backend.seed([{ op: "set", path: task, data: { title: "Shuttering", assignees: ["super"] } }]);
    await setDoc(doc(supervisor.db, `${task}/updates/u2`), update);
    // The two attempts use different ids, so the refused one can be shown to have left nothing
    // behind.
    expect(await backend.storage.getDocument(`${task}/updates/u1`)).toBeNull();
    expect(await backend.storage.getDocument(`${task}/updates/u2`)).not.toBeNull();
  });
});
