/*
 * Checks which account reads the backend grants to five members who differ in role and bank
 * permissions. One seeded company and one connected client per member are shared by the tests. The
 * SEES table holds the expected answer for single accounts and the records under them, while the
 * list tests state their own expected ids or a refusal. Reads go through a helper that turns a
 * permission error into false, and live watches are followed by counting deliveries and collecting
 * error codes. The watch tests change visibility and role permissions after the watches have
 * started, so they wait for a first delivery before each change.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  collection,
  doc,
  getAggregateFromServer,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  sum,
  updateDoc,
  where,
  DocumentReference,
  type Query,
} from "../../page/platform/database/index";
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import { companyWrites } from "../testing/company";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";

// Who reads accounts, their passbooks, tallies, lock history and private details, through the
// model's own table of record kinds.

const C = "acme";
const ACCOUNTS = `companies/${C}/bankAccounts`;
const OPENED = {
  openingBalancePaise: 0,
  openingDate: "2026-01-01",
  createdAt: 1,
  createdBy: "admin",
  updatedAt: 1,
  updatedBy: "admin",
  active: true,
};

/**
 * Company accounts are opened through visibleTo, to everybody (hdfc) or to one role (cash).
 * Personal accounts keep visibleTo empty, so ownerUid is the one field that can admit a reader to
 * them.
 */
const ACCOUNT_DATA: Record<string, JsonObject> = {
  hdfc: { ...OPENED, kind: "BANK", name: "HDFC", visibleTo: ["ALL"] },
  cash: { ...OPENED, kind: "CASH", name: "Site cash", visibleTo: ["ACCOUNTANT"] },
  ravi: { ...OPENED, kind: "PERSONAL", name: "Ravi", visibleTo: [], ownerUid: "site" },
  boss: { ...OPENED, kind: "PERSONAL", name: "Boss", visibleTo: [], ownerUid: "admin" },
  kit: { ...OPENED, kind: "PERSONAL", name: "Kit", visibleTo: [], ownerUid: "store" },
};

/**
 * The keys are user ids as well as test names: the same strings appear as ownerUid in the account
 * data and as the value in the owner filters, so renaming a member means changing those too.
 */
const MEMBERS = {
  admin: "ADMIN",
  acct: "ACCOUNTANT",
  pm: "PROJECT_MANAGER",
  site: "SITE_ENGINEER",
  store: "STORE_KEEPER",
} as const;
type Who = keyof typeof MEMBERS;

/** The accounts each member sees: ADMIN every bank and cash account and their own personal one. */
const SEES: Record<Who, string[]> = {
  admin: ["boss", "cash", "hdfc"],
  acct: ["cash", "hdfc"],
  pm: ["hdfc"],
  site: ["ravi"],
  // The store keeper holds no bank permission and still sees their own personal account.
  store: ["kit"],
};

/**
 * The site engineer has bank.use without bank.view, which is why SEES leaves out hdfc for them
 * although it is open to ALL.
 */
const ROLE_EDITS = {
  ACCOUNTANT: ["bank.view", "bank.use"],
  PROJECT_MANAGER: ["bank.view"],
  SITE_ENGINEER: ["bank.use"],
};

let backend: TestBackend;
/**
 * Empty until beforeAll has run. Test tables are built earlier than that, so they must reach a
 * client through a function and not read it directly.
 */
const clients = {} as Record<Who, TestClient>;

/**
 * The sign decides the direction: entry(-300) gives direction OUT, amountPaise 300 and signedPaise
 * -300. Zero counts as IN.
 */
function entry(signedPaise: number): JsonObject {
  return {
    date: "2026-01-05",
    direction: signedPaise < 0 ? "OUT" : "IN",
    amountPaise: Math.abs(signedPaise),
    signedPaise,
    source: { kind: "TRANSFER", id: "t1" },
    title: "Transfer",
    cleared: false,
  };
}

/**
 * The id must be a key of ACCOUNT_DATA, because the account document is taken from there. The two
 * entries add up to 1000 - 300 = 700 paise, the balance a later test expects.
 */
function accountRecords(id: string): WriteOperation[] {
  const path = `${ACCOUNTS}/${id}`;
  const records: WriteOperation[] = [
    { op: "set", path, data: ACCOUNT_DATA[id] as JsonObject },
    { op: "set", path: `${path}/entries/e1`, data: entry(1000) },
    { op: "set", path: `${path}/entries/e2`, data: entry(-300) },
    { op: "set", path: `${path}/tallies/2026-01`, data: { month: "2026-01", status: "TALLIED" } },
    {
      op: "set",
      path: `${path}/tallyLog/l1`,
      data: { action: "LOCK", month: "2026-01", by: "admin", at: 1 },
    },
  ];
  // Bank and cash accounts get no private details, so the case where admin reads those of hdfc
  // asks for a document that was not seeded and still expects a refusal, not an empty answer.
  if (ACCOUNT_DATA[id]?.kind === "PERSONAL")
    records.push({
      op: "set",
      path: `${path}/private/details`,
      data: { bankName: "Canara", updatedAt: 1, updatedBy: "x" },
    });
  return records;
}

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: { rolePermissions: ROLE_EDITS, rolePermissionsVersion: 2 },
      members: MEMBERS,
    }),
    ...Object.keys(ACCOUNT_DATA).flatMap(accountRecords),
  ]);
  for (const uid of Object.keys(MEMBERS) as Who[]) clients[uid] = await connectClient(backend, uid);
});

afterAll(async () => {
  for (const open of Object.values(clients)) open.close();
  await backend.close();
});

/**
 * Takes a read that is already under way. An error with any other code fails the expectation
 * inside the catch, so a broken connection or a bad query cannot pass as a refusal.
 */
async function readable(read: Promise<unknown>): Promise<boolean> {
  try {
    await read;
    return true;
  } catch (error) {
    expect(error).toMatchObject({ code: "permission-denied" });
    return false;
  }
}

const WHO = Object.keys(MEMBERS) as Who[];

describe("an account and the records under it", () => {
  // Five members times five accounts give 25 cases, and SEES makes 8 of them readable: three for
  // admin, two for acct and one for each of the others.
  const cases = WHO.flatMap((who) =>
    Object.keys(ACCOUNT_DATA).map((id) => [who, id, SEES[who].includes(id)] as const),
  );

  it.each(cases)(
    "%s reading the %s account, its passbook, tallies and lock history: %s",
    async (who, id, seen) => {
      const db = clients[who].db;
      const path = `${ACCOUNTS}/${id}`;
      // The reads cover single documents, whole collections and an aggregate, since each form of
      // read has to reach the same decision. Comparing the answers as a list shows which form
      // differs.
      const reads = [
        getDoc(doc(db, path)),
        getDocs(collection(db, `${path}/entries`)),
        getDoc(doc(db, `${path}/entries/e1`)),
        getAggregateFromServer(collection(db, `${path}/entries`), { balance: sum("signedPaise") }),
        getDoc(doc(db, `${path}/tallies/2026-01`)),
        getDocs(collection(db, `${path}/tallies`)),
        getDocs(collection(db, `${path}/tallyLog`)),
      ];
      const answers = await Promise.all(reads.map(readable));
      // Seeing the account is all it takes: the owner of a personal account reads its passbook without any bank permission.
      expect(answers).toEqual(reads.map(() => seen));
    },
  );

  it("answers a permitted passbook in full", async () => {
    const db = clients.acct.db;
    expect((await getDocs(collection(db, `${ACCOUNTS}/cash/entries`))).docs.map((d) => d.id).sort()).toEqual([
      "e1",
      "e2",
    ]);
    expect(
      (
        await getAggregateFromServer(collection(db, `${ACCOUNTS}/cash/entries`), {
          balance: sum("signedPaise"),
        })
      ).data().balance,
    ).toBe(700);
  });

  // The two admin rows on personal accounts belong together: boss is readable because admin owns
  // it, and ravi is refused although the role is the same.
  it.each([
    ["site", "ravi", true],
    ["admin", "ravi", false],
    ["acct", "ravi", false],
    ["admin", "boss", true],
    ["site", "boss", false],
    ["admin", "hdfc", false],
    ["store", "kit", true],
  ] as const)("private details: %s reading those of %s: %s", async (who, id, allowed) => {
    expect(await readable(getDoc(doc(clients[who].db, `${ACCOUNTS}/${id}/private/details`)))).toBe(allowed);
  });

  it.each([
    ["a passbook", "entries"],
    ["private details", "private/details"],
  ])("refuses %s under an account that is not stored, even to ADMIN", async (_name, below) => {
    const path = `${ACCOUNTS}/gone/${below}`;
    // A path below the account with a slash, private/details, names a document; without one,
    // entries names a collection. Each needs its own kind of read.
    const read = below.includes("/")
      ? getDoc(doc(clients.admin.db, path))
      : getDocs(collection(clients.admin.db, path));
    expect(await readable(read)).toBe(false);
  });
});

describe("account lists", () => {
  // These three builders write out the filters of one admission each: the reader's own personal
  // accounts, accounts open to one access value, and company accounts by kind.
  const own = (who: Who): Query =>
    query(
      collection(clients[who].db, ACCOUNTS),
      where("kind", "==", "PERSONAL"),
      where("ownerUid", "==", who),
    );
  const open = (who: Who, access: string): Query =>
    query(collection(clients[who].db, ACCOUNTS), where("visibleTo", "array-contains", access));
  const kinds = (who: Who): Query =>
    query(collection(clients[who].db, ACCOUNTS), where("kind", "in", ["BANK", "CASH"]));

  // Null means the query is refused, while an empty list means it is permitted and finds nothing,
  // as for the project manager, whose role no seeded account names. A query is judged by its
  // filters and not by its hits: the accountant sees both cash and hdfc, yet asking for them by
  // kind is refused.
  const cases: [string, () => Query, string[] | null][] = [
    ["ADMIN, every account unfiltered", () => collection(clients.admin.db, ACCOUNTS), null],
    ["ADMIN, bank and cash accounts", () => kinds("admin"), ["cash", "hdfc"]],
    ["ADMIN, own personal accounts", () => own("admin"), ["boss"]],
    [
      "ADMIN, the site engineer's personal accounts",
      () =>
        query(
          collection(clients.admin.db, ACCOUNTS),
          where("kind", "==", "PERSONAL"),
          where("ownerUid", "==", "site"),
        ),
      null,
    ],
    ["an accountant, accounts open to all", () => open("acct", "ALL"), ["hdfc"]],
    ["an accountant, accounts open to accountants", () => open("acct", "ACCOUNTANT"), ["cash"]],
    ["an accountant, bank and cash accounts", () => kinds("acct"), null],
    ["an accountant, accounts open to project managers", () => open("acct", "PROJECT_MANAGER"), null],
    ["a project manager, accounts open to project managers", () => open("pm", "PROJECT_MANAGER"), []],
    ["a site engineer without bank.view, accounts open to all", () => open("site", "ALL"), null],
    ["a site engineer, own personal accounts", () => own("site"), ["ravi"]],
    [
      "a site engineer, by owner alone",
      () => query(collection(clients.site.db, ACCOUNTS), where("ownerUid", "==", "site")),
      null,
    ],
  ];

  it.each(cases)("%s", async (_name, list, expected) => {
    const read = getDocs(list());
    if (expected === null) await expect(read).rejects.toMatchObject({ code: "permission-denied" });
    else expect((await read).docs.map((d) => d.id).sort()).toEqual(expected);
  });
});

interface Watched {
  readonly errors: string[];
  readonly deliveries: () => number;
}

/**
 * Deliveries are handed out as a function because a plain number would be copied at return and
 * stay 0. Both branches make the same call, each with the target narrowed to one type.
 */
function watch(target: Query | DocumentReference): Watched {
  const errors: string[] = [];
  let deliveries = 0;
  const count = () => void deliveries++;
  if (target instanceof DocumentReference) onSnapshot(target, count, (error) => errors.push(error.code));
  else onSnapshot(target, count, (error) => errors.push(error.code));
  return { errors, deliveries: () => deliveries };
}

describe("live watches of an account's records", () => {
  it("end when the account is no longer shown to the role, and only those of that account", async () => {
    // Works on a copy of the cash account under the id petty, so that changing its visibility
    // leaves cash as the other tests expect it.
    await backend.seed(
      accountRecords("cash").map((write) => ({ ...write, path: write.path.replace("/cash", "/petty") })),
    );
    const petty = `${ACCOUNTS}/petty`;
    const db = clients.acct.db;
    const ended = [
      watch(doc(db, petty)),
      watch(collection(db, `${petty}/entries`)),
      watch(doc(db, `${petty}/tallies/2026-01`)),
      watch(collection(db, `${petty}/tallyLog`)),
    ];
    const kept = watch(collection(db, `${ACCOUNTS}/hdfc/entries`));
    // Each watch must have delivered once before the change; otherwise a watch refused at its
    // start would look like one that was ended by the change.
    await eventually(() => expect([...ended, kept].every((w) => w.deliveries() > 0)).toBe(true));

    // Moves the account from accountants to project managers in one step. The admin can still
    // write it, since ADMIN sees cash accounts whatever visibleTo holds.
    await updateDoc(doc(clients.admin.db, petty), { visibleTo: ["PROJECT_MANAGER"] });

    await eventually(() =>
      expect(ended.map((w) => w.errors)).toEqual(ended.map(() => ["permission-denied"])),
    );
    // The project manager can now read the same entries, which shows that the watches ended over
    // visibility and not because the records were gone.
    expect(await readable(getDocs(collection(clients.pm.db, `${petty}/entries`)))).toBe(true);
    // The absence of errors alone would not prove that the kept watch is alive, so a new entry on
    // hdfc has to raise its count.
    const before = kept.deliveries();
    await backend.set(`${ACCOUNTS}/hdfc/entries/e3`, entry(50));
    await eventually(() => expect(kept.deliveries()).toBeGreaterThan(before));
    expect(kept.errors).toEqual([]);
  });

  it("end when the role loses bank.view", async () => {
    const watched = watch(collection(clients.pm.db, `${ACCOUNTS}/hdfc/tallies`));
    await eventually(() => expect(watched.deliveries()).toBeGreaterThan(0));
    await backend.set(`companies/${C}`, {
      name: "Acme",
      rolePermissions: { ...ROLE_EDITS, PROJECT_MANAGER: [] },
      rolePermissionsVersion: 2,
    });
    await eventually(() => expect(watched.errors).toEqual(["permission-denied"]));
    // Puts the seeded permissions back, because the backend and its company are shared by the
    // tests of this suite.
    await backend.set(`companies/${C}`, {
      name: "Acme",
      rolePermissions: ROLE_EDITS,
      rolePermissionsVersion: 2,
    });
  });
});
