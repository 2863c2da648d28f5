// The sentence of a refusal for a tallied month: a member who may unlock it is told where to (the
// month-end tally); anyone else whom to ask.
import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { useAccess } from "../../core/workspace/access";
import { lockedAccountMonth, type AccountUse } from "./lockedAccountMonth";
import { useAccountChoices } from "./useBankAccounts";

/** The sentence for a tallied month of the named account; without a name, of "this account". */
export function useMonthLockedText(): (accountName?: string) => string {
  const { t } = useTranslation();
  const { canWrite } = useAccess();
  const unlocks = canWrite("bank.unlock");
  return useCallback(
    (accountName?: string) => {
      if (accountName === undefined) return t(unlocks ? "bank.monthLockedUnlock" : "bank.monthLocked");
      return t(unlocks ? "bank.monthLockedForUnlock" : "bank.monthLockedFor", { name: accountName });
    },
    [t, unlocks],
  );
}

/**
 * Why an entry with these account uses is read-only: the sentence for the first tallied month
 * among them, or null when none is tallied (or the accounts are not read yet).
 */
export function useMonthLock(uses: readonly (AccountUse | false | null | undefined)[]): string | null {
  const { all } = useAccountChoices();
  const lockedText = useMonthLockedText();
  const name = lockedAccountMonth(all, uses);
  return name === null ? null : lockedText(name);
}
