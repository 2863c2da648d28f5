import type { StoredDocument } from "../../../docdb/query";

/**
 * The versions of this page's own copies of documents, below every backend version: one that
 * holds writes the backend has not accepted, and one whose writes are accepted but whose commit
 * the result does not hold yet.
 */
export const UNACCEPTED_COPY = -1;
export const ACCEPTED_COPY = -2;

/**
 * Whether a caller would see no difference between two copies of a document. A backend version
 * names one content; a local copy is compared by its data, and an unaccepted copy differs from
 * every other (its pending mark), so its acceptance is a change and its delivery after that one
 * only where the data moved.
 */
export function sameCopy(a: StoredDocument, b: StoredDocument): boolean {
  if (a === b) return true;
  if (a.path !== b.path) return false;
  if (a.version >= 0 && b.version >= 0) return a.version === b.version;
  if ((a.version === UNACCEPTED_COPY) !== (b.version === UNACCEPTED_COPY)) return false;
  return JSON.stringify(a.data) === JSON.stringify(b.data);
}
