import type { Audit } from "../common/index";
import type { BankAccount } from "./accountRecords";
import { monthEnd, calendarMonthOf } from "./months";
import type { EntryDirection, PassbookDraft } from "./passbookRecords";

/** The amount for IN, minus the amount for OUT. */
export function signedAmount(direction: EntryDirection | string, amountPaise: number): number {
  return direction === "IN" ? amountPaise : -amountPaise;
}

/** Whether an entry counts in the account's balance: it is dated on or after the opening date. */
export function countsInBalance(
  account: Pick<BankAccount, "openingDate">,
  entry: { readonly date: string },
): boolean {
  return entry.date >= account.openingDate;
}

/** The clearing date of an entry ticked in the tally of `month`: its own date within the month, else the month's last day. */
export function clearedOnFor(entryDate: string, month: string): string {
  return calendarMonthOf(entryDate) === month ? entryDate : monthEnd(month);
}

/** Exactly the four audit stamps of a record. */
export function audit(record: Audit): Audit {
  return {
    createdAt: record.createdAt,
    createdBy: record.createdBy,
    updatedAt: record.updatedAt,
    updatedBy: record.updatedBy,
  };
}

/**
 * A one-field record, or an empty one when the value is absent or the empty text; spread into an
 * entry so that empty texts are left out. A text of blanks is kept: builders trim first.
 */
export function optional<K extends string, V>(key: K, value: V | null | undefined): { [P in K]?: V } {
  if (value === undefined || value === null || value === "") return {};
  return { [key]: value } as { [P in K]?: V };
}

/** The draft of an entry on an account (a record or a reference), `signedPaise` worked out from the amount. */
export function draft(
  account: { readonly id: string },
  entryId: string,
  entry: Omit<PassbookDraft["entry"], "signedPaise"> & { readonly signedPaise?: number },
): PassbookDraft {
  return {
    accountId: account.id,
    entryId,
    entry: { ...entry, signedPaise: signedAmount(entry.direction, entry.amountPaise) },
  };
}
