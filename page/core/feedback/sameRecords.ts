// Whether a live list delivered again holds the same records (the local copy's answer, then the
// backend's), so that a screen keeps what it drew for a delivery that changes nothing on it.
import { ready, type LoadState } from "./loadState";

/**
 * Whether two lists hold the same records in the same order, by identity or by their stored fields
 * (a list may hold a null for a record it could not read).
 */
export function sameRecords(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((record, i) => record === b[i] || JSON.stringify(record) === JSON.stringify(b[i]));
}

/** The state shown before when `data` holds its records again, else `data` ready to show. */
export function keptOrReady<T>(before: LoadState<T[]>, data: T[]): LoadState<T[]> {
  return before.status === "ready" && sameRecords(before.data, data) ? before : ready(data);
}
