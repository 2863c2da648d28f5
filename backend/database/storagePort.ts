import type { AggregateField, RealtimeQuery } from "../../docdb/protocol";
import type { FieldFilter, QuerySpec, StoredDocument } from "../../docdb/query";
import type { JsonObject, JsonValue } from "../../docdb/values";
import type { DeclaredIndex } from "./declaredIndexes";

/** Reads of documents, outside a unit of work or inside one. */
export interface StorageReader {
  getDocument(path: string): Promise<StoredDocument | null>;
  runQuery(querySpec: QuerySpec): Promise<StoredDocument[]>;
  /** How many documents the query gives (its limit counts). */
  count(querySpec: QuerySpec): Promise<number>;
}

/**
 * The reads of one commit: the store as it stood at `storedVersion`, under the commit's own writes
 * so far.
 */
export interface CommitReader extends StorageReader {
  readonly storedVersion: number;
  /** The commit's writes so far in `collection`: each document's path and data after them (null: deleted). */
  writesIn(collection: string): readonly (readonly [string, JsonObject | null])[];
  /** The document as stored before the commit, whatever the commit has written to it since. */
  storedBefore(path: string): Promise<StoredDocument | null>;
}

/** The documents that pass every filter of `where`, less those that also pass `except`. */
export interface DocumentSelection {
  readonly where: readonly FieldFilter[];
  readonly except?: DocumentSelection;
}

/** A sum of a field's numbers over the documents of a query that a selection picks. */
export interface FilteredSum extends DocumentSelection {
  readonly field: string;
}

/** Reads of the realtime tree. */
export interface TreeReader {
  /** The value at a path of the realtime tree; null when nothing is stored there. */
  getTree(segments: readonly string[]): Promise<JsonValue>;
}

/** Children of a realtime node in a query's order, key and value. */
export type TreeEntries = readonly (readonly [string, JsonValue])[];

/** Reads of a query's window of children through a declared tree index. */
export interface TreeWindowReader {
  /**
   * The children of the node at `segments` that `query` picks, in its order, read through a
   * declared index without reading the other children; undefined when no declared index serves the
   * query exactly, and the node must be read whole.
   */
  getTreeWindow(segments: readonly string[], query: RealtimeQuery): Promise<TreeEntries | undefined>;
}

/** One committed change of a document. */
export interface CommittedChange {
  readonly path: string;
  readonly after: StoredDocument | null;
}

/**
 * One write of the realtime tree: its path and the value it stored there (null: removed). Without
 * a value only the path is known, and whoever follows that part of the tree reads it again.
 */
export interface TreeChange {
  readonly segments: readonly string[];
  readonly value?: JsonValue;
}

/** What one commit changed: documents, and the writes of the realtime tree, in order. */
export interface CommitRecord {
  readonly version: number;
  readonly documents: readonly CommittedChange[];
  readonly tree: readonly TreeChange[];
  /**
   * The commits before this one can no longer be read one by one (the change log was trimmed past
   * them): every watcher reads its value again.
   */
  readonly resync?: boolean;
}

/** A write of another store that a unit makes in its own transaction. */
export type SideWrite = { readonly kind: "revokeRefreshTokens"; readonly uid: string };

/**
 * Reads and writes inside one unit of work. Reads see the store as it was when the unit began;
 * writes are applied when the unit ends, all together, and nothing of them before.
 */
export interface StorageTransaction extends StorageReader, TreeReader {
  /**
   * Sums over the documents of `querySpec` (without a limit), each of the numbers of its field on
   * the documents its selection picks (values of other types count nowhere), computed
   * in the engine in one pass over the query's documents as this unit reads them.
   */
  sumsWhere(
    querySpec: QuerySpec,
    sums: Readonly<Record<string, FilteredSum>>,
  ): Promise<Record<string, number>>;
  /**
   * Reads these documents at once, so that later reads of them in this unit need no further trip.
   * `held` are documents the caller read before the unit: an engine may take one as it is where
   * the store still holds its path at its version, rather than read its data again.
   */
  prefetch(paths: readonly string[], held?: readonly StoredDocument[]): Promise<void>;
  /**
   * Stores the document's new data, or deletes it with null; `text`, when given, is that data as
   * JSON text (made already by the caller), stored as it is.
   */
  put(path: string, data: JsonObject | null, text?: string): void;
  /** Replaces the value at a path of the realtime tree; null or an empty map removes it. */
  setTree(segments: readonly string[], value: JsonValue): void;
  /** Makes a write of another store in this unit's transaction. */
  also(write: SideWrite): void;
}

export type CommitSink = (record: CommitRecord) => Promise<void> | void;

/**
 * Every commit of the store in version order, once each: this process's own and, on a database
 * that several processes share, theirs.
 */
export interface CommitFeed {
  subscribe(sink: CommitSink): () => void;
  /** Resolves once every commit through `version` has reached the sinks (or after a bounded wait). */
  reached(version: number): Promise<void>;
}

/**
 * The storage under the document database and the realtime tree. The SQLite engine is the
 * embedded default; the PostgreSQL engine implements the same port for several processes.
 */
export interface DocumentStorage extends StorageReader, TreeReader, TreeWindowReader {
  /**
   * Makes the indexes the record kinds declare (and drops the document table's others); called
   * once at start. A later query that no declared index serves reads at most `scanLimit`
   * documents of its collection and is refused above that.
   */
  declareIndexes(indexes: readonly DeclaredIndex[], scanLimit?: number): Promise<void>;
  aggregate(querySpec: QuerySpec, fields: Record<string, AggregateField>): Promise<Record<string, number>>;
  /**
   * Runs `work` as one durable transaction and gives its value with the commit's version; units
   * run one after another. A throw applies nothing. `reads`, the documents the work reads first,
   * may be read together with those of the units made with it.
   */
  atomically<T>(
    work: (tx: StorageTransaction, version: number) => Promise<T>,
    reads?: readonly string[],
  ): Promise<{ value: T; version: number }>;
  /** Runs reads that all see the store as of one commit, and gives that commit's version. */
  readAt<T>(
    work: (reader: StorageReader & TreeReader & TreeWindowReader) => Promise<T>,
  ): Promise<{ value: T; version: number }>;
  readonly commits: CommitFeed;
  close(): Promise<void>;
}
