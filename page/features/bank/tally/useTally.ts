// The figures of one month's tally: the month statement, this month's and earlier months' entries
// still in transit, the stored tallies and the bank closing balance, joined into the figures. A
// figure that could not be read is an error, never an empty list, so no wrong figure is locked or
// printed.
import { useCallback, useEffect, useMemo, useState } from "react";
import {
  countsInBalance,
  isMonthLocked,
  monthEnd,
  monthStart,
  tallyFigures,
  type BankAccountWithId,
  type MonthStatement,
  type TallyFigures,
} from "../../../../model/index";
import { LOADING, failed, ready, type LoadState } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { AccountEntryWithId } from "../passbookRepository";
import type { TallySnapshot } from "../exports/index";
import type { AccountTallyWithId } from "./tallyRepository";
import { useAccountStatement } from "../useAccountStatement";
import { typedClosing } from "./tallyTicks";

export interface TallyResult {
  readonly statement: MonthStatement<AccountEntryWithId>;
  readonly thisMonth: readonly AccountEntryWithId[];
  readonly earlier: readonly AccountEntryWithId[];
  readonly inTransit: readonly AccountEntryWithId[];
  readonly bookClosingPaise: number;
  readonly figures: TallyFigures;
  /** Present only when a bank closing balance is known. */
  readonly snapshot: TallySnapshot | null;
}

export interface TallyState {
  readonly loading: boolean;
  readonly error: unknown;
  readonly result: TallyResult | null;
  readonly tallies: readonly AccountTallyWithId[];
  readonly tally: AccountTallyWithId | null;
  readonly locked: boolean;
  readonly bankClosing: number | null;
  readonly reloadEarlier: () => void;
}

type Keyed<T> = { readonly key: string; readonly state: LoadState<T> };
const NO_TALLIES: readonly AccountTallyWithId[] = [];

export function useTally(
  account: BankAccountWithId | null,
  month: string,
  typedBankClosing: string,
): TallyState {
  const { passbookRepository, tallyRepository } = useServices();
  const { company } = useReadyWorkspace();
  const statement = useAccountStatement(account, month);
  const accountId = account?.id ?? null;
  const key = `${accountId ?? ""}|${month}`;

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

  const [round, setRound] = useState(0);
  const reloadEarlier = useCallback(() => setRound((n) => n + 1), []);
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

  const bankClosingTyped = typedClosing(typedBankClosing);
  return useMemo((): TallyState => {
    const tallyList =
      tallies.key === accountId && tallies.state.status === "ready" ? tallies.state.data : NO_TALLIES;
    const tally = tallyList.find((found) => found.month === month) ?? null;
    const locked = account !== null && isMonthLocked(account, monthStart(month));
    const bankClosing = locked && tally ? tally.bankClosingPaise : bankClosingTyped;
    const base = { tallies: tallyList, tally, locked, bankClosing, reloadEarlier };
    const earlierState = earlier.key === key ? earlier.state : LOADING;
    const talliesState = tallies.key === accountId ? tallies.state : LOADING;
    const failure = [statement, earlierState, talliesState].find((state) => state.status === "error");
    if (failure && failure.status === "error")
      return { ...base, loading: false, error: failure.error, result: null };
    if (
      !account ||
      statement.status !== "ready" ||
      earlierState.status !== "ready" ||
      talliesState.status !== "ready"
    )
      return { ...base, loading: true, error: null, result: null };
    const end = monthEnd(month);
    const thisMonth = statement.data.rows
      .map((row) => row.entry)
      .filter((entry) => countsInBalance(account, entry));
    const before = earlierState.data.filter((entry) => countsInBalance(account, entry));
    const inTransit = [
      ...before,
      ...thisMonth.filter(
        (entry) => !entry.cleared || (entry.clearedOn !== undefined && entry.clearedOn > end),
      ),
    ];
    const bookClosingPaise = statement.data.closingPaise;
    const figures = tallyFigures(bookClosingPaise, bankClosing ?? 0, inTransit);
    const snapshot =
      bankClosing === null
        ? null
        : { figures: { ...figures, bankClosingPaise: bankClosing, bookClosingPaise }, inTransit };
    return {
      ...base,
      loading: false,
      error: null,
      result: {
        statement: statement.data,
        thisMonth,
        earlier: before,
        inTransit,
        bookClosingPaise,
        figures,
        snapshot,
      },
    };
  }, [account, month, key, accountId, statement, earlier, tallies, bankClosingTyped, reloadEarlier]);
}
