// The rows of the document table as the PostgreSQL storage reads them, on the pool or a connection.
import type pg from "pg";
import type { StoredDocument } from "../../docdb/query";
import type { JsonObject } from "../../docdb/values";

/** Runs one statement: the pool outside a unit, the unit's own connection inside it. */
export type Queryable = Pick<pg.Pool, "query"> | Pick<pg.PoolClient, "query">;

export interface DocumentRow {
  path: string;
  data: JsonObject;
  version: string | number;
  /** The stored size of `data`, where the statement gives it. */
  bytes?: number;
}

export const DOCUMENTS_AT_PATHS =
  "SELECT path, data, version, pg_column_size(data) AS bytes FROM documents WHERE path = ANY($1::text[])";

export function versionOf(value: string | number): number {
  return typeof value === "number" ? value : Number(value);
}

export function toDocument(row: DocumentRow): StoredDocument {
  return { path: row.path, data: row.data, version: versionOf(row.version) };
}
