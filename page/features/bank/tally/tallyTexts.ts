// The sentences of the tally screen that depend on its state: where the month stands, and why it
// cannot be locked yet.
import type { TFunction } from "i18next";
import { formatInr } from "../../../../model/index";
import { formatIsoDay, formatMonth } from "../../../core/kit/index";
import type { TallySnapshot } from "../exports/index";

/** Whether the month is tallied, waits for an earlier month, or is not tallied yet. */
export function tallySubtitle(
  t: TFunction,
  language: string,
  tally: { readonly locked: boolean; readonly month: string; readonly next: string },
): string {
  const { locked, month, next } = tally;
  return locked
    ? t("bank.talliedBy", { month: formatMonth(month, language) })
    : month > next
      ? t("bank.tallyFirst", { month: formatMonth(next, language) })
      : t("bank.notTallied");
}

/**
 * Why "Lock month" cannot be pressed, said beside it: months lock in order, after their last day,
 * and only with no difference left.
 */
export function lockBlockedText(
  t: TFunction,
  language: string,
  tally: {
    /** Whether the member may tally and the month is not locked. */
    readonly mayTally: boolean;
    readonly month: string;
    /** The month to tally next. */
    readonly next: string;
    readonly ended: boolean;
    readonly lastDay: string;
    readonly snapshot: TallySnapshot | null;
  },
): string | null {
  const { mayTally, month, next, ended, lastDay, snapshot } = tally;
  return !mayTally
    ? null
    : month > next
      ? t("bank.lockEarlierFirst", { month: formatMonth(next, language) })
      : !ended
        ? t("bank.lockNotEnded", { month: formatMonth(month, language), date: formatIsoDay(lastDay) })
        : snapshot && snapshot.figures.differencePaise !== 0
          ? t("bank.lockDifference", { amount: formatInr(snapshot.figures.differencePaise) })
          : null;
}
