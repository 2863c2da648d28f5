// The ledger of one company's sends: today's count, the job ids sent within 7 days and the numbers
// messaged within 60 days. Every function answers a new ledger and leaves the given one alone.
import { dayOf } from "./numbers";

export const MIN_GAP_MS = 8_000;
export const MAX_GAP_MS = 15_000;
export const SAME_PHONE_WAIT_MS = 120_000;
export const KEEP_SENT_MS = 7 * 24 * 3_600_000;
export const KEEP_MESSAGED_MS = 60 * 24 * 3_600_000;

export interface Ledger {
  /** The local day that `count` belongs to; "" in an empty ledger. */
  readonly day: string;
  readonly count: number;
  /** Job id to the epoch milliseconds of its sending. */
  readonly sent: ReadonlyMap<string, number>;
  /** Ten-digit number to the epoch milliseconds of the last message to it. */
  readonly messaged: ReadonlyMap<string, number>;
  readonly lastSentAt: number;
}

export function emptyLedger(): Ledger {
  return { day: "", count: 0, sent: new Map(), messaged: new Map(), lastSentAt: 0 };
}

function younger(entries: ReadonlyMap<string, number>, now: number, keep: number): Map<string, number> {
  return new Map([...entries].filter(([, at]) => now - at < keep));
}

/** The ledger brought up to date: old entries dropped, the count of today. */
export function freshLedger(ledger: Ledger, now: number): Ledger {
  const today = dayOf(now);
  return {
    day: today,
    count: ledger.day === today ? ledger.count : 0,
    sent: younger(ledger.sent, now, KEEP_SENT_MS),
    messaged: younger(ledger.messaged, now, KEEP_MESSAGED_MS),
    lastSentAt: ledger.lastSentAt || 0,
  };
}

export function recordSent(ledger: Ledger, id: string, phone: string, now: number): Ledger {
  const fresh = freshLedger(ledger, now);
  return {
    ...fresh,
    count: fresh.count + 1,
    sent: new Map(fresh.sent).set(id, now),
    messaged: new Map(fresh.messaged).set(phone, now),
    lastSentAt: now,
  };
}

/** The wait before the next send: a gap of 8,000 to 14,999 ms after the last one, drawn anew each time. */
export function waitBeforeNext(ledger: Ledger, now: number, random: () => number): number {
  if (!ledger.lastSentAt) return 0;
  const spread = MAX_GAP_MS - MIN_GAP_MS;
  const gap = MIN_GAP_MS + Math.min(spread - 1, Math.floor(random() * spread));
  return Math.max(0, ledger.lastSentAt + gap - now);
}

/** The time left until a number may be messaged again. */
export function waitForPhone(ledger: Ledger, phone: string, now: number): number {
  const last = ledger.messaged.get(phone);
  return last === undefined ? 0 : Math.max(0, last + SAME_PHONE_WAIT_MS - now);
}

export function capReached(ledger: Ledger, cap: number, now: number): boolean {
  return freshLedger(ledger, now).count >= Math.max(1, cap);
}
