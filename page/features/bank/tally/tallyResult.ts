// The figures of one month's tally, joined from the month statement, the earlier months' entries
// still in transit and the bank closing balance: pure, so the screen's hook only gathers the reads.
import {
  countsInBalance,
  monthEnd,
  tallyFigures,
  type BankAccountWithId,
  type MonthStatement,
  type TallyFigures,
} from "../../../../model/index";
import type { AccountEntryWithId } from "../passbookRepository";
import type { TallySnapshot } from "../exports/index";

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

/**
 * The month's tally: the entries that count in the account's balance, those not cleared by the
 * month's end (this month's and the earlier ones) in transit, and the figures against the bank
 * closing balance (0 while none is known, with no snapshot to lock or print).
 */
export function tallyResult(
  account: BankAccountWithId,
  month: string,
  statement: MonthStatement<AccountEntryWithId>,
  earlierEntries: readonly AccountEntryWithId[],
  bankClosing: number | null,
): TallyResult {
  const end = monthEnd(month);
  const thisMonth = statement.rows.map((row) => row.entry).filter((entry) => countsInBalance(account, entry));
  const earlier = earlierEntries.filter((entry) => countsInBalance(account, entry));
  const inTransit = [
    ...earlier,
    ...thisMonth.filter(
      (entry) => !entry.cleared || (entry.clearedOn !== undefined && entry.clearedOn > end),
    ),
  ];
  const bookClosingPaise = statement.closingPaise;
  const figures = tallyFigures(bookClosingPaise, bankClosing ?? 0, inTransit);
  const snapshot =
    bankClosing === null
      ? null
      : { figures: { ...figures, bankClosingPaise: bankClosing, bookClosingPaise }, inTransit };
  return { statement, thisMonth, earlier, inTransit, bookClosingPaise, figures, snapshot };
}
