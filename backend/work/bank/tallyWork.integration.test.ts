/*
 * Sends batches as a signed-in accountant to a running test backend and checks which ones it
 * accepts, reading the stored documents back past the client. Small builders return lists of
 * writes, `commit` sends a list as one batch and answers true or false, and the tables pair such
 * lists with the expected answer. One backend and one client serve all tests, so `seedBooks`
 * rebuilds the account and its entries before each test, and again inside tests that need a
 * different account.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { deleteField, doc, writeBatch } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { withCompany } from "../../testing/company";
import { latestTodayIso } from "../../../model/dates/notAfterToday";

// The month lock over whole commits on the real backend: ticks of a tallied month's entries, the
// opening figures under a lock, a reopening with its history line, and a lock only with the
// figures the books give.

const C = "acme";
const HDFC = `companies/${C}/bankAccounts/hdfc`;
const STAMPS = { createdAt: 1, createdBy: "acct", updatedAt: 1, updatedBy: "acct" };
const ACCOUNT: JsonObject = {
  ...STAMPS,
  kind: "BANK",
  name: "HDFC",
  visibleTo: ["ALL"],
  active: true,
  openingBalancePaise: 10_000_000,
  openingDate: "2026-03-01",
};

/**
 * `extra` is spread last, so it can replace any default such as `cleared` or `source`. A caller
 * that overrides `amountPaise` there must override `signedPaise` as well, since the sign is worked
 * out from the argument.
 */
function entry(
  date: string,
  direction: "IN" | "OUT",
  amountPaise: number,
  extra: JsonObject = {},
): JsonObject {
  return {
    ...STAMPS,
    date,
    direction,
    amountPaise,
    signedPaise: direction === "IN" ? amountPaise : -amountPaise,
    source: { kind: "TRANSFER", id: "t" },
    title: "Cash",
    cleared: false,
    ...extra,
  };
}

// March: 20,000 in and 5,000 out, both not cleared; one cleared payment of 1,000 out. February's
// entry lies before the opening date and counts nowhere.
const ENTRIES: Record<string, JsonObject> = {
  "transfer-in": entry("2026-03-10", "IN", 2_000_000),
  "transfer-out": entry("2026-03-20", "OUT", 500_000),
  "transfer-paid": entry("2026-03-05", "OUT", 100_000, { cleared: true, clearedOn: "2026-03-05" }),
  "transfer-early": entry("2026-02-10", "IN", 999_900),
};
/**
 * 11,400,000 paise: cleared or not, each March entry counts in the book closing.
 */
const BOOK_MARCH = 10_000_000 + 2_000_000 - 500_000 - 100_000;

let backend: TestBackend;
let acct: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  await withCompany(backend, {
    id: C,
    fields: {
      rolePermissions: { ACCOUNTANT: ["bank.view", "bank.use", "bank.manage", "bank.tally", "bank.unlock"] },
      rolePermissionsVersion: 2,
    },
    members: { acct: "ACCOUNTANT" },
  });
  // The client connects once the company and its member are stored, and stays signed in for all
  // tests.
  acct = await connectClient(backend, "acct");
});

afterAll(async () => {
  acct.close();
  await backend.close();
});

async function seedBooks(account: JsonObject): Promise<void> {
  // Collects whatever earlier tests left below the account, such as an adjustment or a late entry,
  // which would otherwise change the sums of the next test.
  const stored = [];
  for (const below of ["entries", "tallies", "tallyLog"])
    stored.push(
      ...(await backend.storage.runQuery({ collection: `${HDFC}/${below}`, filters: [], orderBy: [] })),
    );
  // The account goes first, so that seeding a lock is not judged as a lock being made.
  await backend.seed([{ op: "delete", path: HDFC }]);
  // With the account gone, the set below has no `before`, and the month lock hook passes over such
  // a change. The deletions stand ahead of the sets because both can name the same entry path.
  await backend.seed([
    ...stored.map((found): WriteOperation => ({ op: "delete", path: found.path })),
    { op: "set", path: HDFC, data: account },
    ...Object.entries(ENTRIES).map(([id, data]): WriteOperation => ({
      op: "set",
      path: `${HDFC}/entries/${id}`,
      data,
    })),
  ]);
}

beforeEach(() => seedBooks(ACCOUNT));

/**
 * Sends all writes as one batch, so they are accepted or refused together. An operation of a kind
 * other than these three would be left out without an error.
 */
async function commit(writes: readonly WriteOperation[]): Promise<boolean> {
  const batch = writeBatch(acct.db);
  for (const write of writes) {
    if (write.op === "set") batch.set(doc(acct.db, write.path), write.data);
    else if (write.op === "update") batch.update(doc(acct.db, write.path), write.fields);
    else if (write.op === "delete") batch.delete(doc(acct.db, write.path));
  }
  try {
    await batch.commit();
    return true;
  } catch (error) {
    // A record of the wrong shape is refused as invalid, a write the rules refuse as denied.
    expect(["permission-denied", "invalid-argument"]).toContain((error as { code?: string }).code);
    // Reached only for the two expected codes: on any other error the `expect` above throws, so a
    // broken connection fails the test instead of passing for a refusal.
    return false;
  }
}

interface Figures {
  readonly bankClosingPaise: number;
  readonly bookClosingPaise: number;
  readonly inTransitInPaise: number;
  readonly inTransitOutPaise: number;
}
/**
 * The bank closing is the book closing less money in that the bank does not have yet, plus money
 * out that it has not paid yet: 11,400,000 - 2,000,000 + 500,000 = 9,900,000.
 */
const MARCH: Figures = {
  bookClosingPaise: BOOK_MARCH,
  inTransitInPaise: 2_000_000,
  inTransitOutPaise: 500_000,
  bankClosingPaise: BOOK_MARCH - 2_000_000 + 500_000,
};

/** A lock as the tally writes it; an adjustment of the same batch goes first, into the open month. */
function lock(month: string, figures: Figures, first: WriteOperation[] = []): WriteOperation[] {
  // With no `first` writes the tally is at index 0, and the case without a tally depends on that
  // when it slices the list.
  return [
    ...first,
    {
      op: "set",
      path: `${HDFC}/tallies/${month}`,
      data: { ...STAMPS, month, status: "TALLIED", ...figures, talliedBy: "acct", talliedAt: 3 },
    },
    { op: "update", path: HDFC, fields: { lockedThrough: month, updatedAt: 3, updatedBy: "acct" } },
    { op: "set", path: `${HDFC}/tallyLog/lock-${month}`, data: { action: "LOCK", month, by: "acct", at: 3 } },
  ];
}

describe("locking a month", () => {
  // The wrong figures still agree among themselves, so only the comparison with the stored books
  // can refuse them: with 400,000 in transit out, the bank closing becomes 11,400,000 - 2,000,000
  // + 400,000 = 9,800,000. The adjustment is cleared on March 31, so it lowers both closings by
  // 25,000 and leaves the in-transit sums alone.
  it.each([
    ["with the books' figures", lock("2026-03", MARCH), true],
    [
      "with another book closing",
      lock("2026-03", {
        ...MARCH,
        bookClosingPaise: BOOK_MARCH + 1,
        bankClosingPaise: MARCH.bankClosingPaise + 1,
      }),
      false,
    ],
    [
      "with another in-transit sum",
      lock("2026-03", {
        ...MARCH,
        inTransitOutPaise: 400_000,
        bankClosingPaise: MARCH.bankClosingPaise - 100_000,
      }),
      false,
    ],
    [
      "with an adjustment of the same batch counted",
      lock(
        "2026-03",
        {
          ...MARCH,
          bookClosingPaise: BOOK_MARCH - 25_000,
          bankClosingPaise: MARCH.bankClosingPaise - 25_000,
        },
        [
          {
            op: "set",
            path: `${HDFC}/entries/adjust-a1`,
            data: entry("2026-03-31", "OUT", 25_000, {
              source: { kind: "ADJUSTMENT", id: "a1" },
              title: "BANK_CHARGES",
              adjustment: "BANK_CHARGES",
              cleared: true,
              clearedOn: "2026-03-31",
            }),
          },
        ],
      ),
      true,
    ],
    ["without its tally", lock("2026-03", MARCH).slice(1), false],
  ])("%s", async (_label, writes, allowed) => {
    expect(await commit(writes)).toBe(allowed);
    const stored = await backend.storage.getDocument(HDFC);
    // The account is seeded without `lockedThrough`, so undefined shows that the account's part of
    // a refused batch did not land either.
    expect(stored?.data.lockedThrough).toBe(allowed ? "2026-03" : undefined);
  });

  it("of the running month, or of a personal account, is refused", async () => {
    // The month comes from the same function `checkLock` judges today by, so its last day is not
    // yet past, and the lock is refused before any figures are compared.
    const running = latestTodayIso(Date.now()).slice(0, 7);
    await seedBooks({ ...ACCOUNT, openingDate: `${running}-01` });
    const none = {
      bankClosingPaise: 10_000_000,
      bookClosingPaise: 10_000_000,
      inTransitInPaise: 0,
      inTransitOutPaise: 0,
    };
    await backend.seed([{ op: "delete", path: `${HDFC}/entries/transfer-in` }]);
    expect(await commit(lock(running, none))).toBe(false);

    // These figures are accepted for a bank account; `checkLock` turns a personal one away before
    // it reads them.
    await seedBooks({ ...ACCOUNT, kind: "PERSONAL", visibleTo: [], ownerUid: "acct" });
    expect(await commit(lock("2026-03", MARCH))).toBe(false);
  });

  it("is judged with an entry committed just before it, in the same turn", async () => {
    const late: WriteOperation = {
      op: "set",
      path: `${HDFC}/entries/transfer-late`,
      data: entry("2026-03-25", "OUT", 300_000),
    };
    // The seed is started first and not awaited before the lock is sent. The March figures lack
    // the late 300,000, so a refusal shows that the lock was checked against books already holding
    // it.
    const [, stale] = await Promise.all([backend.seed([late]), commit(lock("2026-03", MARCH))]);
    expect(stale).toBe(false);
    // An uncleared payment lowers the book closing and raises the in-transit sum by the same
    // amount, so the bank closing stays: 11,100,000 - 2,000,000 + 800,000 = 9,900,000.
    expect(
      await commit(
        lock("2026-03", {
          ...MARCH,
          bookClosingPaise: BOOK_MARCH - 300_000,
          inTransitOutPaise: 800_000,
        }),
      ),
    ).toBe(true);
  });
});

describe("under a lock of March", () => {
  // Runs after the outer `beforeEach` and seeds again, this time with the lock already on the
  // account.
  beforeEach(() => seedBooks({ ...ACCOUNT, lockedThrough: "2026-03" }));

  const tick = (id: string, fields: JsonObject): WriteOperation[] => [
    { op: "update", path: `${HDFC}/entries/${id}`, fields: { ...fields, updatedAt: 4, updatedBy: "acct" } },
  ];
  // Cleared after March 31, the cheque still counts as in transit at the end of March, so the
  // locked figures do not move.
  const april = { cleared: true, clearedOn: "2026-04-30" };

  // What would alter March's figures is refused: a March clearing date would take 500,000 out of
  // transit, unticking the paid entry would put 100,000 into it, and a new opening balance would
  // shift the closing. A new name touches none of them. 2026-02-30 is no calendar day, though as
  // text it sorts before March.
  it.each([
    ["a March cheque ticked in April", tick("transfer-out", april), true],
    [
      "a March cheque ticked under a March date",
      tick("transfer-out", { cleared: true, clearedOn: "2026-03-31" }),
      false,
    ],
    [
      "a March entry cleared in March, unticked",
      tick("transfer-paid", { cleared: false, clearedOn: deleteField() }),
      false,
    ],
    [
      "a March cheque ticked while its amount changes",
      tick("transfer-out", { ...april, amountPaise: 1, signedPaise: -1 }),
      false,
    ],
    [
      "a new opening balance",
      [{ op: "update", path: HDFC, fields: { openingBalancePaise: 1 } }] as WriteOperation[],
      false,
    ],
    [
      "a new opening date",
      [{ op: "update", path: HDFC, fields: { openingDate: "2026-02-01" } }] as WriteOperation[],
      false,
    ],
    ["a new name", [{ op: "update", path: HDFC, fields: { name: "HDFC Main" } }] as WriteOperation[], true],
    [
      "a transfer side dated 2026-02-30",
      [
        { op: "set", path: `${HDFC}/entries/transfer-x`, data: entry("2026-02-30", "OUT", 100) },
      ] as WriteOperation[],
      false,
    ],
  ])("%s", async (_label, writes, allowed) => {
    // Read before the commit, one document per write, so that a refused batch can be shown to have
    // changed nothing. A document that does not exist compares as null on both sides.
    const before = await Promise.all(writes.map((write) => backend.storage.getDocument(write.path)));
    expect(await commit(writes)).toBe(allowed);
    if (!allowed) {
      const after = await Promise.all(writes.map((write) => backend.storage.getDocument(write.path)));
      expect(after.map((found) => found?.data ?? null)).toEqual(before.map((found) => found?.data ?? null));
    }
  });

  // `lastUnlock.logId` names the history line `u1`, and `checkUnlockLogged` looks for that very
  // path among the writes of the commit. Without `log` the account change is the same but the line
  // is missing.
  const reopen = (log: boolean): WriteOperation[] => [
    {
      op: "update",
      path: HDFC,
      fields: {
        lockedThrough: "2026-02",
        lastUnlock: { month: "2026-03", reason: "Late cheque", by: "acct", at: 5, logId: "u1" },
        updatedAt: 5,
        updatedBy: "acct",
      },
    },
    ...(log
      ? [
          {
            op: "set" as const,
            path: `${HDFC}/tallyLog/u1`,
            data: { action: "UNLOCK", month: "2026-03", reason: "Late cheque", by: "acct", at: 5 },
          },
        ]
      : []),
  ];

  it("a reopening lands only with its lock history line", async () => {
    // The lock falls back to February, which is a month of this account's books only with the
    // earlier opening date.
    await seedBooks({ ...ACCOUNT, openingDate: "2026-02-01", lockedThrough: "2026-03" });
    expect(await commit(reopen(false))).toBe(false);
    // The refused attempt must leave the March lock in place, or the next commit would no longer
    // be a reopening.
    expect((await backend.storage.getDocument(HDFC))?.data.lockedThrough).toBe("2026-03");
    expect(await commit(reopen(true))).toBe(true);
    expect((await backend.storage.getDocument(HDFC))?.data.lockedThrough).toBe("2026-02");
  });
});
