// The month-lock check every money form makes before it saves.
import { isMonthLocked, type AccountRef, type BankAccountWithId } from "../../../model/index";

/** One use of an account by a money record: the account it moved through and the date. */
export interface AccountUse {
  readonly account?: AccountRef | null | undefined;
  readonly date: string;
}

/**
 * The name of the first used account whose month of the use's date is tallied, else null. A false
 * use, a use without an account and a use of an account not among `accounts` are skipped.
 */
export function lockedAccountMonth(
  accounts: readonly Pick<BankAccountWithId, "id" | "name" | "lockedThrough">[],
  uses: readonly (AccountUse | false | null | undefined)[],
): string | null {
  for (const use of uses) {
    if (!use || !use.account) continue;
    const account = accounts.find((candidate) => candidate.id === use.account?.id);
    if (account && isMonthLocked(account, use.date)) return account.name;
  }
  return null;
}
