// A project's ledger, live: its newest lines, the backend's totals and one party's balance.
import { useEffect, useState } from "react";
import type { LedgerSummary, PartyBalance } from "../../../model/index";
import { ready, useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { PartyBalanceRow, TransactionRow } from "./ledgerRepository";
import { sameRecords } from "./sameRecords";
import { useSameLoaded } from "./useSameLoaded";

export function useProjectTransactions(projectId: string): LoadState<TransactionRow[]> {
  const { ledgerRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useSameLoaded(
    useWatched<TransactionRow[]>(
      (onData, onError) =>
        ledgerRepository.watchTransactions({ companyId: company.id, projectId }, onData, onError),
      [ledgerRepository, company.id, projectId],
    ),
  );
}

export interface LedgerTotals {
  readonly summary: LedgerSummary | null;
  readonly balances: readonly PartyBalanceRow[];
}

const NO_ROWS: readonly PartyBalanceRow[] = [];

export function useProjectLedgerTotals(projectId: string): LedgerTotals {
  const { ledgerRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [summary, setSummary] = useState<LedgerSummary | null>(null);
  const [balances, setBalances] = useState<readonly PartyBalanceRow[]>(NO_ROWS);
  useEffect(() => {
    setSummary(null);
    setBalances(NO_ROWS);
    const ref = { companyId: company.id, projectId };
    // The same figures delivered again (the local copy's, then the backend's) keep what is drawn.
    const stopSummary = ledgerRepository.watchSummary(
      ref,
      (next) => setSummary((before) => (before && next && sameRecords([before], [next]) ? before : next)),
      () => setSummary(null),
    );
    const stopBalances = ledgerRepository.watchPartyBalances(
      ref,
      (next) => setBalances((before) => (sameRecords(before, next) ? before : next)),
      () => setBalances(NO_ROWS),
    );
    return () => {
      stopSummary();
      stopBalances();
    };
  }, [ledgerRepository, company.id, projectId]);
  return { summary, balances };
}

const NONE: LoadState<PartyBalance | null> = ready(null);

export function usePartyBalance(
  projectId: string,
  partyId: string | undefined,
  enabled: boolean,
): LoadState<PartyBalance | null> {
  const { ledgerRepository } = useServices();
  const { company } = useReadyWorkspace();
  const active = enabled && !!partyId;
  return useWatched<PartyBalance | null>(
    active && partyId
      ? (onData, onError) =>
          ledgerRepository.watchPartyBalance({ companyId: company.id, projectId }, partyId, onData, onError)
      : null,
    [ledgerRepository, company.id, projectId, partyId, active],
    NONE,
  );
}
