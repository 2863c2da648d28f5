// The balances the accounts page last read, by company and accounts list, so that the page opened
// again shows them at once while it reads them again, and is not drawn again when they answer the
// same.

/** The most lists remembered; the oldest read is forgotten first. */
export const LAST_BALANCES_KEPT = 20;

const lastBalances = new Map<string, ReadonlyMap<string, number>>();

/** The balances last read for the list `key`, or undefined when it has not been read in this window. */
export function lastBalancesOf(key: string): ReadonlyMap<string, number> | undefined {
  return lastBalances.get(key);
}

export function keepBalances(key: string, balances: ReadonlyMap<string, number>): void {
  lastBalances.delete(key);
  lastBalances.set(key, balances);
  if (lastBalances.size <= LAST_BALANCES_KEPT) return;
  const oldest = lastBalances.keys().next();
  if (!oldest.done) lastBalances.delete(oldest.value);
}

/** Whether two balance lists hold the same accounts with the same figures. */
export function sameBalances(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, balance] of a) if (b.get(id) !== balance) return false;
  return true;
}
