// Project payments against the real backend: the balances, the summary and the party's projects
// follow every payment made, edited and deleted, and a payment naming an account keeps its passbook
// entry in step under the account's rules.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collection, deleteDoc, doc, setDoc, updateDoc } from "../../../page/platform/database/index";
import { ROLE_PERMISSIONS } from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";

const C = "acme";
const P = `companies/${C}/projects`;
const ACCOUNTS = `companies/${C}/bankAccounts`;
const STAMPS = { createdAt: 1, createdBy: "acct", updatedAt: 1, updatedBy: "acct" };
/**
 * The short form in which a payment names its account; the account document itself is seeded
 * further down under the same id.
 */
const HDFC = { id: "hdfc", kind: "BANK", name: "HDFC Current" };
const OPENED = { ...STAMPS, openingBalancePaise: 0, openingDate: "2026-01-01", active: true };

/** A party as the page creates it; `system` is the backend's. */
function party(name: string, type = "MATERIAL_SUPPLIER"): JsonObject {
  return { ...STAMPS, name, type, code: name, projectIds: [], active: true, rating: 0 };
}

/**
 * The default date, 2026-05-10, lies after the month through which account "locked" is closed, so
 * a case that needs a closed month must pass its own date. `extra` comes last and wins over the
 * defaults.
 */
function payment(
  type: "PAYMENT_IN" | "PAYMENT_OUT",
  partyId: string,
  amountPaise: number,
  extra: JsonObject = {},
) {
  return {
    ...STAMPS,
    type,
    date: "2026-05-10",
    partyId,
    partyName: `Party ${partyId}`,
    partyType: "MATERIAL_SUPPLIER",
    amountPaise,
    method: "BANK_TRANSFER",
    attachments: [],
    ...extra,
  };
}

let backend: TestBackend;
let acct: TestClient;
let site: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  // The three accounts differ in one respect each: "hdfc" is open, "locked" is closed through
  // April 2026, and "old" is inactive. Both members belong to both projects, but only the
  // accountant's role is given bank.use here.
  await backend.seed([
    ...companyWrites({
      id: C,
      // The company lets its accountant pay through its accounts.
      fields: {
        rolePermissions: { ACCOUNTANT: [...ROLE_PERMISSIONS.ACCOUNTANT, "bank.view", "bank.use"] },
        rolePermissionsVersion: 2,
      },
      members: {
        acct: { role: "ACCOUNTANT", projectIds: ["p1", "p2"] },
        site: { role: "SITE_ENGINEER", projectIds: ["p1", "p2"] },
      },
    }),
    { op: "set", path: `${P}/p1`, data: { name: "One" } },
    { op: "set", path: `${P}/p2`, data: { name: "Two" } },
    { op: "set", path: `companies/${C}/parties/v1`, data: party("v1") },
    { op: "set", path: `companies/${C}/parties/v2`, data: party("v2") },
    {
      op: "set",
      path: `${ACCOUNTS}/hdfc`,
      data: { ...OPENED, kind: "BANK", name: "HDFC Current", visibleTo: ["ALL"] },
    },
    {
      op: "set",
      path: `${ACCOUNTS}/locked`,
      data: { ...OPENED, kind: "BANK", name: "Locked", visibleTo: ["ALL"], lockedThrough: "2026-04" },
    },
    {
      op: "set",
      path: `${ACCOUNTS}/old`,
      data: { ...OPENED, kind: "BANK", name: "Old", visibleTo: ["ALL"], active: false },
    },
  ]);
  acct = await connectClient(backend, "acct");
  site = await connectClient(backend, "site");
});

afterAll(async () => {
  acct.close();
  site.close();
  await backend.close();
});

/**
 * Reads the storage directly and not through a client, so a check sees what was stored whatever
 * the member may read.
 */
const read = async (path: string) => (await backend.storage.getDocument(path))?.data ?? null;
const lines = (client: TestClient, projectId: string) =>
  collection(client.db, "companies", C, "projects", projectId, "transactions");

/** The figures of every balance and summary worked out again from the stored lines. */
async function recomputed() {
  const figures = new Map<string, { inPaise: number; outPaise: number; count: number }>();
  const add = (key: string, line: JsonObject) => {
    const entry = figures.get(key) ?? { inPaise: 0, outPaise: 0, count: 0 };
    // Anything that is not PAYMENT_IN is added to the outgoing side, which holds as long as these
    // projects contain payments only.
    if (line.type === "PAYMENT_IN") entry.inPaise += Number(line.amountPaise);
    else entry.outPaise += Number(line.amountPaise);
    entry.count += 1;
    figures.set(key, entry);
  };
  for (const projectId of ["p1", "p2"]) {
    const stored = await backend.storage.runQuery({
      collection: `${P}/${projectId}/transactions`,
      filters: [],
      orderBy: [],
    });
    for (const { data } of stored) {
      add(`${projectId}/summary`, data);
      add(`${projectId}/${String(data.partyId)}`, data);
      add(`company/${String(data.partyId)}`, data);
      add(`company/${String(data.partyId)}/${projectId}`, data);
    }
  }
  return figures;
}

async function stored(key: string) {
  // The first part is "company" or a project id, the second a party id or "summary". A third part
  // occurs only for a company balance and picks that project's share out of `byProject`.
  const [where, id, projectId] = key.split("/") as [string, string, string | undefined];
  const data =
    where === "company"
      ? await read(`companies/${C}/partyBalances/${id}`)
      : await read(id === "summary" ? `${P}/${where}/summary/ledger` : `${P}/${where}/partyBalances/${id}`);
  const figures = projectId ? (data?.byProject as JsonObject | undefined)?.[projectId] : data;
  const of = figures as JsonObject | undefined;
  // Only the three recomputed figures are returned, so other fields of a balance do not disturb
  // the comparison. A balance that is not stored gives undefined.
  return of && { inPaise: of.inPaise, outPaise: of.outPaise, count: of.count };
}

/** A payment of account "locked" stored while that account was not yet tallied through April. */
async function storedBeforeTally(id: string, data: JsonObject) {
  // The lock is first set back to January, so that a payment dated in March or April is accepted
  // with its passbook entry, and then set to April again. Without the first step the seed itself
  // would be refused by the rule under test.
  const lock = (lockedThrough: string) =>
    backend.seed([{ op: "update", path: `${ACCOUNTS}/locked`, fields: { lockedThrough } }]);
  await lock("2026-01");
  await backend.seed([{ op: "set", path: `${P}/p1/transactions/${id}`, data }]);
  await lock("2026-04");
}

describe("project payments", () => {
  it("keep balances, summary, byProject and the party's projects equal to the lines after making, editing and deleting", async () => {
    // Amounts are paise with the last two digits set apart: 60_000_00 is ₹60,000.
    await setDoc(doc(lines(acct, "p1"), "a"), payment("PAYMENT_OUT", "v1", 60_000_00));
    await setDoc(doc(lines(acct, "p1"), "b"), payment("PAYMENT_IN", "v1", 5_000_00));
    await setDoc(doc(lines(acct, "p2"), "c"), payment("PAYMENT_OUT", "v1", 1_000_00));
    await setDoc(doc(lines(acct, "p2"), "d"), payment("PAYMENT_OUT", "v2", 7_00));
    await updateDoc(doc(lines(acct, "p1"), "a"), { amountPaise: 40_000_00 });
    // The line changes party, so its amount must leave v2's balance and join v1's. After all the
    // edits v1 has 4,000,000 out in p1 and 100,000 + 700 = 100,700 out in p2, which makes
    // 4,100,700 over three lines for the company.
    await updateDoc(doc(lines(acct, "p2"), "d"), { partyId: "v1", partyName: "Party v1" });
    await deleteDoc(doc(lines(acct, "p1"), "b"));
    const expected = await recomputed();
    // The key is compared along with the figures, so a failure shows which balance is off.
    for (const [key, figures] of expected) expect([key, await stored(key)]).toEqual([key, figures]);
    // The loop above visits only keys that still have lines, so the balance of a party without any
    // has to be checked on its own.
    expect(await read(`companies/${C}/partyBalances/v2`)).toBeNull();
    // p2 appears once although v1 now has two payments there, because a project already in the
    // list is not added again.
    expect((await read(`companies/${C}/parties/v1`))?.projectIds).toEqual(["p1", "p2"]);
    // The party that lost its only payment keeps the project it was given.
    expect((await read(`companies/${C}/parties/v2`))?.projectIds).toEqual(["p2"]);
  });

  it("writes, rewrites, resets, moves and removes the payment's passbook entry", async () => {
    // The entry's id is made of the project and the payment, so it stays the same when the payment
    // moves to another account; only the account in the path changes.
    const entry = (accountId: string) => read(`${ACCOUNTS}/${accountId}/entries/payment-p1-e`);
    const ref = doc(lines(acct, "p1"), "e");
    await setDoc(
      ref,
      payment("PAYMENT_OUT", "v1", 40_000_00, {
        account: HDFC,
        method: "CHEQUE",
        chequeNumber: "004512",
        reference: "Bill 7",
        description: "Cement",
      }),
    );
    // The entry takes its title from the party's name and its detail from the payment's
    // description. Money going out is signed negative.
    expect(await entry("hdfc")).toMatchObject({
      direction: "OUT",
      amountPaise: 40_000_00,
      signedPaise: -40_000_00,
      title: "Party v1",
      detail: "Cement",
      method: "CHEQUE",
      chequeNumber: "004512",
      reference: "Bill 7",
      source: { kind: "PAYMENT", id: "e", projectId: "p1" },
      cleared: false,
    });
    // The entry is marked as cleared directly in the store, so the edits that follow can show
    // which of them keep the mark.
    await backend.seed([
      {
        op: "update",
        path: `${ACCOUNTS}/hdfc/entries/payment-p1-e`,
        fields: { cleared: true, clearedOn: "2026-05-31" },
      },
    ]);
    // A new description leaves the money as it was, so the entry is rewritten and stays cleared.
    await updateDoc(ref, { description: "Cement, 40 bags" });
    expect(await entry("hdfc")).toMatchObject({ detail: "Cement, 40 bags", cleared: true });
    // Turning the payment round changes the signed amount from -4,000,000 to 4,000,000, and the
    // cleared mark no longer holds.
    await updateDoc(ref, { type: "PAYMENT_IN" });
    expect(await entry("hdfc")).toMatchObject({ direction: "IN", signedPaise: 40_000_00, cleared: false });
    // The account "locked" accepts this entry because 2 May lies after its closed April. Moving
    // must also remove the entry from the account the payment left.
    await updateDoc(ref, { account: { id: "locked", kind: "BANK", name: "Locked" }, date: "2026-05-02" });
    expect(await entry("hdfc")).toBeNull();
    expect(await entry("locked")).toMatchObject({ date: "2026-05-02" });
    await deleteDoc(ref);
    expect(await entry("locked")).toBeNull();
  });

  // Each row gives the payment stored beforehand, or null for a create, and then the fields of the
  // write that must be refused. 2026-04-30 is the last day covered by a lock through April, so the
  // rows also show that the lock includes its own month.
  it.each([
    [
      "a new payment dated in a tallied month",
      null,
      { account: { id: "locked", kind: "BANK", name: "Locked" }, date: "2026-04-30" },
    ],
    [
      "a payment moved into a tallied month",
      { account: HDFC },
      { account: { id: "locked", kind: "BANK", name: "Locked" }, date: "2026-04-30" },
    ],
    [
      "a payment moved out of a tallied month",
      { account: { id: "locked", kind: "BANK", name: "Locked" }, date: "2026-04-30" },
      { account: HDFC },
    ],
    ["a payment through an inactive account", null, { account: { id: "old", kind: "BANK", name: "Old" } }],
    [
      "a payment through an account that does not exist",
      null,
      { account: { id: "gone", kind: "BANK", name: "Gone" } },
    ],
  ] as const)("refuses %s and writes nothing", async (_case, first, next) => {
    // Each row works on its own document, so a payment stored by one row cannot turn another row's
    // create into an edit.
    const id = `r${Math.random().toString(36).slice(2, 8)}`;
    if (first) await storedBeforeTally(id, payment("PAYMENT_OUT", "v1", 100, first));
    // Taken after the first payment is stored, so the comparison below isolates the effect of the
    // refused write.
    const before = await read(`${P}/p1/summary/ledger`);
    const write = first
      ? updateDoc(doc(lines(acct, "p1"), id), next)
      : setDoc(doc(lines(acct, "p1"), id), payment("PAYMENT_OUT", "v1", 100, next));
    // Either code will do: the account's own rules in the commit hook answer with
    // failed-precondition, while the check made with the write itself answers with
    // permission-denied.
    await expect(write).rejects.toMatchObject({
      code: expect.stringMatching(/failed-precondition|permission-denied/),
    });
    expect(await read(`${P}/p1/summary/ledger`)).toEqual(before);
    // A refused create leaves no document, and a refused edit leaves the payment still naming its
    // first account.
    expect(await read(`${P}/p1/transactions/${id}`)).toEqual(
      first ? expect.objectContaining({ account: first.account }) : null,
    );
  });

  it("refuses deleting a payment of a tallied month, a member without bank.use, and a party that is not stored", async () => {
    await storedBeforeTally(
      "old",
      payment("PAYMENT_OUT", "v1", 100, {
        date: "2026-03-03",
        account: { id: "locked", kind: "BANK", name: "Locked" },
      }),
    );
    // Shows that the entry really exists, so the refusal below comes from having to remove it from
    // a closed month.
    expect(await read(`${ACCOUNTS}/locked/entries/payment-p1-old`)).toMatchObject({ date: "2026-03-03" });
    // Here the code is exact: the posting refused by the account's lock is turned into
    // failed-precondition by the commit hook.
    await expect(deleteDoc(doc(lines(acct, "p1"), "old"))).rejects.toMatchObject({
      code: "failed-precondition",
    });
    // The same account takes payments from the accountant, so what differs here is the member and
    // not the account.
    await expect(
      setDoc(doc(lines(site, "p1"), "s"), payment("PAYMENT_OUT", "v1", 100, { account: HDFC })),
    ).rejects.toMatchObject({ code: "permission-denied" });
    await expect(
      setDoc(doc(lines(acct, "p1"), "x"), payment("PAYMENT_OUT", "nobody", 100)),
    ).rejects.toMatchObject({
      code: "permission-denied",
    });
  });

  it("requires an account when the company says so", async () => {
    // This setting applies to the whole company, so it is switched back at the end of the test;
    // otherwise later payments without an account would be refused too.
    await backend.seed([
      { op: "update", path: `companies/${C}`, fields: { bankSettings: { requireAccount: true } } },
    ]);
    await expect(setDoc(doc(lines(acct, "p1"), "n"), payment("PAYMENT_IN", "v1", 100))).rejects.toMatchObject(
      {
        code: "permission-denied",
      },
    );
    // The same document id is used again, which works as a create because the refused write stored
    // nothing.
    await setDoc(doc(lines(acct, "p1"), "n"), payment("PAYMENT_IN", "v1", 100, { account: HDFC }));
    expect(await read(`${ACCOUNTS}/hdfc/entries/payment-p1-n`)).toMatchObject({ direction: "IN" });
    await backend.seed([
      { op: "update", path: `companies/${C}`, fields: { bankSettings: { requireAccount: false } } },
    ]);
  });
});

describe("party codes", () => {
  it("refuses a code another party holds, also for two creates at once", async () => {
    const parties = collection(acct.db, "companies", C, "parties");
    // `party` uses the name as the code as well, so this new document asks for the code "v1" that
    // the seeded party holds.
    await expect(setDoc(doc(parties, "dup"), party("v1"))).rejects.toMatchObject({
      code: "permission-denied",
    });
    // An edit that leaves the code alone must pass: the code v2 already holds is its own and not a
    // duplicate.
    await updateDoc(doc(parties, "v2"), { name: "Renamed" });
    // Both creates are sent before either is answered, so neither can count on seeing the other's
    // code already stored.
    const both = await Promise.allSettled([
      setDoc(doc(parties, "t1"), party("77")),
      setDoc(doc(parties, "t2"), party("77")),
    ]);
    // Either create may win, so the outcomes are sorted before comparing; what matters is that
    // exactly one succeeds.
    expect(both.map((result) => result.status).sort()).toEqual(["fulfilled", "rejected"]);
  });
});
