import type { StoredDocument } from "../../../docdb/query";

/** Orders documents as a query does: its order fields, then the path; no two documents tie. */
export type DocumentOrder = (a: StoredDocument, b: StoredDocument) => number;

/** The first index of `sorted` (from `from` on) whose document does not come before `doc`. */
function lowerBound(
  sorted: readonly StoredDocument[],
  doc: StoredDocument,
  order: DocumentOrder,
  from = 0,
): number {
  let low = from;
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

/**
 * `indexInSorted`, trying `guess` first: a document that sorts level with the one at `guess` (the
 * same path, as no two documents tie) stands there, and a batch's documents, which lie side by side,
 * are found so with one comparison each rather than a search.
 */
export function indexNear(
  sorted: readonly StoredDocument[],
  doc: StoredDocument,
  order: DocumentOrder,
  guess: number,
): number {
  const at = sorted[guess];
  if (at !== undefined && (at === doc || order(at, doc) === 0)) return guess;
  return indexInSorted(sorted, doc, order);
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

/** Changes up to this many are spliced in one by one; more are merged in one pass over the list. */
const SPLICED_CHANGES = 16;

/**
 * The list with the documents of `removed` (as they were stored: found by path) taken out and
 * those of `added` put in at their places. `sorted` itself is changed and given back when `owned`
 * and the changes are few; otherwise a new list is made, with many changes in one merge.
 */
export function withChanges(
  sorted: StoredDocument[],
  removed: readonly StoredDocument[],
  added: readonly StoredDocument[],
  order: DocumentOrder,
  owned: boolean,
): StoredDocument[] {
  if (removed.length + added.length <= SPLICED_CHANGES) {
    const into = owned ? sorted : sorted.slice();
    for (const doc of removed) removeSorted(into, doc, order);
    for (const doc of added) insertSorted(into, doc, order);
    return into;
  }
  const gone = new Set(removed.map((doc) => doc.path));
  const coming = [...added].sort(order);
  const out: StoredDocument[] = [];
  // Each coming document's place is searched for in the rest of the list, and the run of documents
  // before it is copied whole: a batch that lands in one stretch costs few comparisons.
  let from = 0;
  const copyTo = (end: number) => {
    for (; from < end; from++) {
      const doc = sorted[from] as StoredDocument;
      if (!gone.has(doc.path)) out.push(doc);
    }
  };
  for (const doc of coming) {
    copyTo(lowerBound(sorted, doc, order, from));
    out.push(doc);
  }
  copyTo(sorted.length);
  return out;
}
