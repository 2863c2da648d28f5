// The period a payout entry of a passbook covers, as the passbook shows it, and which kind it is.
import { formatIsoDay } from "../../core/kit/dates";

const PAYOUT_DAYS = /^(\d{4}-\d{2}-\d{2}) to (\d{4}-\d{2}-\d{2})$/;

/**
 * The period of a payout entry ("2026-01-12 to 2026-01-18") as its two days, day first, with a dash
 * that every language reads; entries written before titles held the period alone lose their leading
 * words, and a title of another form is shown as it is.
 */
export function payoutPeriod(title: string): string {
  const period = title.replace(/^(Labour wages|Advances)\s+/, "");
  const days = PAYOUT_DAYS.exec(period);
  return days ? `${formatIsoDay(days[1])} – ${formatIsoDay(days[2])}` : period;
}

/** Whether a payout's entry is the advances handed out in its period rather than the wages paid. */
export const isPayoutAdvances = (title: string): boolean => /^Advances\s/.test(title);
