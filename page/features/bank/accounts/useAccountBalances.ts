// The balances of the accounts page: each account's opening balance and the total of its entries
// from its opening date, read together (in one frame) when the page opens and whenever the list's
// ids, opening figures or kept totals change. A list read before in this window shows its last
// balances until they are read again.
import { useCallback, useEffect, useState } from "react";
import type { BankAccountWithId } from "../../../../model/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { keepBalances, lastBalancesOf, sameBalances } from "./lastBalances";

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
  const keptKey = `${company.id}\n${key}`;
  const [balances, setBalances] = useState<ReadonlyMap<string, number>>(
    () => lastBalancesOf(keptKey) ?? new Map(),
  );
  const [loading, setLoading] = useState(() => lastBalancesOf(keptKey) === undefined);
  // The list as it was when its key last changed, so a new array with the same figures reads nothing.
  const [listed, setListed] = useState(accounts);
  const [listedKey, setListedKey] = useState(key);
  if (listedKey !== key) {
    setListedKey(key);
    setListed(accounts);
    const last = lastBalancesOf(keptKey);
    if (last) setBalances((shown) => (sameBalances(shown, last) ? shown : last));
    setLoading(last === undefined);
  }
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    if (lastBalancesOf(keptKey) === undefined) setLoading(true);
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
      const answered = new Map(read.filter((pair): pair is readonly [string, number] => pair !== null));
      keepBalances(keptKey, answered);
      setBalances((shown) => (sameBalances(shown, answered) ? shown : answered));
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [passbookRepository, company.id, listed, keptKey, round]);
  const refresh = useCallback(() => setRound((value) => value + 1), []);
  return { balances, loading, refresh };
}
