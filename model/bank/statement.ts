import { type BankAccount } from "./accountRecords";
import { countsInBalance } from "./entryBuilding";
import { calendarMonthOf, monthEnd, monthStart } from "./months";
import { type AccountEntry } from "./passbookRecords";

type StatementAccount = Pick<BankAccount, "openingDate" | "openingBalancePaise">;
/** The fields of an entry that a statement reads. */
export type StatementEntry = Pick<AccountEntry, "date" | "signedPaise" | "createdAt">;

export interface StatementRow<E extends StatementEntry> {
  readonly entry: E;
  /** The running balance after the entry, or null for an entry dated before the opening date. */
  readonly balancePaise: number | null;
}

export interface MonthStatement<E extends StatementEntry> {
  /** The balance carried into the month, or null when the account opens in or after it. */
  readonly broughtForwardPaise: number | null;
  /** Where the opening balance enters the month, for the month the account opens in. */
  readonly opening: { readonly date: string; readonly balancePaise: number } | null;
  readonly rows: StatementRow<E>[];
  readonly closingPaise: number;
}

/** Entries by date, those of one date in the order they were created; the input is left as it was. */
function chronological<E extends StatementEntry>(entries: readonly E[]): E[] {
  return [...entries].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : a.createdAt - b.createdAt,
  );
}

/**
 * One month of an account's passbook with its running balance. `countedBeforePaise` is the sum of
 * `signedPaise` of the counted entries dated before the month; `entries` are those dated in it.
 */
export function monthStatement<E extends StatementEntry>(
  account: StatementAccount,
  month: string,
  countedBeforePaise: number,
  entries: readonly E[],
): MonthStatement<E> {
  const alreadyOpen = account.openingDate < monthStart(month);
  const opensThisMonth = !alreadyOpen && calendarMonthOf(account.openingDate) === month;
  let balance = alreadyOpen ? account.openingBalancePaise + countedBeforePaise : 0;
  let opening: MonthStatement<E>["opening"] = null;

  const open = (): void => {
    if (!opensThisMonth || opening !== null) return;
    balance = account.openingBalancePaise;
    opening = { date: account.openingDate, balancePaise: balance };
  };

  const rows = chronological(entries).map((entry): StatementRow<E> => {
    if (entry.date >= account.openingDate) open();
    if (!countsInBalance(account, entry)) return { entry, balancePaise: null };
    balance += entry.signedPaise;
    return { entry, balancePaise: balance };
  });
  if (monthEnd(month) >= account.openingDate) open();

  return {
    broughtForwardPaise: alreadyOpen ? account.openingBalancePaise + countedBeforePaise : null,
    opening,
    rows,
    closingPaise: balance,
  };
}
