import type { WatchChange } from "../../page/platform/database/protocol";
import { documentComparator, matchesQuery, type QuerySpec, type StoredDocument } from "../../page/platform/database/query";
import { parentOf } from "../../page/platform/database/paths";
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
  readonly spec: QuerySpec;
  readonly listener: WatchListener;
  readonly compare: (a: StoredDocument, b: StoredDocument) => number;
  results: StoredDocument[];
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

  watchQuery(spec: QuerySpec, listener: WatchListener): () => void {
    const watch: QueryWatch = { spec, listener, compare: documentComparator(spec), results: this.storage.runQuery(spec) };
    addTo(this.byCollection, spec.collection, watch);
    listener({ reset: true, docs: watch.results, changes: [] });
    return () => removeFrom(this.byCollection, spec.collection, watch);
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
        if (delivered.length > 0) safely(() => watch.listener({ reset: false, docs: [], changes: delivered }));
      }
    }
  }

  get watchCount(): number {
    let count = 0;
    for (const set of this.byDocument.values()) count += set.size;
    for (const set of this.byCollection.values()) count += set.size;
    return count;
  }

  private update(watch: QueryWatch, changes: readonly CommittedChange[]): WatchChange[] {
    const { spec } = watch;
    const before = new Map(watch.results.map((doc) => [doc.path, doc]));
    let results = watch.results;
    let refill = false;
    const touched = new Set<string>();
    for (const change of changes) {
      const wasIn = before.has(change.path) || results.some((doc) => doc.path === change.path);
      const matches = change.after !== null && matchesQuery(spec, change.after);
      if (!wasIn && !matches) continue;
      touched.add(change.path);
      if (wasIn) results = results.filter((doc) => doc.path !== change.path);
      if (matches && change.after) results = insertSorted(results, change.after, watch.compare);
      if (spec.limit !== undefined) {
        if (results.length > spec.limit) {
          results = spec.limitToLast ? results.slice(results.length - spec.limit) : results.slice(0, spec.limit);
        } else if (results.length < spec.limit && before.size >= spec.limit) {
          refill = true;
        }
      }
    }
    if (touched.size === 0) return [];
    if (refill) results = this.storage.runQuery(spec);
    watch.results = results;
    const after = new Map(results.map((doc) => [doc.path, doc]));
    const delivered: WatchChange[] = [];
    for (const doc of results) {
      const old = before.get(doc.path);
      if (!old || old.version !== doc.version) delivered.push({ path: doc.path, data: doc.data, version: doc.version });
    }
    for (const path of before.keys()) {
      if (!after.has(path)) delivered.push({ path, data: null, version: 0 });
    }
    return delivered;
  }
}

function insertSorted(list: StoredDocument[], doc: StoredDocument, compare: (a: StoredDocument, b: StoredDocument) => number): StoredDocument[] {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(list[mid] as StoredDocument, doc) < 0) low = mid + 1;
    else high = mid;
  }
  return [...list.slice(0, low), doc, ...list.slice(low)];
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
