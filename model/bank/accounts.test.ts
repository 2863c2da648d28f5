/*
 * Checks how accounts are validated, who may see or use them, and how a form becomes a stored
 * record and back. Fixtures go through the real schema, so a case states only the fields it is
 * about and the defaults fill the rest. The access cases pair one viewer with one account, while
 * the form cases run from a blank form through the builders and, for edits, start from a form read
 * out of an existing record. Nothing is mutated between cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import {
  accountRefOf,
  accountRequired,
  canTransferTo,
  canUseAccount,
  seesAccount,
  type AccountViewer,
} from "./accountAccess";
import { IfscSchema, MonthSchema } from "./accountFields";
import {
  AccountFormInvalid,
  accountFormOf,
  blankAccountForm,
  buildAccount,
  buildPersonalDetails,
  parseSigned,
} from "./accountForm";
import {
  BankAccountSchema,
  BankSettingsSchema,
  PersonalAccountDetailsSchema,
  type BankAccount,
} from "./accountRecords";

/**
 * The creator and time differ from the "u-1" and 100 of the form context below, so an edit test
 * can tell a kept stamp from a rewritten one.
 */
const stamps = { createdAt: 1, createdBy: "u-admin", updatedAt: 1, updatedBy: "u-admin" };

/**
 * Overrides are spread last and win over the base values. The parse throws on a fixture the schema
 * rejects, so an invalid account stops the test instead of reaching the access rules.
 */
function account(overrides: Partial<BankAccount>): BankAccount {
  return BankAccountSchema.parse({
    kind: "BANK",
    name: "Main",
    openingBalancePaise: 0,
    openingDate: "2025-04-01",
    ...stamps,
    ...overrides,
  });
}

/**
 * The default uid is the owner of the personal account used below; a case about somebody else's
 * account must pass another uid.
 */
function viewer(role: AccountViewer["role"], permissions: string[], uid = "u-1"): AccountViewer {
  return { uid, role, permissions };
}

describe("account field formats", () => {
  // The failing rows each break one thing: a fifth character other than 0, lower case, and ten
  // characters instead of eleven.
  it.each([
    ["SBIN0001234", true],
    ["HDFC0ABC123", true],
    ["SBIN1001234", false],
    ["sbin0001234", false],
    ["SBIN000123", false],
  ])("IFSC %s passes: %s", (value, passes) => {
    const r = readWith(IfscSchema, value);
    expect(r.ok).toBe(passes);
    if (!r.ok)
      expect(r.issues[0]?.message).toBe("Enter the 11-character IFSC of the bank branch, as on a cheque.");
  });

  // The whole result is compared, so exactly one issue is allowed; its path is empty because the
  // value itself is the root being read.
  it.each(["2025-00", "2025-13", "25-04", "2025-04-01", "2025-4"])(
    "month %s fails with its message",
    (value) => {
      const r = readWith(MonthSchema, value);
      expect(r).toEqual({ ok: false, issues: [{ path: "", message: "Expected YYYY-MM" }] });
    },
  );

  it("an account reads with its defaults and trims its name", () => {
    const r = readWith(BankAccountSchema, {
      kind: "CASH",
      name: "  Site cash ",
      openingBalancePaise: -500,
      openingDate: "2025-04-01",
      ...stamps,
    });
    // On a failed read the expression is false, which cannot match the object, so a schema failure
    // fails the test here.
    expect(r.ok && r.value).toMatchObject({
      name: "Site cash",
      visibleTo: ["ALL"],
      active: true,
      openingBalancePaise: -500,
    });
  });

  it("a company without bank settings, or with the setting off, requires no account", () => {
    expect(accountRequired({})).toBe(false);
    expect(accountRequired({ bankSettings: BankSettingsSchema.parse({}) })).toBe(false);
    expect(accountRequired({ bankSettings: { requireAccount: true } })).toBe(true);
  });
});

describe("who sees and uses an account", () => {
  const all = account({ visibleTo: ["ALL"] });
  const accountantsOnly = account({ visibleTo: ["ACCOUNTANT"] });
  const adminListed = account({ visibleTo: ["ADMIN"] });
  // The empty visibleTo admits no role, so a viewer who passes on this account does so through
  // ownership.
  const mine = account({ kind: "PERSONAL", ownerUid: "u-1", visibleTo: [] });
  const archived = account({ active: false });

  it.each([
    ["no bank.view, whatever the role", viewer("ADMIN", []), all, false],
    ["ACCOUNTANT on an accountants-only account", viewer("ACCOUNTANT", ["bank.view"]), accountantsOnly, true],
    ["ADMIN holding bank.view", viewer("ADMIN", ["bank.view"]), accountantsOnly, true],
    [
      "SITE_ENGINEER on an accountants-only account",
      viewer("SITE_ENGINEER", ["bank.view"]),
      accountantsOnly,
      false,
    ],
    ["listing ADMIN admits no other role", viewer("ACCOUNTANT", ["bank.view"]), adminListed, false],
    ["own personal account without bank.view", viewer("SUPERVISOR", []), mine, true],
    [
      "ADMIN on another member's personal account",
      viewer("ADMIN", ["bank.view", "bank.use"], "u-2"),
      mine,
      false,
    ],
    ["an archived account is still seen", viewer("ADMIN", ["bank.view"]), archived, true],
  ])("%s", (_label, who, acc, expected) => {
    expect(seesAccount(who, acc)).toBe(expected);
  });

  it.each([
    ["own personal account with bank.use only", viewer("SUPERVISOR", ["bank.use"]), mine, true],
    ["own personal account without bank.use", viewer("SUPERVISOR", []), mine, false],
    ["company account with bank.use but not bank.view", viewer("ACCOUNTANT", ["bank.use"]), all, false],
    ["archived account", viewer("ADMIN", ["bank.view", "bank.use"]), archived, false],
    ["archived own personal account", viewer("ADMIN", ["bank.use"]), { ...mine, active: false }, false],
    ["active visible account with bank.use", viewer("ACCOUNTANT", ["bank.view", "bank.use"]), all, true],
  ])("use: %s", (_label, who, acc, expected) => {
    // Both functions share one expected value per row. If the rule for receiving a transfer ever
    // departs from the rule for using an account, the rows need a second expectation.
    expect(canUseAccount(who, acc)).toBe(expected);
    expect(canTransferTo(who, acc)).toBe(expected);
  });

  it("a reference copies id, kind and name", () => {
    expect(accountRefOf({ ...all, id: "a1" })).toEqual({ id: "a1", kind: "BANK", name: "Main" });
  });
});

describe("the account form", () => {
  const ctx = { uid: "u-1", now: 100, ownerName: "Asha Rao" };

  // Results are in paise. "12.345" is 1234.5 paise and rounds to 1235; empty text counts as 0,
  // while text that is no number, or has a minus inside it, gives null.
  it.each([
    ["-1,500.50", -150050],
    ["₹ 2,00,000", 20000000],
    ["", 0],
    ["12.345", 1235],
    ["abc", null],
    ["1-2", null],
  ])("reads the opening balance %s", (text, paise) => {
    expect(parseSigned(text)).toBe(paise);
  });

  it("builds a BANK account: upper-cased IFSC, empty bank texts left out, every role when none is ticked", () => {
    const form = {
      ...blankAccountForm("BANK", "2025-04-01"),
      name: " HDFC current ",
      ifsc: " hdfc0abc123 ",
      openingBalance: "1000",
    };
    const record = buildAccount(form, ctx);
    expect(record).toEqual({
      kind: "BANK",
      name: "HDFC current",
      ifsc: "HDFC0ABC123",
      openingBalancePaise: 100000,
      openingDate: "2025-04-01",
      visibleTo: ["ALL"],
      active: true,
      createdAt: 100,
      createdBy: "u-1",
      updatedAt: 100,
      updatedBy: "u-1",
    });
    // Reading back reverses the build: 100000 paise becomes "1000", and the stored ["ALL"] becomes
    // no ticked role, the same state that produced it.
    expect(accountFormOf(record)).toMatchObject({ ifsc: "HDFC0ABC123", openingBalance: "1000", roles: [] });
  });

  // The form ticks a role and sets no name, to show that neither matters here: the name comes from
  // the context's ownerName and the roles are dropped.
  it("a personal account is named after its owner, owned by its creator, and keeps bank details apart", () => {
    const form = {
      ...blankAccountForm("PERSONAL", "2025-04-01"),
      bankName: "SBI",
      accountLast4: "1234",
      roles: ["ACCOUNTANT" as const],
    };
    const record = buildAccount(form, ctx);
    expect(record).toMatchObject({ kind: "PERSONAL", name: "Asha Rao", ownerUid: "u-1", visibleTo: [] });
    expect(record).not.toHaveProperty("bankName");
    expect(buildPersonalDetails(form, ctx)).toEqual({
      bankName: "SBI",
      accountLast4: "1234",
      updatedAt: 100,
      updatedBy: "u-1",
    });
  });

  it("an edit keeps the created pair, the owner, the tally fields and the archive flag", () => {
    // The lock and the last unlock agree with each other: reopening 2025-06 leaves the lock at the
    // month before it, 2025-05.
    const existing = account({
      kind: "PERSONAL",
      ownerUid: "u-9",
      visibleTo: [],
      lockedThrough: "2025-05",
      active: false,
      lastUnlock: { month: "2025-06", reason: "late cheque", by: "u-9", at: 5, logId: "l1" },
    });
    const form = { ...accountFormOf(existing), name: "Renamed" };
    // Passing the existing record turns the build into an edit. The context uid is "u-1" while the
    // owner is "u-9", so taking the owner from the context would show.
    const record = buildAccount(form, { ...ctx, existing });
    expect(record).toMatchObject({
      name: "Renamed",
      ownerUid: "u-9",
      lockedThrough: "2025-05",
      active: false,
      createdAt: 1,
      createdBy: "u-admin",
      updatedAt: 100,
    });
    expect(record.lastUnlock?.logId).toBe("l1");
  });

  // The field lists are compared in order: accountLast4 is expected before ifsc although the
  // changes name them the other way round.
  it.each([
    [{ name: "  " }, ["name"]],
    [{ openingBalance: "12x" }, ["openingBalance"]],
    [{ ifsc: "SBIN1001234", accountLast4: "12a4" }, ["accountLast4", "ifsc"]],
    [{ openingDate: "2025-02-30" }, ["openingDate"]],
    [{ name: "x".repeat(81) }, ["name"]],
  ])("refuses a bad BANK form %j marking %j", (changes, fields) => {
    const form = { ...blankAccountForm("BANK", "2025-04-01"), name: "Main", ...changes };
    // This assertion must stay beside the try block: if nothing were thrown, the catch and its
    // expectations would be skipped and the case would pass.
    expect(() => buildAccount(form, ctx)).toThrow(AccountFormInvalid);
    try {
      buildAccount(form, ctx);
    } catch (error) {
      expect((error as InstanceType<typeof AccountFormInvalid>).fields).toEqual(fields);
      expect((error as Error).message).toBe("Account form is invalid");
    }
  });

  it("private details that fail their schema mark the bad fields", () => {
    const form = { ...blankAccountForm("PERSONAL", "2025-04-01"), ifsc: "bad" };
    expect(() => buildPersonalDetails(form, ctx)).toThrow(expect.objectContaining({ fields: ["ifsc"] }));
    // Details without updatedBy are refused, so the stamp is a required part of the record.
    expect(readWith(PersonalAccountDetailsSchema, { updatedAt: 1 }).ok).toBe(false);
  });
});
