// The figures of one month's tally: the month statement, this month's and earlier months' entries
// still in transit, the stored tallies and the bank closing balance, joined into the figures. A
// figure that could not be read is an error, never an empty list, so no wrong figure is locked or
// printed.
import { useMemo } from "react";
import { isMonthLocked, monthStart, type BankAccountWithId } from "../../../../model/index";
import type { AccountTallyWithId } from "./tallyRepository";
import { useAccountStatement } from "../useAccountStatement";
import { typedClosing } from "./tallyTicks";
import { tallyResult, type TallyResult } from "./tallyResult";
import { useEarlierUncleared, useStoredTallies } from "./useTallyReads";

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

const NO_TALLIES: readonly AccountTallyWithId[] = [];

export function useTally(
  account: BankAccountWithId | null,
  month: string,
  typedBankClosing: string,
): TallyState {
  const statement = useAccountStatement(account, month);
  const talliesState = useStoredTallies(account?.id ?? null);
  const { state: earlierState, reload: reloadEarlier } = useEarlierUncleared(account?.id ?? null, month);
  const bankClosingTyped = typedClosing(typedBankClosing);
  return useMemo((): TallyState => {
    const tallyList = talliesState.status === "ready" ? talliesState.data : NO_TALLIES;
    const tally = tallyList.find((found) => found.month === month) ?? null;
    const locked = account !== null && isMonthLocked(account, monthStart(month));
    const bankClosing = locked && tally ? tally.bankClosingPaise : bankClosingTyped;
    const base = { tallies: tallyList, tally, locked, bankClosing, reloadEarlier };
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
    const result = tallyResult(account, month, statement.data, earlierState.data, bankClosing);
    return { ...base, loading: false, error: null, result };
  }, [account, month, statement, earlierState, talliesState, bankClosingTyped, reloadEarlier]);
}
