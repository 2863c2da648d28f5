// The lengths long lists had when last counted, by list, so that a list opened again says its
// length at once, and its screen is not drawn again when a new count answers the same.
const lastCounts = new Map<string, number>();
/** The most lists remembered; the oldest counted is forgotten first. */
export const LAST_COUNTS_KEPT = 200;

/** The list's length when last counted, or null when it has not been counted in this window. */
export function lastCount(key: string): number | null {
  return lastCounts.get(key) ?? null;
}

export function keepCount(key: string, count: number): void {
  lastCounts.delete(key);
  lastCounts.set(key, count);
  if (lastCounts.size <= LAST_COUNTS_KEPT) return;
  const oldest = lastCounts.keys().next();
  if (!oldest.done) lastCounts.delete(oldest.value);
}
