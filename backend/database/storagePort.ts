import type { AggregateField } from "../../docdb/protocol";
import type { QuerySpec, StoredDocument } from "../../docdb/query";
import type { JsonObject } from "../../docdb/values";

/** Reads inside one atomic unit of work. */
export interface StorageReader {
  getDocument(path: string): StoredDocument | null;
  runQuery(querySpec: QuerySpec): StoredDocument[];
  /** How many documents the query gives (its limit counts). */
  count(querySpec: QuerySpec): number;
}

/** Reads and writes inside one atomic unit of work. */
export interface StorageTransaction extends StorageReader {
  /** Stores the document's new data, or deletes it with null. */
  put(path: string, data: JsonObject | null): void;
}

/**
 * The storage under the document database. The SQLite engine is the embedded default; another
 * engine (PostgreSQL) implements the same port.
 */
export interface DocumentStorage extends StorageReader {
  aggregate(querySpec: QuerySpec, fields: Record<string, AggregateField>): Record<string, number>;
  /**
   * Runs `work` as one durable transaction and returns its value with the commit's version. A
   * throw rolls everything back.
   */
  atomically<T>(work: (tx: StorageTransaction, version: number) => T): { value: T; version: number };
  close(): void;
}
