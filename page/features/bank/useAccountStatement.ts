// One month of an account's book: the month's entries watched live and the balance counted before
// the month summed on the server (asked for beside the entries, not after them), joined into the
// month statement. A sum that fails is an error, never a zero, so no wrong balance is shown,
// printed or exported.
import { useEffect, useMemo, useState } from "react";
import {
  monthStart,
  monthEnd,
  monthStatement,
  type BankAccountWithId,
  type MonthStatement,
} from "../../../model/index";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { AccountEntryWithId } from "./passbookRepository";

type Sum = { readonly key: string; readonly state: LoadState<number> };

export function useAccountStatement(
  account: BankAccountWithId | null,
  month: string,
): LoadState<MonthStatement<AccountEntryWithId>> {
  const { passbookRepository } = useServices();
  const { company } = useReadyWorkspace();
  const accountId = account?.id ?? null;
  const openingDate = account?.openingDate ?? "";
  const [entries, setEntries] = useState<{
    readonly key: string;
    readonly state: LoadState<AccountEntryWithId[]>;
  }>({
    key: "",
    state: LOADING,
  });
  const watchKey = `${accountId ?? ""}|${month}`;
  useEffect(() => {
    if (accountId === null) return;
    setEntries({ key: watchKey, state: LOADING });
    return passbookRepository.watchEntries(
      company.id,
      accountId,
      { from: monthStart(month), to: monthEnd(month) },
      (list) => setEntries({ key: watchKey, state: ready(list) }),
      (error) => setEntries({ key: watchKey, state: failed(error) }),
    );
  }, [passbookRepository, company.id, accountId, month, watchKey]);

  // The balance before the month is asked for at once, beside the month's entries, and again each
  // time the month's count of entries changes after its first delivery (an entry dated into or out
  // of the month moves that balance).
  const count = entries.key === watchKey && entries.state.status === "ready" ? entries.state.data.length : -1;
  const [changes, setChanges] = useState({ key: "", count: -1, generation: 0 });
  useEffect(() => {
    if (count < 0) return;
    setChanges((seen) => {
      if (seen.key !== watchKey) return { key: watchKey, count, generation: 0 };
      return seen.count === count ? seen : { key: watchKey, count, generation: seen.generation + 1 };
    });
  }, [count, watchKey]);
  const generation = changes.key === watchKey ? changes.generation : 0;
  const sumKey = `${watchKey}|${openingDate}|${generation}`;
  const [sum, setSum] = useState<Sum>({ key: "", state: LOADING });
  useEffect(() => {
    if (accountId === null) return;
    const first = monthStart(month);
    if (first <= openingDate) {
      setSum({ key: sumKey, state: ready(0) });
      return;
    }
    let live = true;
    setSum({ key: sumKey, state: LOADING });
    passbookRepository.sumSigned(company.id, accountId, openingDate, first).then(
      (total) => live && setSum({ key: sumKey, state: ready(total) }),
      (error: unknown) => live && setSum({ key: sumKey, state: failed(error) }),
    );
    return () => {
      live = false;
    };
  }, [passbookRepository, company.id, accountId, month, openingDate, sumKey]);

  return useMemo(() => {
    if (!account || entries.key !== watchKey) return LOADING;
    if (entries.state.status !== "ready") return entries.state;
    if (sum.key !== sumKey) return LOADING;
    if (sum.state.status !== "ready") return sum.state;
    return ready(monthStatement(account, month, sum.state.data, entries.state.data));
  }, [account, month, entries, sum, watchKey, sumKey]);
}
