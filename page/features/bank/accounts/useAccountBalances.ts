// The balances of the accounts page: each account's opening balance and the total of its entries
// from its opening date, read together (in one frame) when the page opens and whenever the list's
// ids, opening figures or kept totals change.
import { useCallback, useEffect, useState } from "react";
import type { BankAccountWithId } from "../../../../model/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";

export interface AccountBalances {
  /** Only the accounts whose balance could be read. */
  readonly balances: ReadonlyMap<string, number>;
  readonly loading: boolean;
  refresh(): void;
}

export function useAccountBalances(accounts: readonly BankAccountWithId[]): AccountBalances {
  const { passbookRepository } = useServices();
  const { company } = useReadyWorkspace();
  const key = accounts
    .map(
      (account) =>
        `${account.id}:${account.openingDate}:${account.openingBalancePaise}:${account.entriesTotalPaise ?? ""}`,
    )
    .join("|");
  // The list as it was when its key last changed, so a new array with the same figures reads nothing.
  const [listed, setListed] = useState(accounts);
  const [listedKey, setListedKey] = useState(key);
  if (listedKey !== key) {
    setListedKey(key);
    setListed(accounts);
  }
  const [balances, setBalances] = useState<ReadonlyMap<string, number>>(new Map());
  const [loading, setLoading] = useState(true);
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    setLoading(true);
    void Promise.all(
      listed.map(async (account) => {
        try {
          const sum = await passbookRepository.balanceEntries(company.id, account);
          return [account.id, account.openingBalancePaise + sum] as const;
        } catch {
          return null;
        }
      }),
    ).then((read) => {
      if (!live) return;
      setBalances(new Map(read.filter((pair): pair is readonly [string, number] => pair !== null)));
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [passbookRepository, company.id, listed, round]);
  const refresh = useCallback(() => setRound((value) => value + 1), []);
  return { balances, loading, refresh };
}
