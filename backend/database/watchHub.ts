import type { WatchChange } from "../../docdb/protocol";
import { documentComparator, matchesQuery, type QuerySpec, type StoredDocument } from "../../docdb/query";
import { parentOf } from "../../docdb/paths";
import type { StorageReader } from "./storagePort";

/** One committed change of a document. */
export interface CommittedChange {
  readonly path: string;
  readonly after: StoredDocument | null;
}

export interface WatchDelivery {
  readonly reset: boolean;
  readonly docs: readonly StoredDocument[];
  readonly changes: readonly WatchChange[];
}

export type WatchListener = (delivery: WatchDelivery) => void;

interface DocumentWatch {
  readonly path: string;
  readonly listener: WatchListener;
}

interface QueryWatch {
  readonly querySpec: QuerySpec;
  readonly listener: WatchListener;
  readonly compare: (a: StoredDocument, b: StoredDocument) => number;
  /** The result in query order, and the same documents by path. */
  results: StoredDocument[];
  index: Map<string, StoredDocument>;
}

/**
 * Live watches of documents and queries. After a commit only the watches of the touched documents
 * and collections are looked at; query results are kept and updated in place, and re-read from
 * storage only when a limited result has to be filled up again.
 */
export class WatchHub {
  private readonly byDocument = new Map<string, Set<DocumentWatch>>();
  private readonly byCollection = new Map<string, Set<QueryWatch>>();

  constructor(private readonly storage: StorageReader) {}

  watchDocument(path: string, listener: WatchListener): () => void {
    const watch: DocumentWatch = { path, listener };
    addTo(this.byDocument, path, watch);
    const doc = this.storage.getDocument(path);
    listener({ reset: true, docs: doc ? [doc] : [], changes: [] });
    return () => removeFrom(this.byDocument, path, watch);
  }

  watchQuery(querySpec: QuerySpec, listener: WatchListener): () => void {
    const results = this.storage.runQuery(querySpec);
    const watch: QueryWatch = {
      querySpec,
      listener,
      compare: documentComparator(querySpec),
      results,
      index: indexOf(results),
    };
    addTo(this.byCollection, querySpec.collection, watch);
    listener({ reset: true, docs: watch.results, changes: [] });
    return () => removeFrom(this.byCollection, querySpec.collection, watch);
  }

  /** Pushes the changes of one commit to every watch they touch. */
  publish(changes: readonly CommittedChange[]): void {
    const byCollection = new Map<string, CommittedChange[]>();
    for (const change of changes) {
      for (const watch of this.byDocument.get(change.path) ?? []) {
        safely(() => watch.listener({ reset: true, docs: change.after ? [change.after] : [], changes: [] }));
      }
      const parent = parentOf(change.path);
      const list = byCollection.get(parent) ?? [];
      list.push(change);
      byCollection.set(parent, list);
    }
    for (const [collection, collectionChanges] of byCollection) {
      for (const watch of this.byCollection.get(collection) ?? []) {
        const delivered = this.update(watch, collectionChanges);
        if (delivered.length > 0)
          safely(() => watch.listener({ reset: false, docs: [], changes: delivered }));
      }
    }
  }

  get watchCount(): number {
    let count = 0;
    for (const set of this.byDocument.values()) count += set.size;
    for (const set of this.byCollection.values()) count += set.size;
    return count;
  }

  /**
   * Applies a commit's changes to a watch's kept result, in place, and gives what changed in it. Only
   * the touched documents are looked at; a limited result that lost members is read again.
   */
  private update(watch: QueryWatch, changes: readonly CommittedChange[]): WatchChange[] {
    const { querySpec } = watch;
    const limit = querySpec.limit;
    const wasFull = limit !== undefined && watch.results.length >= limit;
    // A full window does not know the documents beyond its edge, so a document that now sorts past
    // the edge is outside it; the window is read again if it falls short.
    const edge = wasFull ? (querySpec.limitToLast ? watch.results[0] : watch.results.at(-1)) : undefined;
    const beyondEdge = (doc: StoredDocument) =>
      edge !== undefined &&
      (querySpec.limitToLast ? watch.compare(doc, edge) < 0 : watch.compare(doc, edge) > 0);
    // What each touched document was before this commit (null: not in the result).
    const before = new Map<string, StoredDocument | null>();
    let refill = false;
    for (const change of changes) {
      const old = watch.index.get(change.path);
      const matches =
        change.after !== null && matchesQuery(querySpec, change.after) && !beyondEdge(change.after);
      if (!old && !matches) continue;
      if (!before.has(change.path)) before.set(change.path, old ?? null);
      if (old) removeSorted(watch, old);
      if (matches && change.after) insertSorted(watch, change.after);
      if (limit === undefined) continue;
      while (watch.results.length > limit) {
        const dropped = (
          querySpec.limitToLast ? watch.results.shift() : watch.results.pop()
        ) as StoredDocument;
        watch.index.delete(dropped.path);
        if (!before.has(dropped.path)) before.set(dropped.path, dropped);
      }
      if (watch.results.length < limit && wasFull) refill = true;
    }
    if (before.size === 0) return [];
    if (refill) return this.refill(watch, before);
    const delivered: WatchChange[] = [];
    for (const [path, old] of before) {
      const now = watch.index.get(path);
      if (now && (!old || old.version !== now.version))
        delivered.push({ path, data: now.data, version: now.version });
      else if (!now && old) delivered.push({ path, data: null, version: 0 });
    }
    return delivered;
  }

  /** Reads a limited result again and gives its changes against the result before the commit. */
  private refill(watch: QueryWatch, before: ReadonlyMap<string, StoredDocument | null>): WatchChange[] {
    const previous = new Map<string, StoredDocument>();
    for (const [path, doc] of watch.index) if (!before.has(path)) previous.set(path, doc);
    for (const [path, doc] of before) if (doc) previous.set(path, doc);
    watch.results = this.storage.runQuery(watch.querySpec);
    watch.index = indexOf(watch.results);
    const delivered: WatchChange[] = [];
    for (const doc of watch.results) {
      const old = previous.get(doc.path);
      if (!old || old.version !== doc.version)
        delivered.push({ path: doc.path, data: doc.data, version: doc.version });
    }
    for (const path of previous.keys())
      if (!watch.index.has(path)) delivered.push({ path, data: null, version: 0 });
    return delivered;
  }
}

function indexOf(results: readonly StoredDocument[]): Map<string, StoredDocument> {
  return new Map(results.map((doc) => [doc.path, doc]));
}

/** The first place in the sorted result where `doc` may stand. */
function lowerBound(watch: QueryWatch, doc: StoredDocument): number {
  let low = 0;
  let high = watch.results.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (watch.compare(watch.results[mid] as StoredDocument, doc) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

function insertSorted(watch: QueryWatch, doc: StoredDocument): void {
  watch.results.splice(lowerBound(watch, doc), 0, doc);
  watch.index.set(doc.path, doc);
}

function removeSorted(watch: QueryWatch, doc: StoredDocument): void {
  let at = lowerBound(watch, doc);
  if (watch.results[at]?.path !== doc.path)
    at = watch.results.findIndex((candidate) => candidate.path === doc.path);
  if (at >= 0) watch.results.splice(at, 1);
  watch.index.delete(doc.path);
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key) ?? new Set<V>();
  set.add(value);
  map.set(key, set);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) map.delete(key);
}

/** A watcher whose socket fails must not stop delivery to the others. */
function safely(deliver: () => void): void {
  try {
    deliver();
  } catch {
    // The watcher's connection reports its own failure.
  }
}
