/*
 * Commits batches of writes as different company members and checks that the backend accepts or
 * refuses them as a whole. Small builders return lists of write operations, a table pairs them
 * with a member and the expected answer, and one helper sends them as a single batch. The accounts
 * are set afresh before each case and the documents a case may add are deleted after it, so cases
 * do not depend on their order. Stored documents are compared before and after the commit, so the
 * tests cover what landed as well as the answer. The last tests send transfers with amounts beyond
 * the accepted range.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { doc, writeBatch } from "../../page/platform/database/index";
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import { myExpenseAccountEntry, type PersonalExpense } from "../../model/index";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { companyWrites } from "../testing/company";

// Who may write an account and the passbook entries, tallies and lock history under it: money moves
// only through accounts the writer may use, the tally only on accounts the writer sees.

const C = "acme";
const ACCOUNTS = `companies/${C}/bankAccounts`;
const STAMPS = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };
const OPENED = { ...STAMPS, openingBalancePaise: 0, openingDate: "2026-01-01", active: true };

/**
 * Each account isolates one reason for an answer. old and raviOld are seen but archived, which
 * separates seeing an account from using it. icici is active and open to ALL, so its refusals come
 * from its opening date, a field the account tests do not read. ravi and ravi2 share an owner,
 * which allows a transfer between two personal accounts.
 */
const ACCOUNT_DATA: Record<string, JsonObject> = {
  hdfc: { ...OPENED, kind: "BANK", name: "HDFC", visibleTo: ["ALL"] },
  cash: { ...OPENED, kind: "CASH", name: "Site cash", visibleTo: ["ACCOUNTANT"] },
  old: { ...OPENED, kind: "BANK", name: "Old", visibleTo: ["ALL"], active: false },
  // Opens after the entries' date, 2026-02-10.
  icici: { ...OPENED, kind: "BANK", name: "ICICI", visibleTo: ["ALL"], openingDate: "2026-03-01" },
  ravi: { ...OPENED, kind: "PERSONAL", name: "Ravi", visibleTo: [], ownerUid: "site" },
  ravi2: { ...OPENED, kind: "PERSONAL", name: "Ravi UPI", visibleTo: [], ownerUid: "site" },
  raviOld: { ...OPENED, kind: "PERSONAL", name: "Ravi old", visibleTo: [], ownerUid: "site", active: false },
  boss: { ...OPENED, kind: "PERSONAL", name: "Boss", visibleTo: [], ownerUid: "admin" },
};

const MEMBERS = { admin: "ADMIN", acct: "ACCOUNTANT", pm: "PROJECT_MANAGER", site: "SITE_ENGINEER" } as const;
type Who = keyof typeof MEMBERS;

const BANK_WORK = ["bank.view", "bank.use", "bank.manage", "bank.tally", "bank.unlock", "labour.payout"];
// The accountant and the project manager hold the same keys; only the accountant sees the cash box.
const ROLE_EDITS = { ACCOUNTANT: BANK_WORK, PROJECT_MANAGER: BANK_WORK, SITE_ENGINEER: ["bank.use"] };

let backend: TestBackend;
const clients = {} as Record<Who, TestClient>;

type Source = "TRANSFER" | "ADJUSTMENT" | "SALARY" | "MY_EXPENSE";

/**
 * Amount and sign are kept in step: IN gives signedPaise 500 and OUT gives -500. The extra fields
 * are spread last, so they can replace a default, as the case dated 2099-01-31 does with the date.
 */
function entry(who: Who, source: Source, direction: "IN" | "OUT", extra: JsonObject = {}): JsonObject {
  const amountPaise = 500;
  return {
    createdAt: 2,
    createdBy: who,
    updatedAt: 2,
    updatedBy: who,
    date: "2026-02-10",
    direction,
    amountPaise,
    signedPaise: direction === "IN" ? amountPaise : -amountPaise,
    source: { kind: source, id: "s1" },
    title: "Entry",
    cleared: false,
    ...extra,
  };
}

/**
 * The default id serves both sides of a transfer: they share the entry id and differ in the
 * account above it. An id used by a new case also belongs in the cleanup list of afterEach.
 */
const entryPath = (account: string, id = "transfer-t1") => `${ACCOUNTS}/${account}/entries/${id}`;

/** Both sides of a transfer, written in one batch as the transfer service does. */
function transfer(who: Who, from: string, to: string): WriteOperation[] {
  // The two sides meet different tests: the OUT side needs canUseAccount on the paying account,
  // the IN side canTransferTo on the receiving one. Each side names the other in counterAccountId,
  // and one refused side is enough to refuse the batch.
  return [
    { op: "set", path: entryPath(from), data: entry(who, "TRANSFER", "OUT", { counterAccountId: to }) },
    { op: "set", path: entryPath(to), data: entry(who, "TRANSFER", "IN", { counterAccountId: from }) },
  ];
}

/**
 * Writes one entry with no partner, so the answer depends on this account alone. The adjustment
 * field is added for ADJUSTMENT entries and left out for other sources.
 */
const single = (
  who: Who,
  account: string,
  id: string,
  source: Source,
  direction: "IN" | "OUT" = "OUT",
): WriteOperation[] => [
  {
    op: "set",
    path: entryPath(account, id),
    data: entry(who, source, direction, source === "ADJUSTMENT" ? { adjustment: "BANK_CHARGES" } : {}),
  },
];

/** A member's own expense on `account` and its passbook line, written together as the page does. */
function ownExpense(
  who: Who,
  account: string,
  id: string,
  extra: Partial<PersonalExpense> = {},
): WriteOperation[] {
  const expense: PersonalExpense = {
    createdAt: 2,
    createdBy: who,
    updatedAt: 2,
    updatedBy: who,
    date: "2026-02-10",
    category: "TRANSPORT",
    description: "Taxi",
    amountPaise: 500,
    paymentMode: "UPI",
    paidTo: "Entry",
    account: { id: account, kind: "PERSONAL", name: ACCOUNT_DATA[account]?.name as string },
    ...extra,
  };
  // The passbook line comes from the model's own function, so its id and fields follow from the
  // expense and change with it. That function may return nothing, and the throw stops a case from
  // quietly sending the expense without its line.
  const line = myExpenseAccountEntry(id, expense);
  if (!line) throw new Error("An own expense with an account has a line");
  return [
    { op: "set", path: `companies/${C}/personalExpenses/${id}`, data: expense as unknown as JsonObject },
    {
      op: "set",
      path: entryPath(account, line.entryId),
      data: { ...line.entry, cleared: false } as unknown as JsonObject,
    },
  ];
}

/** An entry already in the passbook, which a case ticks or removes. */
const STORED_ENTRY = { id: "transfer-t0", data: entry("admin", "TRANSFER", "OUT") };

/**
 * None of the changed fields is among the money fields, so a tick needs the account seen and not
 * usable. It relies on the entry that beforeEach stores under this id.
 */
const tick = (account: string): WriteOperation[] => [
  {
    op: "update",
    path: entryPath(account, STORED_ENTRY.id),
    fields: { cleared: true, clearedOn: "2026-02-10", updatedAt: 3 },
  },
];
/**
 * A removed entry has no new content and therefore moves no money anew, so seeing the account is
 * enough.
 */
const removal = (account: string): WriteOperation[] => [
  { op: "delete", path: entryPath(account, STORED_ENTRY.id) },
];

/**
 * The order of the three writes matters to the cases, which cut the list by position: slice(0, 1)
 * leaves the tally alone and slice(2) the history line alone.
 */
function lock(who: Who, account: string): WriteOperation[] {
  const figures = { bankClosingPaise: 0, bookClosingPaise: 0, inTransitInPaise: 0, inTransitOutPaise: 0 };
  return [
    {
      op: "set",
      path: `${ACCOUNTS}/${account}/tallies/2026-01`,
      data: { ...STAMPS, month: "2026-01", status: "TALLIED", ...figures, talliedBy: who, talliedAt: 3 },
    },
    {
      op: "update",
      path: `${ACCOUNTS}/${account}`,
      fields: { lockedThrough: "2026-01", updatedAt: 3, updatedBy: who },
    },
    {
      op: "set",
      path: `${ACCOUNTS}/${account}/tallyLog/l1`,
      data: { action: "LOCK", month: "2026-01", by: who, at: 3 },
    },
  ];
}

/** An own expense with its entry already on the member's archived personal account, changed by `fields`. */
async function ownExpenseChange(fields: Partial<PersonalExpense>): Promise<WriteOperation[]> {
  // Seeds the expense past the client rules, because a member could not create it on an archived
  // account. The returned batch then changes existing documents: a new description leaves the
  // money fields equal and passes with the account merely seen, while 900 paise instead of 500
  // counts as money moved and needs an active account.
  await backend.seed(ownExpense("site", "raviOld", "x0"));
  return ownExpense("site", "raviOld", "x0", { ...fields, updatedAt: 3 });
}

/**
 * An existing account is judged as it was stored before the write, so the new content cannot earn
 * the writer access to it.
 */
const rename = (who: Who, account: string): WriteOperation[] => [
  { op: "update", path: `${ACCOUNTS}/${account}`, fields: { name: "Renamed", updatedBy: who } },
];
/**
 * A new account has no stored state, so the limit judges the written one: visibleTo must admit the
 * creator's own role.
 */
const create = (visibleTo: string[]): WriteOperation[] => [
  { op: "set", path: `${ACCOUNTS}/fresh`, data: { ...OPENED, kind: "CASH", name: "Fresh", visibleTo } },
];

// Seeds just the company and its members; the accounts follow in beforeEach. The clients stay
// connected across the cases.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: { rolePermissions: ROLE_EDITS, rolePermissionsVersion: 2 },
      members: MEMBERS,
    }),
  ]);
  for (const uid of Object.keys(MEMBERS) as Who[]) clients[uid] = await connectClient(backend, uid);
});

afterAll(async () => {
  for (const open of Object.values(clients)) open.close();
  await backend.close();
});

// Every case starts from the same accounts, each holding one stored entry and nothing else.
beforeEach(async () => {
  // Writing the accounts and their entry again undoes what an earlier case changed in them: a new
  // name, a lockedThrough month, a tick or a deletion.
  await backend.seed(
    Object.entries(ACCOUNT_DATA).flatMap(([id, data]): WriteOperation[] => [
      { op: "set", path: `${ACCOUNTS}/${id}`, data },
      { op: "set", path: entryPath(id, STORED_ENTRY.id), data: STORED_ENTRY.data },
    ]),
  );
});

// Removes what beforeEach does not overwrite. An entry left behind would turn the next case's new
// entry into an edit of a stored one, and an edit with equal money fields passes a weaker test.
// The list is applied to every account, so it covers both sides of a transfer without knowing
// which accounts a case used.
afterEach(async () => {
  const written = [
    "entries/transfer-t1",
    "entries/adjust-a1",
    "entries/salary-s1",
    "entries/myexpense-x1",
    "entries/myexpense-x0",
    "tallies/2026-01",
    "tallyLog/l1",
  ];
  await backend.seed([
    ...Object.keys(ACCOUNT_DATA).flatMap((id) =>
      written.map((below): WriteOperation => ({ op: "delete", path: `${ACCOUNTS}/${id}/${below}` })),
    ),
    { op: "delete", path: `${ACCOUNTS}/fresh` },
    { op: "delete", path: `companies/${C}/personalExpenses/x1` },
    { op: "delete", path: `companies/${C}/personalExpenses/x0` },
  ]);
});

/**
 * Sends the writes as one batch, so they succeed or fail together. Only a permission error counts
 * as a refusal; another code fails the test here, which keeps a malformed write from passing as a
 * refused one.
 */
async function commit(who: Who, writes: readonly WriteOperation[]): Promise<boolean> {
  const db = clients[who].db;
  const batch = writeBatch(db);
  for (const write of writes) {
    if (write.op === "set") batch.set(doc(db, write.path), write.data);
    else if (write.op === "update") batch.update(doc(db, write.path), write.fields);
    else if (write.op === "delete") batch.delete(doc(db, write.path));
  }
  try {
    await batch.commit();
    return true;
  } catch (error) {
    expect(error).toMatchObject({ code: "permission-denied" });
    return false;
  }
}

describe("writes through an account", () => {
  // The writes are functions, since some cases seed documents first and must do so inside their
  // own test, after beforeEach. Many cases come in pairs that differ in one thing. On cash, acct
  // and pm hold the same permissions, so visibleTo decides between them; on raviOld, the same
  // member may change a description but not an amount.
  const cases: [string, Who, () => WriteOperation[] | Promise<WriteOperation[]>, boolean][] = [
    [
      "a transfer between two accounts the accountant may use",
      "acct",
      () => transfer("acct", "hdfc", "cash"),
      true,
    ],
    ["a transfer into an account the writer does not see", "pm", () => transfer("pm", "hdfc", "cash"), false],
    [
      "a transfer out of an account the writer does not see",
      "pm",
      () => transfer("pm", "cash", "hdfc"),
      false,
    ],
    ["a transfer into an archived account", "acct", () => transfer("acct", "hdfc", "old"), false],
    [
      "a transfer into an account dated before it opened",
      "acct",
      () => transfer("acct", "hdfc", "icici"),
      false,
    ],
    [
      "a transfer out of an account dated before it opened",
      "acct",
      () => transfer("acct", "icici", "hdfc"),
      false,
    ],
    ["a transfer out of an archived account", "acct", () => transfer("acct", "old", "hdfc"), false],
    [
      "bank.use alone: a transfer between the member's own personal accounts",
      "site",
      () => transfer("site", "ravi", "ravi2"),
      true,
    ],
    [
      "bank.use alone: a transfer from the own personal account into a bank account",
      "site",
      () => transfer("site", "ravi", "hdfc"),
      false,
    ],
    [
      "ADMIN: a transfer from the own personal account",
      "admin",
      () => transfer("admin", "boss", "hdfc"),
      true,
    ],
    [
      "ADMIN: a transfer into another member's personal account",
      "admin",
      () => transfer("admin", "hdfc", "ravi"),
      false,
    ],
    [
      "the receiving side alone, into an account the writer does not see",
      "pm",
      () => single("pm", "cash", "transfer-t1", "TRANSFER", "IN"),
      false,
    ],
    ["a salary entry on a usable account", "acct", () => single("acct", "cash", "salary-s1", "SALARY"), true],
    [
      "a salary entry on an archived account",
      "acct",
      () => single("acct", "old", "salary-s1", "SALARY"),
      false,
    ],
    [
      "a salary entry on an account the writer does not see",
      "pm",
      () => single("pm", "cash", "salary-s1", "SALARY"),
      false,
    ],
    [
      "an own expense's entry on the own personal account",
      "site",
      () => ownExpense("site", "ravi", "x1"),
      true,
    ],
    [
      "an own expense's entry on a bank account the member does not see",
      "site",
      () => ownExpense("site", "hdfc", "x1"),
      false,
    ],
    [
      "a new own expense's entry on the own archived account",
      "site",
      () => ownExpense("site", "raviOld", "x1"),
      false,
    ],
    [
      "a new description of an own expense kept on the own archived account",
      "site",
      () => ownExpenseChange({ description: "Taxi to the site" }),
      true,
    ],
    [
      "a new amount of an own expense kept on the own archived account",
      "site",
      () => ownExpenseChange({ amountPaise: 900 }),
      false,
    ],
    [
      "an adjustment on an account the writer sees",
      "acct",
      () => single("acct", "cash", "adjust-a1", "ADJUSTMENT"),
      true,
    ],
    [
      "an adjustment on an account the writer does not see",
      "pm",
      () => single("pm", "cash", "adjust-a1", "ADJUSTMENT"),
      false,
    ],
    [
      "an adjustment dated after today",
      "acct",
      () => [
        {
          op: "set",
          path: entryPath("cash", "adjust-a1"),
          data: entry("acct", "ADJUSTMENT", "OUT", { adjustment: "BANK_CHARGES", date: "2099-01-31" }),
        },
      ],
      false,
    ],
    ["ticking an entry of an account the writer sees", "acct", () => tick("cash"), true],
    ["ticking an entry of an account the writer does not see", "pm", () => tick("cash"), false],
    ["removing an entry of an account the writer sees", "acct", () => removal("cash"), true],
    ["removing an entry of an account the writer does not see", "pm", () => removal("cash"), false],
    ["locking a month of an account the writer sees", "acct", () => lock("acct", "cash"), true],
    ["locking a month of an account the writer does not see", "pm", () => lock("pm", "cash"), false],
    [
      "a tally alone, of an account the writer does not see",
      "pm",
      () => lock("pm", "cash").slice(0, 1),
      false,
    ],
    [
      "a lock history line alone, of an account the writer does not see",
      "pm",
      () => lock("pm", "cash").slice(2),
      false,
    ],
    ["a tally of an account that is not stored", "admin", () => lock("admin", "gone").slice(0, 1), false],
    ["renaming an account the writer sees", "acct", () => rename("acct", "cash"), true],
    ["renaming an account the writer does not see", "pm", () => rename("pm", "cash"), false],
    [
      "deleting an unused account the writer sees",
      "acct",
      () => [...removal("cash"), { op: "delete", path: `${ACCOUNTS}/cash` }],
      true,
    ],
    [
      "deleting an account the writer does not see",
      "pm",
      () => [...removal("cash"), { op: "delete", path: `${ACCOUNTS}/cash` }],
      false,
    ],
    ["adding an account open to the writer's role", "pm", () => create(["PROJECT_MANAGER"]), true],
    ["adding an account the writer would not see", "pm", () => create(["ACCOUNTANT"]), false],
  ];

  // Adds the member and the expected answer to each title, so a failing case can be read without
  // looking it up in the table.
  const titled = cases.map(
    ([name, who, writes, allowed]) =>
      [`${name}, by ${who}: ${allowed ? "allowed" : "refused"}`, who, writes, allowed] as const,
  );

  it.each(titled)("%s", async (_name, who, writes, allowed) => {
    // Must come before the first look at storage, because building the batch may itself seed
    // documents, and those belong to the state before the commit.
    const batch = await writes();
    // Reads from the backend's storage and not through the member's client, which could be refused
    // the very documents under test. A missing document becomes null, so the before and after
    // lists stay aligned with the batch.
    const stored = () =>
      Promise.all(batch.map(async (write) => (await backend.storage.getDocument(write.path))?.data ?? null));
    const before = await stored();
    // After an allowed batch, a set or update must leave a document and a delete must leave none:
    // deleting cash with its entry gives false for both. This compares presence and not content.
    expect(await commit(who, batch)).toBe(allowed);
    // A refused batch leaves every document as it was; an allowed one lands whole.
    if (allowed)
      expect((await stored()).map((data) => data !== null)).toEqual(
        batch.map((write) => write.op !== "delete"),
      );
    else expect(await stored()).toEqual(before);
  });
});

describe("the amount of a transfer", () => {
  // Both values are whole numbers that JavaScript holds exactly, so a refusal cannot be put down
  // to rounding or a fraction. The larger one, 9007199254740991, is the top of the safe integer
  // range.
  it.each([9e15, Number.MAX_SAFE_INTEGER])(
    "of %d paise, past what any account holds, is refused",
    async (amountPaise) => {
      // Starts from the transfer that is allowed at 500 paise, so the amount is the one thing that
      // can cause the refusal. The sign is rebuilt from the direction, which keeps amountPaise and
      // signedPaise consistent on both sides.
      const batch = transfer("acct", "hdfc", "cash").map((write) =>
        write.op === "set"
          ? {
              ...write,
              data: {
                ...write.data,
                amountPaise,
                signedPaise: (write.data.direction === "IN" ? 1 : -1) * amountPaise,
              },
            }
          : write,
      );
      // Builds the batch by hand, because the commit helper accepts permission-denied alone, while
      // an amount out of range may also be turned down as an invalid argument.
      const db = clients.acct.db;
      const written = writeBatch(db);
      for (const write of batch) if (write.op === "set") written.set(doc(db, write.path), write.data);
      await expect(written.commit()).rejects.toMatchObject({
        code: expect.stringMatching(/invalid-argument|permission-denied/),
      });
      // Looks at both sides in storage. A missing entry gives undefined, which passes, so the
      // check is that neither side kept the oversized amount.
      for (const write of batch)
        expect((await backend.storage.getDocument(write.path))?.data["amountPaise"]).not.toBe(amountPaise);
    },
  );
});
