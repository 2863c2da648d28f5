// The ledger's figures against the real backend: every commit that writes ledger lines moves the
// party balances (per project and company-wide) and the project summary by the difference, and
// passbook postings follow the account rules.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountBookChange, draft, type PassbookDraft } from "../../../model/index";
import { collection, doc, setDoc, updateDoc } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { LedgerPostings, PostingRefused, accountViewerOf } from "./ledgerPostings";
import { UnitDocuments } from "./unitDocuments";

/**
 * The tests share one backend and its company, and later cases count on the lines and entries that
 * earlier ones left, so they must run in the order written.
 */
const C = "acme";
const P = `companies/${C}/projects`;
/**
 * Spread into the seeded records because the postings parse what they read: a ledger line that
 * fails its schema counts nothing, and an account that fails it is refused as missing.
 */
const STAMPS = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin", attachments: [] };

/**
 * The party's name follows from its id, so two lines for one party differ only in type, date and
 * amount. Of these, the date alone moves no figure.
 */
function line(type: string, partyId: string, amountPaise: number, date = "2026-05-01"): JsonObject {
  return {
    ...STAMPS,
    type,
    date,
    partyId,
    partyName: `Party ${partyId}`,
    partyType: "MATERIAL_SUPPLIER",
    amountPaise,
  };
}

let backend: TestBackend;
let admin: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  // Projects p1 and p2 give the company-wide balance two shares to keep apart. The member `site`
  // exists for the refused passbook posting further down.
  await backend.seed([
    ...companyWrites({
      id: C,
      members: { admin: "ADMIN", site: { role: "SITE_ENGINEER", projectIds: ["p1"] } },
    }),
    { op: "set", path: `${P}/p1`, data: { name: "One" } },
    { op: "set", path: `${P}/p2`, data: { name: "Two" } },
    // Payments name parties of the company.
    ...["v1", "v2"].map((id) => ({
      op: "set" as const,
      path: `companies/${C}/parties/${id}`,
      data: { ...STAMPS, name: `Party ${id}`, type: "MATERIAL_SUPPLIER", code: id },
    })),
  ]);
  admin = await connectClient(backend, "admin");
});

afterAll(async () => {
  admin.close();
  await backend.close();
});

/**
 * Reads the backend's storage directly instead of the client's copy. A missing document becomes
 * null, which is how the tests see that a balance was removed.
 */
const read = async (path: string) => (await backend.storage.getDocument(path))?.data ?? null;
/**
 * Leaves only the five figures, so that `toEqual` can be exact without the party's names, the
 * shares or `updatedAt`. Null passes through, so a missing balance fails the comparison instead of
 * throwing.
 */
const figures = (data: JsonObject | null) =>
  data && {
    inPaise: data.inPaise,
    outPaise: data.outPaise,
    chargedPaise: data.chargedPaise,
    invoicedPaise: data.invoicedPaise,
    count: data.count,
  };

describe("ledger balances", () => {
  // The payments go through the page's client, so the commit hook has to do the posting; nothing
  // here calls the postings directly.
  it("moves both balances and the summary by a page's payments, their edits and their removal", async () => {
    const lines = collection(admin.db, "companies", C, "projects", "p1", "transactions");
    await setDoc(doc(lines, "t1"), line("PAYMENT_OUT", "v1", 50_000));
    await setDoc(doc(lines, "t2"), line("PAYMENT_IN", "v1", 20_000));
    expect(figures(await read(`${P}/p1/partyBalances/v1`))).toEqual({
      inPaise: 20_000,
      outPaise: 50_000,
      chargedPaise: 0,
      invoicedPaise: 0,
      count: 2,
    });
    expect(await read(`${P}/p1/partyBalances/v1`)).toMatchObject({
      partyName: "Party v1",
      partyType: "MATERIAL_SUPPLIER",
    });
    // The edit takes the old line off and adds the new one: 50,000 - 50,000 + 30,000 leaves 30,000
    // out, and the count goes 2 - 1 + 1, back to 2.
    await updateDoc(doc(lines, "t1"), { amountPaise: 30_000 });
    expect(figures(await read(`${P}/p1/summary/ledger`))).toMatchObject({ outPaise: 30_000, count: 2 });
    expect(await read(`companies/${C}/partyBalances/v1`)).toMatchObject({
      outPaise: 30_000,
      byProject: { p1: { outPaise: 30_000, inPaise: 20_000, count: 2 } },
    });
    // The line moves to another party: the first party's figures leave with it.
    await updateDoc(doc(lines, "t2"), { partyId: "v2", partyName: "Party v2" });
    expect(await read(`${P}/p1/partyBalances/v2`)).toMatchObject({ inPaise: 20_000, count: 1 });
    expect(figures(await read(`${P}/p1/partyBalances/v1`))).toMatchObject({ inPaise: 0, count: 1 });
    // Both lines go in one seed, each now the last of its party. Their removal brings each party's
    // count to 0.
    await backend.seed([
      { op: "delete", path: `${P}/p1/transactions/t1` },
      { op: "delete", path: `${P}/p1/transactions/t2` },
    ]);
    // A balance whose count reaches 0 is written as null, on the project and company-wide, so the
    // document itself must be gone.
    expect(await read(`${P}/p1/partyBalances/v1`)).toBeNull();
    expect(await read(`companies/${C}/partyBalances/v1`)).toBeNull();
    // The summary is handled differently from the balances: it is written after every move and
    // never removed, so an emptied project keeps one with five zeros.
    expect(figures(await read(`${P}/p1/summary/ledger`))).toEqual({
      inPaise: 0,
      outPaise: 0,
      chargedPaise: 0,
      invoicedPaise: 0,
      count: 0,
    });
  });

  // Several lines of one party move the same company balance. Each move must read what the one
  // before wrote to the shared unit; reading the store instead would leave only the last line's
  // amount.
  it("counts every line of one commit, across projects, and equals the figures worked out from the lines", async () => {
    const writes: WriteOperation[] = [
      { op: "set", path: `${P}/p1/transactions/a`, data: line("CHARGE", "v9", 1_000) },
      { op: "set", path: `${P}/p1/transactions/b`, data: line("CHARGE", "v9", 2_000) },
      { op: "set", path: `${P}/p2/transactions/c`, data: line("INVOICE", "v9", 4_000) },
      { op: "set", path: `${P}/p2/transactions/d`, data: line("PAYMENT_IN", "v9", 500) },
    ];
    await backend.seed(writes);
    // Charges go 1,000 + 2,000 - 2,000 + 2,500 = 3,500. Deleting the 500 payment brings `inPaise`
    // back to 0 and the count from 4 to 3.
    await backend.seed([
      { op: "set", path: `${P}/p1/transactions/b`, data: line("CHARGE", "v9", 2_500) },
      { op: "delete", path: `${P}/p2/transactions/d` },
    ]);
    expect(figures(await read(`companies/${C}/partyBalances/v9`))).toEqual({
      inPaise: 0,
      outPaise: 0,
      chargedPaise: 3_500,
      invoicedPaise: 4_000,
      count: 3,
    });
    // The shares add up to the company figures: 2 and 1 lines make the count of 3, and each amount
    // stays with the project whose line brought it.
    expect((await read(`companies/${C}/partyBalances/v9`))?.byProject).toEqual({
      p1: { inPaise: 0, outPaise: 0, chargedPaise: 3_500, invoicedPaise: 0, count: 2 },
      p2: { inPaise: 0, outPaise: 0, chargedPaise: 0, invoicedPaise: 4_000, count: 1 },
    });
  });

  // With nothing stored before and an unreadable record after, both sides parse to null and count
  // as equal, so `follow` returns before any balance is touched.
  it("counts nothing for a line that fails its record", async () => {
    await backend.seed([
      { op: "set", path: `${P}/p2/transactions/bad`, data: { type: "CHARGE", amountPaise: -5 } },
    ]);
    // The record has no `partyId`; had it been counted, its balance path would have ended in the
    // text "undefined".
    expect(await read(`${P}/p2/partyBalances/undefined`)).toBeNull();
    // The one line counted is the invoice `c` that the previous test left on p2.
    expect(figures(await read(`${P}/p2/summary/ledger`))).toMatchObject({ count: 1 });
  });
});

describe("passbook postings", () => {
  const ACCOUNTS = `companies/${C}/bankAccounts`;
  // `fields` is spread last, so a case can override any default. Without `lockedThrough` the
  // account has no tallied month.
  const account = (fields: JsonObject): JsonObject => ({
    ...STAMPS,
    kind: "BANK",
    openingBalancePaise: 0,
    openingDate: "2026-01-01",
    visibleTo: ["ALL"],
    active: true,
    ...fields,
  });
  // The entry id is the same on every account, so one payout can be followed from account to
  // account at `entries/payout-w1`.
  const entry = (accountId: string, date: string, amountPaise = 10_000): PassbookDraft =>
    draft({ id: accountId }, "payout-w1", {
      ...STAMPS,
      date,
      direction: "OUT",
      amountPaise,
      source: { kind: "PAYOUT", id: "w1" },
      title: "5 Jan – 11 Jan",
    });

  beforeAll(async () => {
    await backend.seed([
      { op: "set", path: `${ACCOUNTS}/open`, data: account({ name: "Open" }) },
      { op: "set", path: `${ACCOUNTS}/locked`, data: account({ name: "Locked", lockedThrough: "2026-03" }) },
    ]);
  });

  // Posts as a backend call would: the unit is built without a commit, so `putAccountEntry` leaves
  // the account's kept total to the commit's own hook. A null `uid` stands for the backend itself
  // and skips the check of who may use the account.
  async function post(change: ReturnType<typeof accountBookChange>, uid: string | null) {
    await backend.storage.atomically(async (tx) => {
      const unit = new UnitDocuments(tx, (path, data) => tx.put(path, data));
      const by = uid ? await accountViewerOf(unit, C, uid) : null;
      await new LedgerPostings(unit, 1).putAccountEntry(C, change, by);
    });
  }

  // Each row breaks one rule. `lockedThrough` "2026-03" includes the whole of March, so the 31st
  // is refused, while the 1 April rows pass the month check or never reach it.
  it.each([
    ["a date in a tallied month", "locked", "2026-03-31", null, "MONTH_LOCKED"],
    ["a member without bank.use", "open", "2026-04-01", "site", "ACCOUNT_NOT_USABLE"],
    ["an account that does not exist", "gone", "2026-04-01", null, "ACCOUNT_MISSING"],
  ] as const)("refuses %s, writing nothing", async (_case, accountId, date, uid, reason) => {
    // The rejection is caught as a value so that its class and its reason can both be checked. A
    // posting that wrongly succeeded would give undefined and fail the class check.
    const refusal = await post(accountBookChange(null, entry(accountId, date)), uid).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PostingRefused);
    expect((refusal as PostingRefused).reason).toBe(reason);
    expect(await read(`${ACCOUNTS}/${accountId}/entries/payout-w1`)).toBeNull();
  });

  it("keeps the tally tick over an edit that moves no money, drops it when the amount changes, and moves entries", async () => {
    const first = entry("open", "2026-04-02");
    await post(accountBookChange(null, first), "admin");
    expect(await read(`${ACCOUNTS}/open/entries/payout-w1`)).toMatchObject({
      signedPaise: -10_000,
      cleared: false,
    });
    // The tick is set straight in the store because a posting never sets one: it can only carry
    // over a tick that the stored entry already has.
    await backend.seed([
      {
        op: "update",
        path: `${ACCOUNTS}/open/entries/payout-w1`,
        fields: { cleared: true, clearedOn: "2026-04-30" },
      },
    ]);
    // The draft itself still says nothing of the tick set above; `putAccountEntry` takes it from
    // the stored entry, with its `clearedOn`.
    const retitled = { ...first, entry: { ...first.entry, title: "Week 14" } };
    await post(accountBookChange(first, retitled), "admin");
    expect(await read(`${ACCOUNTS}/open/entries/payout-w1`)).toMatchObject({
      cleared: true,
      title: "Week 14",
    });
    // The amount goes from 10,000 to 12,000, so the tick no longer vouches for the entry and is
    // reset.
    const more = entry("open", "2026-04-02", 12_000);
    await post(accountBookChange(retitled, more), "admin");
    expect(await read(`${ACCOUNTS}/open/entries/payout-w1`)).toMatchObject({
      cleared: false,
      amountPaise: 12_000,
    });
    // Moving the entry into a tallied month of another account is refused; the first stays whole.
    const moved = await post(accountBookChange(more, entry("locked", "2026-02-01")), null).catch(
      (e: unknown) => e,
    );
    // The removal from `open` is written before the save meets the locked month. The error thrown
    // inside the transaction must discard that removal too, or the entry would be on neither
    // account.
    expect(moved).toBeInstanceOf(PostingRefused);
    expect(await read(`${ACCOUNTS}/open/entries/payout-w1`)).toMatchObject({ amountPaise: 12_000 });
    // With no next draft the change holds a removal alone, and the posting ends after it.
    await post(accountBookChange(more, null), "admin");
    expect(await read(`${ACCOUNTS}/open/entries/payout-w1`)).toBeNull();
  });
});
