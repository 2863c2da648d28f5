/*
 * Exercises the calculations behind the account books with plain objects and fixed dates, so no
 * store or clock is involved. Statements, tally figures and lock months are computed from entries
 * and an opening balance; the builders turn expenses, salary months, transfers and adjustments
 * into passbook drafts. The last group feeds two such drafts, before and after an edit, to
 * `accountBookChange` and checks what is removed, what is saved and whether the cleared tick is
 * reset. Amounts are in paise, and `signedPaise` is positive for IN and negative for OUT.
 */
import { describe, expect, it } from "vitest";
import type { AccountRef } from "./accountRecords";
import { lockedThroughAfterUnlock } from "./monthLocks";
import { monthEnd, nextMonth, previousMonth } from "./months";
import { AccountEntrySchema, type PassbookDraft } from "./passbookRecords";
import { accountBookChange } from "./bookChange";
import { adjustmentAccountEntry, transferEntries } from "./entryBuilders";
import { myExpenseAccountEntry } from "../expenses/expenseEntry";
import { salaryAccountEntry } from "../payroll/salaryEntry";
import { monthStatement } from "./statement";
import { tallyFigures, unclearedAtMonthEnd } from "./tally";

/**
 * The four values differ between the created and updated pairs, so a builder that mixed them up
 * would fail the comparisons that spread them.
 */
const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 2, updatedBy: "u2" };
/**
 * The account opens in the middle of March, which makes March the opening month, February a month
 * before the books begin and April the first month with a balance brought forward.
 */
const account = { openingDate: "2025-03-15", openingBalancePaise: 10_000 };
/**
 * `createdAt` settles the order of entries that share a date, so it matters only in the cases that
 * pass it.
 */
const entry = (date: string, signedPaise: number, createdAt = 0) => ({ date, signedPaise, createdAt });

describe("monthStatement", () => {
  // The entries are out of date order on purpose, and one falls on the opening day itself. That
  // one counts towards the balance, while the entry of 10 March, dated before the opening, does
  // not.
  const march = [entry("2025-03-20", 500), entry("2025-03-10", -300), entry("2025-03-15", -2_000, 5)];

  it("opens mid-month: earlier entries carry no balance, the opening comes before the first later entry", () => {
    // The running balance starts at the opening 10000: less 2000 on 15 March gives 8000, plus 500
    // on 20 March gives 8500. The earlier -300 is listed with a null balance and left out of the
    // closing figure.
    const statement = monthStatement(account, "2025-03", 0, march);
    expect(statement.broughtForwardPaise).toBeNull();
    expect(statement.opening).toEqual({ date: "2025-03-15", balancePaise: 10_000 });
    expect(statement.rows.map((row) => [row.entry.date, row.balancePaise])).toEqual([
      ["2025-03-10", null],
      ["2025-03-15", 8_000],
      ["2025-03-20", 8_500],
    ]);
    expect(statement.closingPaise).toBe(8_500);
  });

  it("brings forward the opening balance and the counted entries into the next month", () => {
    // The third argument is the sum of the counted entries before the month. Here 10000 - 1500
    // brings forward 8500, and the entry of 100 closes April at 8600.
    const statement = monthStatement(account, "2025-04", -1_500, [entry("2025-04-02", 100)]);
    expect(statement.broughtForwardPaise).toBe(8_500);
    expect(statement.opening).toBeNull();
    expect(statement.closingPaise).toBe(8_600);
  });

  it("a month before the opening month has no opening, no balances and closes at 0", () => {
    // The entry is still listed so that it can be seen, but its 700 changes nothing: without an
    // opening there is no balance to add it to.
    const statement = monthStatement(account, "2025-02", 0, [entry("2025-02-10", 700)]);
    expect(statement).toEqual({
      broughtForwardPaise: null,
      opening: null,
      rows: [{ entry: entry("2025-02-10", 700), balancePaise: null }],
      closingPaise: 0,
    });
  });

  it("an opening month without entries closes at the opening balance, an overdraft unchanged", () => {
    const overdraft = { openingDate: "2025-03-15", openingBalancePaise: -4_000 };
    expect(monthStatement(overdraft, "2025-03", 0, [])).toEqual({
      broughtForwardPaise: null,
      opening: { date: "2025-03-15", balancePaise: -4_000 },
      rows: [],
      closingPaise: -4_000,
    });
  });

  it("lists entries of one date in the order they were created, leaving the input alone", () => {
    // The two entries of 5 April are created at 30 and 10, so the later one in the input comes
    // first in the statement. The entry of 1 April leads despite its `createdAt` of 99, because
    // the date is compared before the creation time.
    const input = [entry("2025-04-05", 1, 30), entry("2025-04-05", 2, 10), entry("2025-04-01", 3, 99)];
    const statement = monthStatement(account, "2025-04", 0, input);
    expect(statement.rows.map((row) => row.entry.signedPaise)).toEqual([3, 2, 1]);
    // Sorting must happen on a copy, since the caller's array would otherwise change order under
    // it.
    expect(input[0]?.signedPaise).toBe(1);
  });
});

describe("month helpers used by the books", () => {
  it.each([
    ["monthEnd 2024-02", monthEnd("2024-02"), "2024-02-29"],
    ["monthEnd 2023-02", monthEnd("2023-02"), "2023-02-28"],
    ["nextMonth 2024-12", nextMonth("2024-12"), "2025-01"],
    ["previousMonth 2025-01", previousMonth("2025-01"), "2024-12"],
  ])("%s", (_name, got, want) => expect(got).toBe(want));

  // A lock reaches through a whole month, so reopening May also reopens June and leaves April as
  // the last locked month. Nothing before the opening month can stay locked, hence undefined
  // rather than "2025-02".
  it("unlocking the opening month removes the lock, a later one locks through the month before", () => {
    const locked = { openingDate: "2025-03-15", lockedThrough: "2025-06" };
    expect(lockedThroughAfterUnlock(locked, "2025-03")).toBeUndefined();
    expect(lockedThroughAfterUnlock(locked, "2025-05")).toBe("2025-04");
  });
});

describe("tally", () => {
  it("expects the bank below the book by the uncleared deposit and above it by the uncleared cheque", () => {
    const uncleared = [
      { direction: "IN" as const, amountPaise: 5_000 },
      { direction: "OUT" as const, amountPaise: 2_000 },
    ];
    // A deposit in transit is in the book but not yet at the bank, and an uncleared cheque is the
    // opposite: 100000 - 5000 + 2000 = 97000 expected.
    expect(tallyFigures(100_000, 97_000, uncleared)).toEqual({
      inTransitInPaise: 5_000,
      inTransitOutPaise: 2_000,
      expectedBankPaise: 97_000,
      differencePaise: 0,
    });
    // The difference is the bank figure minus the expected one, 96000 - 97000, so a negative
    // result means the bank holds less than the book explains.
    expect(tallyFigures(100_000, 96_000, uncleared).differencePaise).toBe(-1_000);
  });

  it("keeps in transit the entries the bank showed only after the month, whatever their date", () => {
    const entries = [
      { id: "a", date: "2025-04-28", cleared: false },
      { id: "b", date: "2025-04-10", cleared: true, clearedOn: "2025-05-31" },
      { id: "c", date: "2025-05-02", cleared: true, clearedOn: "2025-05-31" },
      { id: "d", date: "2025-05-03", cleared: true, clearedOn: "2025-05-03" },
      { id: "e", date: "2025-05-09", cleared: false },
      { id: "f", date: "2025-06-01", cleared: false },
      { id: "g", date: "2025-03-01", cleared: false },
    ];
    // What counts is the state at the end of April: b was ticked later, on 31 May, so it was still
    // in transit then. Entries c to f are dated after April, and g is dated before the account
    // opened on 15 March.
    expect(unclearedAtMonthEnd(account, "2025-04", entries).map((e) => e.id)).toEqual(["a", "b"]);
    // A clearing date on the last day of the month belongs to that month, so b and c drop out of
    // May, while a is carried on from April until it is ticked.
    expect(unclearedAtMonthEnd(account, "2025-05", entries).map((e) => e.id)).toEqual(["a", "e"]);
  });
});

describe("entry builders", () => {
  const bank = { id: "acc1", kind: "BANK" as const, name: "Main bank" };
  const cash = { id: "acc2", kind: "CASH" as const, name: "Site cash" };
  const expense = {
    date: "2025-05-04",
    amountPaise: 12_500,
    paidTo: "Hardware shop",
    description: "Nails",
    paymentMode: "UPI" as const,
    account: bank,
    ...stamps,
  };

  it("books a personal expense OUT of its account, reference only when given", () => {
    const built = myExpenseAccountEntry("x9", expense);
    // The exact comparison also proves that no `reference` value and no cleared fields are set by
    // the builder. The entry id is derived from the expense id, so building the same expense again
    // addresses the same entry.
    expect(built).toEqual({
      accountId: "acc1",
      entryId: "myexpense-x9",
      entry: {
        date: "2025-05-04",
        direction: "OUT",
        amountPaise: 12_500,
        signedPaise: -12_500,
        source: { kind: "MY_EXPENSE", id: "x9" },
        title: "Hardware shop",
        detail: "Nails",
        method: "UPI",
        ...stamps,
      },
    });
    expect(myExpenseAccountEntry("x9", { ...expense, reference: "UTR1" })?.entry.reference).toBe("UTR1");
    expect(myExpenseAccountEntry("x9", { ...expense, account: undefined })).toBeNull();
    // Parsing guards against a builder and the stored schema drifting apart.
    expect(() => AccountEntrySchema.parse(built?.entry)).not.toThrow();
  });

  // One line has a negative net. It must not reduce the cash paid to the others, so the booked
  // amount is 10000 and not 8000.
  const run = {
    month: "2024-02",
    status: "FINAL" as const,
    account: bank,
    lines: [{ netPaise: 10_000 }, { netPaise: -2_000 }],
    ...stamps,
  };

  it("books the cash a final salary month paid, on the month's last day when no pay day is given", () => {
    const built = salaryAccountEntry(run);
    expect(built?.entryId).toBe("salary-2024-02");
    expect(built?.entry).toMatchObject({
      date: "2024-02-29",
      amountPaise: 10_000,
      signedPaise: -10_000,
      title: "2024-02",
      ...stamps,
    });
    // A given pay day may lie in a later month than the salary month; the entry then takes the pay
    // day's date while its id keeps "2024-02".
    expect(salaryAccountEntry({ ...run, paidOn: "2024-03-02" })?.entry.date).toBe("2024-03-02");
  });

  // Null means there is nothing to book, so an edit that leads to one of these states removes an
  // earlier entry when the drafts are compared.
  it.each([
    ["a net total of 0", { ...run, lines: [{ netPaise: 0 }, { netPaise: -50 }] }],
    ["a draft", { ...run, status: "DRAFT" as const }],
    ["no account", { ...run, account: undefined }],
  ])("gives no salary entry for %s", (_name, source) => expect(salaryAccountEntry(source)).toBeNull());

  it("writes both sides of a transfer under one id, trimmed texts, empty ones left out", () => {
    // Both drafts share the entry id and differ by account, so each side can be found from the
    // other. Each side is titled with the name of the opposite account.
    const [out, into] = transferEntries(
      {
        transferId: "t1",
        from: bank,
        to: cash,
        date: "2025-05-06",
        amountPaise: 3_000,
        note: "  float ",
        reference: "  ",
      },
      stamps,
    );
    expect(out).toMatchObject({
      accountId: "acc1",
      entryId: "transfer-t1",
      entry: {
        direction: "OUT",
        signedPaise: -3_000,
        title: "Site cash",
        counterAccountId: "acc2",
        detail: "float",
      },
    });
    expect(into).toMatchObject({
      accountId: "acc2",
      entryId: "transfer-t1",
      entry: { direction: "IN", signedPaise: 3_000, title: "Main bank", counterAccountId: "acc1" },
    });
    // These look for the key itself, because `toMatchObject` ignores extra keys and would not
    // notice a blank reference being stored.
    expect("reference" in out.entry).toBe(false);
    expect("method" in out.entry).toBe(false);
  });

  it.each([
    ["one account on both sides", { to: bank }, "two different accounts"],
    ["no amount", { amountPaise: 0 }, "above 0"],
  ])("refuses a transfer with %s", (_name, change, message) => {
    const transfer = {
      transferId: "t1",
      from: bank,
      to: cash,
      date: "2025-05-06",
      amountPaise: 3_000,
      ...change,
    };
    expect(() => transferEntries(transfer, stamps)).toThrow(message);
  });

  it("builds ticked adjustments that move the balance and pass the entry schema", () => {
    // Interest raises the balance and bank charges lower it, though both amounts are given as
    // positive numbers. Such an entry is ticked from the start, with its own date as the clearing
    // date.
    const interest = adjustmentAccountEntry("j1", {}, "INTEREST", "2025-05-31", 410, stamps);
    const charges = adjustmentAccountEntry("j2", {}, "BANK_CHARGES", "2025-05-31", 118, stamps);
    expect(interest).toMatchObject({
      direction: "IN",
      signedPaise: 410,
      title: "INTEREST",
      adjustment: "INTEREST",
      cleared: true,
      clearedOn: "2025-05-31",
    });
    expect(charges).toMatchObject({
      direction: "OUT",
      signedPaise: -118,
      source: { kind: "ADJUSTMENT", id: "j2" },
    });
    expect(() => AccountEntrySchema.parse(charges)).not.toThrow();
    // The lock includes its own month, so 31 May is refused under a lock through "2025-05".
    expect(() =>
      adjustmentAccountEntry("j3", { lockedThrough: "2025-05" }, "INTEREST", "2025-05-31", 1, stamps),
    ).toThrow("The month of 31/05/2025 is tallied and locked");
    expect(() => adjustmentAccountEntry("j3", {}, "INTEREST", "2025-05-31", -5, stamps)).toThrow(RangeError);
  });
});

describe("accountBookChange", () => {
  const bank: AccountRef = { id: "acc1", kind: "BANK", name: "Main bank" };
  const base = {
    date: "2025-05-04",
    amountPaise: 12_500,
    paidTo: "Hardware shop",
    description: "Nails",
    paymentMode: "UPI" as const,
    account: bank,
    ...stamps,
  };
  // Both sides come from the real expense builder, so the comparison sees the same drafts that an
  // actual edit would produce.
  const before = myExpenseAccountEntry("x9", base);
  const after = (change: Partial<typeof base>): PassbookDraft | null =>
    myExpenseAccountEntry("x9", { ...base, ...change });

  // A new date or amount may no longer match what the bank showed, so the tick is reset. A change
  // of description leaves the movement itself alone and keeps the tick.
  it.each([
    ["a first entry", null, before, null, true],
    ["an amount edit", before, after({ amountPaise: 13_000 }), null, true],
    ["a date edit", before, after({ date: "2025-05-05" }), null, true],
    ["a description edit", before, after({ description: "Screws" }), null, false],
  ])("saves %s, re-opening the tick as needed", (_name, previous, next, remove, resetCleared) => {
    expect(accountBookChange(previous, next)).toEqual({ remove, save: { draft: next, resetCleared } });
  });

  it("moves the entry to another account unticked, removes it with the account, and leaves an unchanged one", () => {
    // The entry id stays the same, but entries belong to an account, so a move is a removal from
    // acc1 plus a save in acc2.
    const moved = after({ account: { id: "acc2", kind: "CASH", name: "Site cash" } });
    expect(accountBookChange(before, moved)).toEqual({
      remove: { accountId: "acc1", entryId: "myexpense-x9" },
      save: { draft: moved, resetCleared: true },
    });
    expect(accountBookChange(before, after({ account: undefined }))).toEqual({
      remove: { accountId: "acc1", entryId: "myexpense-x9" },
      save: null,
    });
    // An edit that yields an equal draft must write nothing, which keeps the stored tick and
    // avoids a needless change.
    expect(accountBookChange(before, after({}))).toEqual({ remove: null, save: null });
    expect(accountBookChange(null, null)).toEqual({ remove: null, save: null });
  });
});
