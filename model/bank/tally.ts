import { type BankAccount } from "./accountRecords";
import { countsInBalance } from "./entryBuilding";
import { monthEnd } from "./months";
import { type AccountEntry } from "./passbookRecords";
import { sumPaise } from "../money/index";

export interface TallyFigures {
  readonly inTransitInPaise: number;
  readonly inTransitOutPaise: number;
  readonly expectedBankPaise: number;
  readonly differencePaise: number;
}

type TransitEntry = Pick<AccountEntry, "direction" | "amountPaise">;

/**
 * The month-end tally: the bank should show the book's closing less the deposits and plus the
 * payments that it has not shown yet; the difference is what the bank shows beyond that.
 */
export function tallyFigures(
  bookClosingPaise: number,
  bankClosingPaise: number,
  uncleared: readonly TransitEntry[],
): TallyFigures {
  const inTransitInPaise = sumPaise(
    uncleared.filter((entry) => entry.direction === "IN").map((entry) => entry.amountPaise),
  );
  const inTransitOutPaise = sumPaise(
    uncleared.filter((entry) => entry.direction === "OUT").map((entry) => entry.amountPaise),
  );
  const expectedBankPaise = bookClosingPaise - inTransitInPaise + inTransitOutPaise;
  return {
    inTransitInPaise,
    inTransitOutPaise,
    expectedBankPaise,
    differencePaise: bankClosingPaise - expectedBankPaise,
  };
}

/**
 * The counted entries that the bank had not shown by the end of `month`: dated up to its last day
 * and either not ticked, or ticked in the tally of a later month (`clearedOn` after the month's
 * end). An entry of an earlier month ticked later thus stays in transit when an earlier month is
 * tallied again after an unlock. A ticked entry without a clearing date counts as cleared.
 */
export function unclearedAtMonthEnd<E extends Pick<AccountEntry, "date" | "cleared" | "clearedOn">>(
  account: Pick<BankAccount, "openingDate">,
  month: string,
  entries: readonly E[],
): E[] {
  const end = monthEnd(month);
  return entries.filter((entry) => {
    if (entry.date > end || !countsInBalance(account, entry)) return false;
    if (!entry.cleared) return true;
    return entry.clearedOn !== undefined && entry.clearedOn > end;
  });
}

/**
 * The day a bank charge or interest of `month` is booked: the month's last day once it has passed,
 * as the bank books it; in the running month today, never a day still to come.
 */
export function adjustmentDate(month: string, today: string): string {
  const end = monthEnd(month);
  return end <= today ? end : today;
}
