// The actions of the tally screen: each clears the last error, holds one busy flag while it runs
// and resolves to whether it was done; a refused amount or reason becomes the line under the
// dialog's field, any other failure the screen's one error sentence.
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import type { AdjustmentKind, BankAccountWithId } from "../../../../model/index";
import { fieldIssueText, useErrorMessage } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { AccountEntryWithId } from "../passbookRepository";
import type { ReconciliationLabels, TallySnapshot } from "../exports/index";
import type { AccountTallyWithId } from "./tallyRepository";
import { TallyInputInvalid, TallyNotReady } from "./tallyService";

/** The tally screen's actions, their busy flag and their last error. */
export type TallyActions = ReturnType<typeof useTallyActions>;

export function useTallyActions(
  account: BankAccountWithId | null,
  month: string,
  afterTick: () => void,
  labels: ReconciliationLabels,
) {
  const { t } = useTranslation();
  const message = useErrorMessage();
  const { tallyService, accountExportService } = useServices();
  const { company, member } = useReadyWorkspace();
  const [error, setError] = useState<string | null>(null);
  const [inputError, setInputError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const sentence = useCallback(
    (failure: unknown) => {
      if (failure instanceof TallyNotReady) return t(`bank.notReady.${failure.reason}`);
      return message(failure);
    },
    [t, message],
  );

  const act = useCallback(
    async (action: (account: BankAccountWithId) => Promise<unknown>): Promise<boolean> => {
      if (!account) return false;
      setError(null);
      setInputError(null);
      setBusy(true);
      try {
        await action(account);
        return true;
      } catch (failure) {
        if (failure instanceof TallyInputInvalid) setInputError(fieldIssueText(failure.issue, t));
        else setError(sentence(failure));
        return false;
      } finally {
        setBusy(false);
      }
    },
    [account, sentence, t],
  );

  const uid = member.uid;
  return {
    error,
    /** What is wrong with the amount or reason of the open dialog, until the next action. */
    inputError,
    clearInputError: () => setInputError(null),
    busy,
    tick: async (entry: AccountEntryWithId, cleared: boolean) => {
      const done = await act((it) => tallyService.tick(company.id, it.id, entry, month, cleared, uid));
      if (done) afterTick();
      return done;
    },
    adjust: (kind: AdjustmentKind, amount: string) =>
      act((it) => tallyService.addAdjustment(company.id, it, kind, amount, month, uid)),
    removeAdjustment: (entry: AccountEntryWithId) =>
      act((it) => tallyService.removeAdjustment(company.id, it.id, entry)),
    lock: (snapshot: TallySnapshot, existing: AccountTallyWithId | null) =>
      act((it) => tallyService.lock(company.id, it, month, snapshot.figures, uid, existing)),
    unlock: (reason: string, tallies: readonly AccountTallyWithId[]) =>
      act((it) => tallyService.unlock(company.id, it, month, reason, tallies, uid)),
    shareReconciliation: (snapshot: TallySnapshot, tallied: boolean, at: string = month) =>
      act((it) =>
        accountExportService.shareReconciliation({
          ...snapshot,
          company,
          account: it,
          month: at,
          statusText: t(tallied ? "bank.tallied" : "bank.notTallied"),
          preparedBy: member.displayName,
          labels,
        }),
      ),
  };
}
