import type { BankAccount } from "./accountRecords";
import { calendarMonthOf, nextMonth, previousMonth } from "./months";

type LockedAccount = Pick<BankAccount, "lockedThrough" | "openingDate">;

/** Whether a date lies in a tallied, locked month of the account. */
export function isMonthLocked(account: Pick<BankAccount, "lockedThrough">, date: string): boolean {
  return account.lockedThrough !== undefined && calendarMonthOf(date) <= account.lockedThrough;
}

/** The only month that the next tally may lock. */
export function nextTallyMonth(account: LockedAccount): string {
  return account.lockedThrough !== undefined
    ? nextMonth(account.lockedThrough)
    : calendarMonthOf(account.openingDate);
}

/**
 * The account's `lockedThrough` after `month` is reopened: the month before it, or undefined (no lock)
 * when that is before the opening month. Reopening a month that is not locked changes nothing, so an
 * unlock can never move the lock forward over months that were never tallied.
 */
export function lockedThroughAfterUnlock(account: LockedAccount, month: string): string | undefined {
  if (!canUnlockMonth(account, month)) return account.lockedThrough;
  const before = previousMonth(month);
  return before < calendarMonthOf(account.openingDate) ? undefined : before;
}

/** Whether `month` may be reopened: it is locked, that is not after `lockedThrough`. */
export function canUnlockMonth(account: Pick<BankAccount, "lockedThrough">, month: string): boolean {
  return account.lockedThrough !== undefined && month <= account.lockedThrough;
}

/** Why a month cannot be locked now, or null: only `nextTallyMonth` locks, and only at a difference of 0. */
export function lockRefusal(
  account: LockedAccount,
  month: string,
  differencePaise: number,
): "NOT_NEXT_MONTH" | "NOT_BALANCED" | null {
  if (month !== nextTallyMonth(account)) return "NOT_NEXT_MONTH";
  if (differencePaise !== 0) return "NOT_BALANCED";
  return null;
}

/** Why a reopening cannot be done, or null: the month must be locked and the reason not empty. */
export function unlockRefusal(
  account: Pick<BankAccount, "lockedThrough">,
  month: string,
  reason: string,
): "NOT_LOCKED" | "REASON_REQUIRED" | null {
  if (!canUnlockMonth(account, month)) return "NOT_LOCKED";
  if (reason.trim() === "") return "REASON_REQUIRED";
  return null;
}

/**
 * What a write that moves an account's `lockedThrough` to `after` is, and whether the tally may
 * make it: a lock advances it by exactly one tallied month; an unlock only lowers it or removes it.
 */
export function lockedThroughChange(
  account: LockedAccount,
  after: string | undefined,
): "UNCHANGED" | "LOCK" | "UNLOCK" | "REFUSED" {
  const before = account.lockedThrough;
  if (before === after) return "UNCHANGED";
  if (after !== undefined && after === nextTallyMonth(account)) return "LOCK";
  if (before !== undefined && (after === undefined || after < before)) {
    if (after !== undefined && after < calendarMonthOf(account.openingDate)) return "REFUSED";
    return "UNLOCK";
  }
  return "REFUSED";
}
