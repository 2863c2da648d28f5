/*
 * Holds the read limit on bank accounts to the model's own visibility rule, first for stored
 * documents and then for queries. The document tests turn a viewer into a reader, build that
 * reader's limit and compare the verdict on a record with `seesAccount`, or with an answer written
 * out by hand. The query tests put the same limit to a list of filters and expect acceptance only
 * where the filters themselves confine the result to accounts the viewer may see. The fixtures are
 * plain constants that the tests only read, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  BankAccountSchema,
  ROLES,
  seesAccount,
  type AccountViewer,
  type BankAccount,
} from "../../model/index";
import type { FieldFilter } from "../../docdb/query";
import type { JsonObject } from "../../docdb/values";
import { accountReadLimit } from "./accountReadLimits";
import { documentKeepsWithin, queryKeepsWithin } from "./readLimits";

/**
 * Fields that each fixture shares, spread in first so that an account below spells out only what
 * bears on its visibility.
 */
const OPENED = {
  openingBalancePaise: 0,
  openingDate: "2026-01-01",
  createdAt: 1,
  createdBy: "admin",
  updatedAt: 1,
  updatedBy: "admin",
};

/**
 * The two personal accounts belong to the two uids used in `VIEWERS`, so each is a viewer's own
 * account in some cases and another person's in others.
 */
const ACCOUNTS: Record<string, JsonObject> = {
  everyone: { ...OPENED, kind: "BANK", name: "HDFC", visibleTo: ["ALL"] },
  accountants: { ...OPENED, kind: "CASH", name: "Site cash", visibleTo: ["ACCOUNTANT"] },
  adminListed: { ...OPENED, kind: "BANK", name: "SBI", visibleTo: ["ADMIN"] },
  nobodyListed: { ...OPENED, kind: "CASH", name: "Safe", visibleTo: [] },
  archived: { ...OPENED, kind: "BANK", name: "Old", visibleTo: ["ALL"], active: false },
  mine: { ...OPENED, kind: "PERSONAL", name: "Ravi", visibleTo: [], ownerUid: "ravi" },
  theirs: { ...OPENED, kind: "PERSONAL", name: "Admin", visibleTo: [], ownerUid: "admin" },
};

/**
 * Uid and role vary independently: "ravi" also appears as ADMIN, and "admin" under each other
 * role. A limit that confused owning an account with holding a role would therefore disagree with
 * `seesAccount` somewhere.
 */
const VIEWERS: AccountViewer[] = ROLES.flatMap((role) => [
  { uid: "ravi", role, permissions: [] },
  { uid: "ravi", role, permissions: ["bank.use"] },
  { uid: "ravi", role, permissions: ["bank.view"] },
  { uid: "admin", role, permissions: ["bank.view", "bank.use"] },
]);

function reader(viewer: AccountViewer) {
  return { ...viewer, companyWide: viewer.role === "ADMIN", projectIds: [] };
}

describe("who reads an account", () => {
  // Crosses each viewer with each account. One role gives 4 viewers times 7 accounts, so 28 cases,
  // and a role added to `ROLES` is covered without an edit here.
  const cases = VIEWERS.flatMap((viewer) =>
    Object.entries(ACCOUNTS).map(
      ([name, data]) =>
        [
          `${viewer.uid} as ${viewer.role} holding [${viewer.permissions.join(", ")}]`,
          name,
          viewer,
          data,
        ] as const,
    ),
  );

  it.each(cases)("admits %s to the %s account exactly as seesAccount does", (_who, _name, viewer, data) => {
    // `parse` throws on a malformed fixture, so a case cannot pass on a record the schema rejects.
    const account: BankAccount = BankAccountSchema.parse(data);
    const admitted = documentKeepsWithin(
      { path: "companies/c/bankAccounts/a", data, version: 1 },
      accountReadLimit(reader(viewer)),
    );
    // Equality catches errors both ways: a limit that admits too much fails just like one that
    // admits too little.
    expect(admitted).toBe(seesAccount(viewer, account));
  });

  // These answers are fixed by hand because the comparison above would still pass if both sides
  // changed together. ADMIN sees an account listing only ACCOUNTANT, for instance, and `active:
  // false` does not hide one.
  it.each([
    ["ACCOUNTANT", "everyone", true],
    ["ACCOUNTANT", "accountants", true],
    ["SITE_ENGINEER", "accountants", false],
    ["ADMIN", "accountants", true],
    ["ACCOUNTANT", "adminListed", false],
    ["ACCOUNTANT", "archived", true],
  ] as const)("with bank.view, a %s sees the %s account: %s", (role, name, seen) => {
    const data = ACCOUNTS[name] as JsonObject;
    expect(
      documentKeepsWithin(
        { path: "x/y", data, version: 1 },
        accountReadLimit(reader({ uid: "u", role, permissions: ["bank.view"] })),
      ),
    ).toBe(seen);
  });
});

describe("account queries the rules accept", () => {
  const own = (uid: string): FieldFilter[] => [
    { field: "kind", op: "==", value: "PERSONAL" },
    { field: "ownerUid", op: "==", value: uid },
  ];
  // Acceptance is stricter than visibility. An ACCOUNTANT with bank.view may filter `visibleTo` on
  // "ALL" or on "ACCOUNTANT", yet one `array-contains-any` over both is refused.
  const cases: [string, AccountViewer, FieldFilter[], boolean][] = [
    ["own personal accounts", { uid: "ravi", role: "SITE_ENGINEER", permissions: [] }, own("ravi"), true],
    [
      "someone else's personal accounts",
      { uid: "ravi", role: "SITE_ENGINEER", permissions: ["bank.view"] },
      own("admin"),
      false,
    ],
    [
      "personal accounts by owner alone",
      { uid: "ravi", role: "SITE_ENGINEER", permissions: [] },
      [{ field: "ownerUid", op: "==", value: "ravi" }],
      false,
    ],
    [
      "accounts open to all, with bank.view",
      { uid: "ravi", role: "ACCOUNTANT", permissions: ["bank.view"] },
      [{ field: "visibleTo", op: "array-contains", value: "ALL" }],
      true,
    ],
    [
      "accounts open to all, without bank.view",
      { uid: "ravi", role: "ACCOUNTANT", permissions: ["bank.use"] },
      [{ field: "visibleTo", op: "array-contains", value: "ALL" }],
      false,
    ],
    [
      "accounts open to the own role",
      { uid: "ravi", role: "ACCOUNTANT", permissions: ["bank.view"] },
      [{ field: "visibleTo", op: "array-contains", value: "ACCOUNTANT" }],
      true,
    ],
    [
      "accounts open to another role",
      { uid: "ravi", role: "ACCOUNTANT", permissions: ["bank.view"] },
      [{ field: "visibleTo", op: "array-contains", value: "SUPERVISOR" }],
      false,
    ],
    [
      "accounts open to all or the own role at once",
      { uid: "ravi", role: "ACCOUNTANT", permissions: ["bank.view"] },
      [{ field: "visibleTo", op: "array-contains-any", value: ["ALL", "ACCOUNTANT"] }],
      false,
    ],
    [
      "visibleTo equal to the own role alone",
      { uid: "ravi", role: "ACCOUNTANT", permissions: ["bank.view"] },
      [{ field: "visibleTo", op: "==", value: ["ACCOUNTANT"] }],
      false,
    ],
    [
      "bank and cash accounts, as ADMIN",
      { uid: "admin", role: "ADMIN", permissions: ["bank.view"] },
      [{ field: "kind", op: "in", value: ["BANK", "CASH"] }],
      true,
    ],
    [
      "cash accounts, as ADMIN",
      { uid: "admin", role: "ADMIN", permissions: ["bank.view"] },
      [{ field: "kind", op: "==", value: "CASH" }],
      true,
    ],
    [
      "every kind, as ADMIN",
      { uid: "admin", role: "ADMIN", permissions: ["bank.view"] },
      [{ field: "kind", op: "in", value: ["BANK", "CASH", "PERSONAL"] }],
      false,
    ],
    [
      "all accounts unfiltered, as ADMIN",
      { uid: "admin", role: "ADMIN", permissions: ["bank.view"] },
      [],
      false,
    ],
    [
      "bank accounts, as another role",
      { uid: "ravi", role: "ACCOUNTANT", permissions: ["bank.view"] },
      [{ field: "kind", op: "==", value: "BANK" }],
      false,
    ],
  ];

  it.each(cases)("%s: %s", (_name, viewer, filters, allowed) => {
    expect(
      queryKeepsWithin(
        { collection: "companies/c/bankAccounts", filters, orderBy: [] },
        accountReadLimit(reader(viewer)),
      ),
    ).toBe(allowed);
  });
});
