// A project's ledger, live: its newest lines, the backend's totals and one party's balance.
import { useEffect, useMemo, useState } from "react";
import type { LedgerSummary, PartyBalance } from "../../../model/index";
import { ready, useFirstPart, useWatched, type LoadState, type PartWatch } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { TRANSACTIONS_FIRST_PART, type PartyBalanceRow, type TransactionRow } from "./ledgerRepository";
import { sameRecords } from "../../core/feedback/sameRecords";

const NO_LINE: LoadState<TransactionRow | null> = ready(null);

/**
 * The project's ledger lines newest first, the first of them until the tab needs them all (a search,
 * a sort, an export, a scroll to the end or "Show all"); its totals are the backend's summary's.
 */
export function useProjectTransactions(projectId: string): PartWatch<TransactionRow> {
  const { ledgerRepository } = useServices();
  const { company } = useReadyWorkspace();
  const ref = useMemo(() => ({ companyId: company.id, projectId }), [company.id, projectId]);
  return useFirstPart<TransactionRow>(
    (count, onData, onError) => ledgerRepository.watchTransactions(ref, count, onData, onError),
    () => ledgerRepository.countTransactions(ref),
    [ledgerRepository, ref],
    { size: TRANSACTIONS_FIRST_PART, countKey: `transactions ${company.id}/${projectId}` },
  );
}

/** One stored ledger line by its id; ready with null when there is none. */
export function useProjectTransaction(
  projectId: string,
  id: string | undefined,
): LoadState<TransactionRow | null> {
  const { ledgerRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<TransactionRow | null>(
    id
      ? (onData, onError) =>
          ledgerRepository.watchTransaction({ companyId: company.id, projectId }, id, onData, onError)
      : null,
    [ledgerRepository, company.id, projectId, id],
    NO_LINE,
  );
}

export interface LedgerTotals {
  readonly summary: LedgerSummary | null;
  readonly balances: readonly PartyBalanceRow[];
}

const NO_ROWS: readonly PartyBalanceRow[] = [];

/** The project's ledger totals, kept by the backend; null until read or without the right. */
export function useProjectLedgerSummary(projectId: string): LedgerSummary | null {
  const { ledgerRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [summary, setSummary] = useState<LedgerSummary | null>(null);
  useEffect(() => {
    setSummary(null);
    // The same figures delivered again (the local copy's, then the backend's) keep what is drawn.
    return ledgerRepository.watchSummary(
      { companyId: company.id, projectId },
      (next) => setSummary((before) => (before && next && sameRecords([before], [next]) ? before : next)),
      () => setSummary(null),
    );
  }, [ledgerRepository, company.id, projectId]);
  return summary;
}

/** Every party's running totals on the project; none until read or without the right. */
export function useProjectPartyBalances(projectId: string): readonly PartyBalanceRow[] {
  const { ledgerRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [balances, setBalances] = useState<readonly PartyBalanceRow[]>(NO_ROWS);
  useEffect(() => {
    setBalances(NO_ROWS);
    return ledgerRepository.watchPartyBalances(
      { companyId: company.id, projectId },
      (next) => setBalances((before) => (sameRecords(before, next) ? before : next)),
      () => setBalances(NO_ROWS),
    );
  }, [ledgerRepository, company.id, projectId]);
  return balances;
}

/** The project's totals and its parties' balances together. */
export function useProjectLedgerTotals(projectId: string): LedgerTotals {
  const summary = useProjectLedgerSummary(projectId);
  const balances = useProjectPartyBalances(projectId);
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
