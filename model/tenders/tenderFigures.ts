import { DAY_MS, utcMidnightOf } from "../dates/index";

/** Plain rounding of a scaled value: halves go towards positive infinity; never minus zero. */
function plainRound(scaled: number): number {
  return Math.round(scaled) || 0;
}

/** How far a quote lies above (positive) or below the estimate, in percent with two decimals; undefined without an estimate. */
export function percentVsEstimate(quotedPaise: number, estimatedPaise: number): number | undefined {
  if (estimatedPaise <= 0) return undefined;
  return plainRound(((quotedPaise - estimatedPaise) / estimatedPaise) * 10_000) / 100;
}

export interface BidMargin {
  readonly marginPaise: number;
  /** The margin as a share of the quote, in percent with one decimal. */
  readonly marginPercent: number;
}

/**
 * The margin of a quote over our cost; undefined when our cost is absent or 0, and when the quote
 * is not above 0, since the margin percent is a share of the quote.
 */
export function bidMargin(quotedPaise: number, ourCostPaise: number | undefined): BidMargin | undefined {
  if (ourCostPaise === undefined || ourCostPaise === 0 || !(quotedPaise > 0)) return undefined;
  const marginPaise = quotedPaise - ourCostPaise;
  return { marginPaise, marginPercent: plainRound((marginPaise / quotedPaise) * 1_000) / 10 };
}

export interface BidRank {
  /** 1 for the lowest bidder; a competitor quoting the same does not push it down. */
  readonly rank: number;
  readonly bidders: number;
}

/** Our place among the bidders; undefined while the tender has no quote of its own. */
export function bidRank(tender: {
  readonly quotedPaise?: number | undefined;
  readonly competitors: readonly { readonly quotedPaise: number }[];
}): BidRank | undefined {
  const ours = tender.quotedPaise;
  if (ours === undefined) return undefined;
  const lower = tender.competitors.filter((competitor) => competitor.quotedPaise < ours).length;
  return { rank: lower + 1, bidders: tender.competitors.length + 1 };
}

/** Whole days from today to the bid due date: 0 on the day, negative once passed; undefined without a date. */
export function daysToBidDue(bidDueDate: string | undefined, today: string): number | undefined {
  if (bidDueDate === undefined || bidDueDate === "") return undefined;
  const due = utcMidnightOf(bidDueDate);
  const now = utcMidnightOf(today);
  if (Number.isNaN(due) || Number.isNaN(now))
    throw new RangeError(`Bad date: ${Number.isNaN(due) ? bidDueDate : today}`);
  return plainRound((due - now) / DAY_MS);
}
