// The figures a ledger line moves: each transaction type adds its amount to one total and one to
// the count. Balances change by the difference between a line before and after a change.
import type { TransactionType } from "../../../model/index";

export interface LedgerTotals {
  readonly inPaise: number;
  readonly outPaise: number;
  readonly chargedPaise: number;
  readonly invoicedPaise: number;
  readonly count: number;
}

export const NO_TOTALS: LedgerTotals = {
  inPaise: 0,
  outPaise: 0,
  chargedPaise: 0,
  invoicedPaise: 0,
  count: 0,
};

const FIELD_OF: Record<TransactionType, keyof Omit<LedgerTotals, "count">> = {
  PAYMENT_IN: "inPaise",
  PAYMENT_OUT: "outPaise",
  CHARGE: "chargedPaise",
  INVOICE: "invoicedPaise",
};

export function totalsOf(line: {
  readonly type: TransactionType;
  readonly amountPaise: number;
}): LedgerTotals {
  return { ...NO_TOTALS, [FIELD_OF[line.type]]: line.amountPaise, count: 1 };
}

/** `base` plus `sign` times `delta`, each figure read as 0 when the stored one is not a whole number. */
export function moveTotals(
  base: Partial<Record<keyof LedgerTotals, unknown>>,
  delta: LedgerTotals,
  sign: 1 | -1,
) {
  const figure = (value: unknown) => (Number.isSafeInteger(value) ? (value as number) : 0);
  // A figure below 0 can only come from a record written before these postings kept it: it is floored.
  const moved = (key: keyof LedgerTotals) => Math.max(0, figure(base[key]) + sign * delta[key]);
  return {
    inPaise: moved("inPaise"),
    outPaise: moved("outPaise"),
    chargedPaise: moved("chargedPaise"),
    invoicedPaise: moved("invoicedPaise"),
    count: moved("count"),
  };
}
