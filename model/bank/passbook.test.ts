/*
 * Checks the pure passbook helpers and the record schemas against worked values. Inputs are plain
 * literals passed straight to the functions, with no clock or store involved. The cases build on
 * each other's rules: month texts first, then the locks that compare those texts, then the
 * signing, clearing and drafting of entries, and last what the schemas accept through `readWith`.
 * The shared constants are spread into new objects and not changed, so the order of the tests does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { audit, clearedOnFor, countsInBalance, draft, optional, signedAmount } from "./entryBuilding";
import { adjustmentEntryId, myExpenseEntryId, salaryEntryId, transferEntryId } from "./entryIds";
import {
  canUnlockMonth,
  isMonthLocked,
  lockRefusal,
  lockedThroughAfterUnlock,
  lockedThroughChange,
  nextTallyMonth,
  unlockRefusal,
} from "./monthLocks";
import { calendarMonthOf, monthEnd, monthStart, nextMonth, previousMonth } from "./months";
import { AccountEntrySchema, AccountTallySchema, TallyLogEntrySchema } from "./passbookRecords";

/**
 * The created and updated values differ, so a helper that mixed up the two pairs would fail the
 * comparison.
 */
const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 2, updatedBy: "u2" };
/**
 * Opening on the 20th separates the two uses of the date: locks look at its month, January, while
 * the balance looks at the exact day.
 */
const opened: { openingDate: string; lockedThrough?: string } = { openingDate: "2025-01-20" };

describe("months of the books", () => {
  it.each([
    ["2024-12", "2025-01", "2024-11"],
    ["2025-01", "2025-02", "2024-12"],
    ["2025-09", "2025-10", "2025-08"],
  ])("%s is followed by %s and preceded by %s", (month, next, previous) => {
    // September shows why months are padded: locks compare months as text, and an unpadded
    // "2025-9" would sort after "2025-10".
    expect(nextMonth(month)).toBe(next);
    expect(previousMonth(month)).toBe(previous);
  });

  it.each([
    ["2024-02", "2024-02-29"],
    ["2000-02", "2000-02-29"],
    ["2100-02", "2100-02-28"],
    ["2026-02", "2026-02-28"],
    ["2025-04", "2025-04-30"],
    ["2025-12", "2025-12-31"],
  ])("the last day of %s is %s", (month, last) => {
    // 2000 divides by 400 and is a leap year; 2100 divides by 100 but not by 400, so its February
    // has 28 days.
    expect(monthEnd(month)).toBe(last);
  });

  it("a month starts on its first and a date belongs to its month", () => {
    expect(monthStart("2025-03")).toBe("2025-03-01");
    expect(calendarMonthOf("2025-03-17")).toBe("2025-03");
  });
});

describe("month locks", () => {
  const locked = { ...opened, lockedThrough: "2025-03" };

  it.each([
    ["2025-03-31", true],
    ["2025-03-01", true],
    ["2024-11-05", true],
    ["2025-04-01", false],
  ])("with lockedThrough March, %s locked: %s", (date, expected) => {
    // Whole months are compared, so the day plays no part. November 2024 counts as locked although
    // it lies before the opening, because the opening date is not consulted.
    expect(isMonthLocked(locked, date)).toBe(expected);
  });

  it("an account without lockedThrough has no locked date", () => {
    expect(isMonthLocked(opened, "1999-01-01")).toBe(false);
  });

  it("the next month to tally is the opening month, then the month after the lock", () => {
    expect(nextTallyMonth(opened)).toBe("2025-01");
    expect(nextTallyMonth(locked)).toBe("2025-04");
  });

  it.each([
    ["the opening month leaves no lock", "2025-01", undefined],
    ["a later month locks through the month before", "2025-03", "2025-02"],
    ["a middle month", "2025-02", "2025-01"],
    ["a month after the lock moves nothing", "2025-06", "2025-03"],
  ])("unlocking: %s", (_label, month, expected) => {
    // Reopening January would leave December 2024, before the opening month, so the lock goes
    // away. June is not locked, so March stays; taking the month before June would have locked
    // April and May untallied.
    expect(lockedThroughAfterUnlock(locked, month)).toBe(expected);
  });

  it("only a locked month, with a reason, may be reopened", () => {
    expect(canUnlockMonth(locked, "2025-04")).toBe(false);
    expect(canUnlockMonth(opened, "2025-01")).toBe(false);
    expect(unlockRefusal(locked, "2025-04", "late cheque")).toBe("NOT_LOCKED");
    // The reason is trimmed before the check, so blanks count as none. The lock is checked first,
    // which is why the April case above fails despite its good reason.
    expect(unlockRefusal(locked, "2025-02", "   ")).toBe("REASON_REQUIRED");
    expect(unlockRefusal(locked, "2025-02", "late cheque")).toBeNull();
  });

  it("only the next month locks, and only at a difference of 0", () => {
    expect(lockRefusal(locked, "2025-05", 0)).toBe("NOT_NEXT_MONTH");
    expect(lockRefusal(locked, "2025-04", 100)).toBe("NOT_BALANCED");
    expect(lockRefusal(locked, "2025-04", 0)).toBeNull();
  });

  it.each([
    ["lock of the next month", "2025-04", "LOCK"],
    ["jump over an untallied month", "2025-05", "REFUSED"],
    ["unlock to an earlier month", "2025-01", "UNLOCK"],
    ["unlock that removes the lock", undefined, "UNLOCK"],
    ["unlock below the opening month", "2024-12", "REFUSED"],
    ["no change", "2025-03", "UNCHANGED"],
  ])("a lockedThrough write: %s", (_label, after, expected) => {
    // The written value is the last month still locked: going from March to January reopens both
    // February and March. December 2024 is also lower, but lies before the opening month, so
    // removing the lock takes undefined instead.
    expect(lockedThroughChange(locked, after)).toBe(expected);
  });

  it("a first lock must be the opening month", () => {
    expect(lockedThroughChange(opened, "2025-01")).toBe("LOCK");
    expect(lockedThroughChange(opened, "2025-06")).toBe("REFUSED");
  });
});

describe("amounts and clearing", () => {
  it("entries count from the opening date on", () => {
    expect(countsInBalance(opened, { date: "2025-01-20" })).toBe(true);
    expect(countsInBalance(opened, { date: "2025-01-19" })).toBe(false);
  });

  it("an entry ticked in its own month keeps its date, an older one takes the month's last day", () => {
    expect(clearedOnFor("2025-03-12", "2025-03")).toBe("2025-03-12");
    // With March 31 as clearing date, this January entry is still in transit at the end of
    // February but no longer at the end of March.
    expect(clearedOnFor("2025-01-30", "2025-03")).toBe("2025-03-31");
  });

  it("signs amounts by direction", () => {
    expect(signedAmount("IN", 500)).toBe(500);
    expect(signedAmount("OUT", 500)).toBe(-500);
  });
});

describe("building entries", () => {
  const entry = {
    date: "2025-03-01",
    amountPaise: 500,
    source: { kind: "TRANSFER" as const, id: "t1" },
    title: "Cash box",
    ...stamps,
  };

  it("draft works out signedPaise whatever it was given", () => {
    // The given 999 loses because `draft` sets `signedPaise` after spreading the entry.
    expect(draft({ id: "a1" }, "transfer-t1", { ...entry, direction: "OUT", signedPaise: 999 })).toEqual({
      accountId: "a1",
      entryId: "transfer-t1",
      entry: { ...entry, direction: "OUT", signedPaise: -500 },
    });
    expect(draft({ id: "a1" }, "x", { ...entry, direction: "IN" }).entry.signedPaise).toBe(500);
  });

  it("optional leaves out only an absent value and the empty text", () => {
    expect(optional("detail", undefined)).toEqual({});
    expect(optional("detail", "")).toEqual({});
    // Zero and false are real values; a plain truthiness test in `optional` would drop them.
    expect(optional("n", 0)).toEqual({ n: 0 });
    expect(optional("b", false)).toEqual({ b: false });
    expect(optional("detail", "  ")).toEqual({ detail: "  " });
  });

  it("audit copies exactly the four stamps", () => {
    // The cast gets the extra field past the compiler; spreading the record instead of picking its
    // fields would let it through and fail here.
    expect(audit({ ...stamps, extra: 1 } as typeof stamps)).toEqual(stamps);
  });

  it("entry ids carry their prefixes", () => {
    expect([
      salaryEntryId("2025-03"),
      transferEntryId("t1"),
      adjustmentEntryId("j1"),
      myExpenseEntryId("e1"),
    ]).toEqual(["salary-2025-03", "transfer-t1", "adjust-j1", "myexpense-e1"]);
  });
});

describe("passbook records", () => {
  const stored = {
    date: "2025-03-01",
    direction: "IN",
    amountPaise: 100,
    signedPaise: 100,
    source: { kind: "PAYMENT", id: "p1" },
    title: "Client",
    ...stamps,
  };

  it("an entry reads with cleared false and keeps its texts as written", () => {
    const r = readWith(AccountEntrySchema, { ...stored, detail: " note " });
    // A failed read yields false here, which cannot match the object, so the test fails instead of
    // passing unnoticed.
    expect(r.ok && r.value).toMatchObject({ cleared: false, detail: " note " });
  });

  it.each([
    [0, "Amount must be positive"],
    [-5, undefined],
  ])("an entry of %d paise fails on amountPaise", (amountPaise, message) => {
    const r = readWith(AccountEntrySchema, { ...stored, amountPaise });
    expect(r.ok).toBe(false);
    if (!r.ok) {
      // `signedPaise` stays 100 in both cases and raises no issue: the schema does not compare it
      // with the amount, so keeping them in step is up to `draft` and the other builders.
      expect(r.issues.map((i) => i.path)).toEqual(["amountPaise"]);
      if (message) expect(r.issues[0]?.message).toBe(message);
    }
  });

  it("tallies and log lines refuse a bad month", () => {
    const tally = {
      month: "2025-3",
      status: "TALLIED",
      bankClosingPaise: -1,
      bookClosingPaise: -1,
      inTransitInPaise: 0,
      inTransitOutPaise: 0,
      ...stamps,
    };
    const r = readWith(AccountTallySchema, tally);
    // The month is the sole issue, so the closings of -1 are accepted: an account may be
    // overdrawn. In-transit sums, tested next, may not be negative.
    expect(r.ok ? [] : r.issues).toEqual([{ path: "month", message: "Expected YYYY-MM" }]);
    expect(readWith(AccountTallySchema, { ...tally, month: "2025-03", inTransitInPaise: -1 }).ok).toBe(false);
    expect(readWith(TallyLogEntrySchema, { action: "LOCK", month: "2025-03", by: "u1", at: 3 }).ok).toBe(
      true,
    );
  });
});
