// The two reads of the tally beside the month statement: the account's stored tallies, watched
// live, and the entries of earlier months not yet cleared, read again on demand. Each answers
// LOADING until it holds the account's (and month's) own answer, never the previous one's.
import { useCallback, useEffect, useState } from "react";
import { monthStart } from "../../../../model/index";
import { LOADING, failed, ready, type LoadState } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { AccountEntryWithId } from "../passbookRepository";
import type { AccountTallyWithId } from "./tallyRepository";

type Keyed<T> = { readonly key: string; readonly state: LoadState<T> };

/** The stored tallies of the account. */
export function useStoredTallies(accountId: string | null): LoadState<AccountTallyWithId[]> {
  const { tallyRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [tallies, setTallies] = useState<Keyed<AccountTallyWithId[]>>({ key: "", state: LOADING });
  useEffect(() => {
    if (accountId === null) return;
    setTallies({ key: accountId, state: LOADING });
    return tallyRepository.watchTallies(
      company.id,
      accountId,
      (list) => setTallies({ key: accountId, state: ready(list) }),
      (error) => setTallies({ key: accountId, state: failed(error) }),
    );
  }, [tallyRepository, company.id, accountId]);
  return tallies.key === accountId ? tallies.state : LOADING;
}

/** The account's entries dated before the month and not yet cleared, with a way to read them again. */
export function useEarlierUncleared(
  accountId: string | null,
  month: string,
): { readonly state: LoadState<AccountEntryWithId[]>; readonly reload: () => void } {
  const { passbookRepository } = useServices();
  const { company } = useReadyWorkspace();
  const key = `${accountId ?? ""}|${month}`;
  const [round, setRound] = useState(0);
  const reload = useCallback(() => setRound((n) => n + 1), []);
  const [earlier, setEarlier] = useState<Keyed<AccountEntryWithId[]>>({ key: "", state: LOADING });
  useEffect(() => {
    if (accountId === null) return;
    let live = true;
    passbookRepository.unclearedBefore(company.id, accountId, monthStart(month)).then(
      (list) => live && setEarlier({ key, state: ready(list) }),
      (error: unknown) => live && setEarlier({ key, state: failed(error) }),
    );
    return () => {
      live = false;
    };
  }, [passbookRepository, company.id, accountId, month, key, round]);
  return { state: earlier.key === key ? earlier.state : LOADING, reload };
}
