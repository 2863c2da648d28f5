// The passbook and transfers against the real backend: both sides written and removed together,
// the server-side sums, the uncleared read and ticks, and the transfer form's flagged fields.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { blankAccountForm, type AccountViewer, type BankAccountWithId } from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { companyWrites } from "../../../backend/testing/company";
import { AccountTransferService, TransferFormInvalid, blankTransferForm } from "./accountTransferService";
import { FirestoreBankAccountRepository } from "./accounts/bankAccountRepository";
import { BankAccountService } from "./accounts/bankAccountService";
import { FirestorePassbookRepository, type AccountEntryWithId } from "./passbookRepository";

const C = "acme";
const ACCOUNTS = `companies/${C}/bankAccounts`;
const STAMPS = { createdAt: 1, createdBy: "acct", updatedAt: 1, updatedBy: "acct" };
/**
 * Spread first into each stored account, so the fields written after it win: the cash account's
 * opening balance of 0 replaces the 10,000,000 paise (₹1,00,000.00) given here.
 */
const OPENED = { ...STAMPS, openingBalancePaise: 10_000_000, active: true, visibleTo: ["ALL"] };
/**
 * Each account serves a case below: `cash` opens later in March than `hdfc`, `locked` is tallied
 * through February, `old` is archived, and `sbi` is open in February without a lock. Changing a
 * date or a lock here changes which check a test meets first.
 */
const STORED: Record<string, JsonObject> = {
  hdfc: { ...OPENED, kind: "BANK", name: "HDFC Current / Main", openingDate: "2026-03-01" },
  cash: { ...OPENED, kind: "CASH", name: "Office cash", openingDate: "2026-03-15", openingBalancePaise: 0 },
  locked: { ...OPENED, kind: "BANK", name: "Axis", openingDate: "2026-01-01", lockedThrough: "2026-02" },
  old: { ...OPENED, kind: "BANK", name: "Old", openingDate: "2026-01-01", active: false },
  sbi: { ...OPENED, kind: "BANK", name: "SBI Current", openingDate: "2026-01-01" },
};
const VIEWER: AccountViewer = { uid: "acct", role: "ACCOUNTANT", permissions: ["bank.view", "bank.use"] };
const now = () => 1_700_000_000_000;

/**
 * One backend and one client serve the whole file, so what a test stores stays for the next; the
 * tests use transfer ids of their own to keep apart.
 */
let backend: TestBackend;
let client: TestClient;
let passbook: FirestorePassbookRepository;
let accounts: BankAccountWithId[];

// The company, its member and the accounts are seeded before the client connects as that member,
// since the backend checks the member's rights on what the client writes.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: {
        rolePermissions: { ACCOUNTANT: ["bank.view", "bank.use", "bank.manage", "bank.tally"] },
        rolePermissionsVersion: 2,
      },
      members: { acct: { role: "ACCOUNTANT", fields: { displayName: "Asha" } } },
    }),
    ...Object.entries(STORED).map(([id, data]) => ({ op: "set" as const, path: `${ACCOUNTS}/${id}`, data })),
  ]);
  client = await connectClient(backend, "acct");
  passbook = new FirestorePassbookRepository(client.db);
  // Built from the fixture and not read back from the backend. They stand for the page's copy of
  // the accounts, which some tests below make differ from the stored one.
  accounts = Object.entries(STORED).map(([id, data]) => ({ ...(data as unknown as BankAccountWithId), id }));
});

// The client is closed before the backend it is connected to.
afterAll(async () => {
  client.close();
  await backend.close();
});

/**
 * The clock and the id are fixed, so the stored entry's id is known beforehand: the id "t1" gives
 * "transfer-t1" in both accounts.
 */
const service = (id = "t1") => new AccountTransferService(passbook, now, () => id);
/**
 * Reads the backend's storage directly and not through the client, so it shows what was really
 * stored; an absent entry gives undefined.
 */
const entry = async (account: string, id: string) =>
  (await backend.storage.getDocument(`${ACCOUNTS}/${account}/entries/${id}`))?.data;

describe("recording and removing a transfer", () => {
  it("writes both sides under one id, moves the sums and removes both sides together", async () => {
    // The amount is typed as a user might, with a sign, a space and a comma, and is stored as
    // 125050 paise; the spaces around the reference are trimmed.
    await service("t1").transfer(
      C,
      { ...blankTransferForm("2026-03-20", "hdfc"), toId: "cash", amount: "₹ 1,250.50", reference: " UTR9 " },
      { viewer: VIEWER, accounts },
    );
    // Each side carries the other account's name as its title and the other's id as its counter
    // account. The side that pays has a negative `signedPaise`, which is what the sums below add
    // up.
    expect(await entry("hdfc", "transfer-t1")).toMatchObject({
      direction: "OUT",
      amountPaise: 125050,
      signedPaise: -125050,
      title: "Office cash",
      counterAccountId: "cash",
      reference: "UTR9",
      method: "BANK_TRANSFER",
      source: { kind: "TRANSFER", id: "t1" },
      cleared: false,
    });
    expect(await entry("cash", "transfer-t1")).toMatchObject({
      direction: "IN",
      signedPaise: 125050,
      title: "HDFC Current / Main",
      counterAccountId: "hdfc",
      cleared: false,
    });
    // `toMatchObject` passes over fields it is not told about, so the absence of `detail` needs a
    // check of its own.
    expect(await entry("hdfc", "transfer-t1")).not.toHaveProperty("detail");
    // The sums count entries from the given date and leave out the opening balance. With an end
    // date of 19 March the transfer of the 20th falls outside, and an empty range gives 0.
    expect(await passbook.sumSigned(C, "hdfc", "2026-03-01")).toBe(-125050);
    expect(await passbook.sumSigned(C, "cash", "2026-03-15")).toBe(125050);
    expect(await passbook.sumSigned(C, "cash", "2026-03-15", "2026-03-19")).toBe(0);

    const seen: AccountEntryWithId[][] = [];
    const stop = passbook.watchEntries(
      C,
      "cash",
      { from: "2026-03-01", to: "2026-03-31" },
      (list) => seen.push(list),
      () => {},
    );
    await eventually(() => expect(seen.at(-1)?.map((side) => side.id)).toEqual(["transfer-t1"]));
    const side = seen.at(-1)?.[0] as AccountEntryWithId;
    // The removal is given the cash side alone, as the watch delivered it. The watch then going
    // empty shows that side gone, and the last read shows that the side in `hdfc` went with it.
    await service().remove(C, "cash", side);
    await eventually(() => expect(seen.at(-1)).toEqual([]));
    stop();
    expect(await entry("hdfc", "transfer-t1")).toBeUndefined();
  });

  it("leaves an entry without a counter account alone", async () => {
    const removed: unknown[] = [];
    // Records the calls to `removeTransfer`, so the empty list below proves that the repository
    // was not asked at all, not merely that nothing was found to remove.
    const fake = {
      saveTransfer: async () => {},
      removeTransfer: async (...args: unknown[]) => void removed.push(args),
    };
    await new AccountTransferService(fake).remove(C, "hdfc", { id: "adjust-1", counterAccountId: undefined });
    expect(removed).toEqual([]);
  });
});

describe("the transfer form", () => {
  // A valid form by itself: each case spreads its change over it, so the flagged fields come from
  // that change alone.
  const base = { ...blankTransferForm("2026-03-20", "hdfc"), toId: "cash", amount: "100" };
  // An amount of 0.004 rupees is 0.4 paise, which rounds to nothing. The case in the tallied month
  // is also dated before `hdfc` opens, yet it flags the date once and is reported as locked. The
  // field lists are compared in order and in full, so the last case also fixes the order from, to,
  // amount, date.
  it.each([
    ["a transfer to itself", { toId: "hdfc" }, ["to"], false],
    ["no source", { fromId: null }, ["from"], false],
    ["an archived target", { toId: "old" }, ["to"], false],
    ["from an archived account", { fromId: "old" }, ["from"], false],
    ["an empty amount", { amount: "" }, ["amount"], false],
    ["an amount of 0", { amount: "0" }, ["amount"], false],
    ["a negative amount", { amount: "-5" }, ["amount"], false],
    ["an amount with letters", { amount: "12abc" }, ["amount"], false],
    ["an amount below half a paisa", { amount: "0.004" }, ["amount"], false],
    ["a date that does not exist", { date: "2026-02-30" }, ["date"], false],
    ["an empty date", { date: "" }, ["date"], false],
    ["a date in the target's tallied month", { toId: "locked", date: "2026-02-27" }, ["date"], true],
    ["a reference over 100 characters", { reference: "R".repeat(101) }, ["reference"], false],
    ["a note over 300 characters", { note: "N".repeat(301) }, ["note"], false],
    [
      "every field wrong at once",
      { fromId: null, toId: null, amount: "x", date: "x" },
      ["from", "to", "amount", "date"],
      false,
    ],
  ] as const)("%s flags %j", async (_label, change, fields, monthLocked) => {
    // The catch turns the refusal into a value to look at. A transfer that wrongly succeeded would
    // leave undefined here and fail the instance check.
    const failure = await service("bad")
      .transfer(C, { ...base, ...change }, { viewer: VIEWER, accounts })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransferFormInvalid);
    expect(failure).toMatchObject({ fields, monthLocked });
    expect(await entry("hdfc", "transfer-bad")).toBeUndefined();
  });

  // 10 March lies after the opening of `hdfc` on the 1st and before that of `cash` on the 15th, so
  // whichever way the money goes, `cash` is the account named.
  it.each([
    ["the target's", { date: "2026-03-10" }, "cash"],
    ["the source's", { fromId: "cash", toId: "hdfc", date: "2026-03-10" }, "cash"],
  ] as const)(
    "a date before %s opening date flags the date and names that account",
    async (_l, change, id) => {
      const failure = await service("early")
        .transfer(C, { ...base, ...change }, { viewer: VIEWER, accounts })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TransferFormInvalid);
      expect(failure).toMatchObject({ fields: ["date"], monthLocked: false, beforeOpening: { id } });
      expect(await entry("hdfc", "transfer-early")).toBeUndefined();
    },
  );

  it("is refused by the backend before an opening date the page's copy does not have", async () => {
    // With an earlier opening date in the page's copy the form check passes, so the write reaches
    // the backend, which holds the stored date of 15 March.
    const stale = accounts.map((account) =>
      account.id === "cash" ? { ...account, openingDate: "2026-01-01" } : account,
    );
    await expect(
      service("unopened").transfer(C, { ...base, date: "2026-03-10" }, { viewer: VIEWER, accounts: stale }),
    ).rejects.toMatchObject({
      code: "permission-denied",
      message: expect.stringContaining(
        "Office cash opens on 15/03/2026: a transfer cannot be dated before it",
      ),
    });
    // Both accounts are read, since a refused transfer must not leave one side behind.
    expect(await entry("hdfc", "transfer-unopened")).toBeUndefined();
    expect(await entry("cash", "transfer-unopened")).toBeUndefined();
  });

  it("is refused by the backend for a locked month even when the page's copy has no lock", async () => {
    const stale = accounts.map((account) =>
      account.id === "locked" ? { ...account, lockedThrough: undefined } : account,
    );
    // The source is `sbi` because it was open in February; from `hdfc`, which opens on 1 March,
    // the form check would refuse the date before the backend was asked.
    await expect(
      service("stale").transfer(
        C,
        { ...base, fromId: "sbi", toId: "locked", date: "2026-02-27" },
        { viewer: VIEWER, accounts: stale },
      ),
    ).rejects.toMatchObject({ code: "permission-denied" });
    expect(await entry("sbi", "transfer-stale")).toBeUndefined();
  });
});

describe("ticks and the uncleared read", () => {
  it("finds entries stored not cleared, never one without the field, and ticks them", async () => {
    // Has no `cleared` field on purpose: the first entry seeded below adds it as false, and the
    // second goes without it.
    const bare = {
      ...STAMPS,
      date: "2026-03-04",
      direction: "IN",
      amountPaise: 100,
      signedPaise: 100,
      title: "X",
    };
    await backend.seed([
      {
        op: "set",
        path: `${ACCOUNTS}/hdfc/entries/adjust-a`,
        data: { ...bare, source: { kind: "ADJUSTMENT", id: "a" }, adjustment: "INTEREST", cleared: false },
      },
      {
        op: "set",
        path: `${ACCOUNTS}/hdfc/entries/adjust-b`,
        data: { ...bare, source: { kind: "ADJUSTMENT", id: "b" }, adjustment: "INTEREST" },
      },
    ]);
    // The exact list also relies on the transfer test having removed its own uncleared entry from
    // `hdfc`, dated 20 March.
    expect((await passbook.unclearedBefore(C, "hdfc", "2026-04-01")).map((found) => found.id)).toEqual([
      "adjust-a",
    ]);
    await passbook.setCleared(C, "hdfc", "adjust-a", "2026-03-31", { uid: "acct", now: 5 });
    expect(await entry("hdfc", "adjust-a")).toMatchObject({
      cleared: true,
      clearedOn: "2026-03-31",
      updatedAt: 5,
    });
    expect(await passbook.unclearedBefore(C, "hdfc", "2026-04-01")).toEqual([]);
    // A null date takes the tick back. The `clearedOn` field is then removed from the entry, not
    // stored as null.
    await passbook.setCleared(C, "hdfc", "adjust-a", null, { uid: "acct", now: 6 });
    expect(await entry("hdfc", "adjust-a")).not.toHaveProperty("clearedOn");
    await passbook.removeEntry(C, "hdfc", "adjust-a");
    expect(await entry("hdfc", "adjust-a")).toBeUndefined();
  });
});

describe("the opening figures of a tallied account", () => {
  it("are refused by the service, and by the backend from a drawer that missed the lock", async () => {
    const accountService = new BankAccountService(
      new FirestoreBankAccountRepository(client.db),
      passbook,
      now,
    );
    const locked = accounts.find((account) => account.id === "locked") as BankAccountWithId;
    // The opening date equals the stored one and the balance does not, 5 rupees against 10,000,000
    // paise, so the opening balance is the one field to be refused.
    const form = { ...blankAccountForm("BANK", "2026-01-01"), name: "Axis", openingBalance: "5" };
    await expect(
      accountService.save(C, form, { uid: "acct", ownerName: "Asha", existing: locked }),
    ).rejects.toMatchObject({
      name: "AccountFormInvalid",
      fields: ["openingBalance"],
    });
    // Without the lock in its copy the service lets the form through, and the refusal now comes
    // from the backend, with its own error code in place of the form's flagged fields.
    const stale = { ...locked, lockedThrough: undefined };
    await expect(
      accountService.save(C, form, { uid: "acct", ownerName: "Asha", existing: stale }),
    ).rejects.toMatchObject({
      code: "permission-denied",
    });
    // Read after both attempts, so it shows that neither changed the stored figure.
    expect((await backend.storage.getDocument(`${ACCOUNTS}/locked`))?.data.openingBalancePaise).toBe(
      10_000_000,
    );
  });
});
