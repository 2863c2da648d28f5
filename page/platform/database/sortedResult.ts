import type { StoredDocument } from "../../../docdb/query";

/** Orders documents as a query does: its order fields, then the path; no two documents tie. */
export type DocumentOrder = (a: StoredDocument, b: StoredDocument) => number;

/** The first index of `sorted` whose document does not come before `doc`. */
function lowerBound(sorted: readonly StoredDocument[], doc: StoredDocument, order: DocumentOrder): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(sorted[middle] as StoredDocument, doc) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Where the document of `doc`'s path stands in `sorted` when it stands where `doc` sorts; else -1. */
export function indexInSorted(
  sorted: readonly StoredDocument[],
  doc: StoredDocument,
  order: DocumentOrder,
): number {
  const at = lowerBound(sorted, doc, order);
  return sorted[at]?.path === doc.path ? at : -1;
}

/** Puts a document into `sorted` at its place. */
export function insertSorted(sorted: StoredDocument[], doc: StoredDocument, order: DocumentOrder): void {
  sorted.splice(lowerBound(sorted, doc, order), 0, doc);
}

/** Takes out the document that `doc` (as it was stored) names; searches the whole list if it is not at its place. */
export function removeSorted(sorted: StoredDocument[], doc: StoredDocument, order: DocumentOrder): void {
  let at = indexInSorted(sorted, doc, order);
  if (at < 0) at = sorted.findIndex((other) => other.path === doc.path);
  if (at >= 0) sorted.splice(at, 1);
}
