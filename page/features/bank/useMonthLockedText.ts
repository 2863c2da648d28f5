// The sentence of a refusal for a tallied month: a member who may unlock it is told where to (the
// month-end tally); anyone else whom to ask.
import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { useAccess } from "../../core/workspace/access";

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
