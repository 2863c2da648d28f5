// Whether a live list delivered again holds the same records (the local copy's answer, then the
// backend's), so that a screen keeps what it drew for a delivery that changes nothing on it.

/** Whether two lists hold the same records in the same order, by identity or by their stored fields. */
export function sameRecords(a: readonly object[], b: readonly object[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((record, i) => record === b[i] || JSON.stringify(record) === JSON.stringify(b[i]));
}
