// The rows of the document table as the PostgreSQL storage reads them, on the pool or a connection.
import type pg from "pg";
import { statement } from "./postgresStatements";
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

const DOCUMENTS_AT_PATHS =
  "SELECT path, data, version, pg_column_size(data) AS bytes FROM documents WHERE path = ANY($1::text[])";
const DOCUMENT_AT_PATH =
  "SELECT path, data, version, pg_column_size(data) AS bytes FROM documents WHERE path = $1";

/**
 * The statement reading the documents at `paths`. One path (a commit's new document, most often)
 * is read by equality, whose prepared statement the server plans once; a list of paths is planned
 * on each run, which costs more than the read itself with the document table's many indexes.
 */
export function documentsAtPaths(paths: readonly string[]): pg.QueryConfig {
  return paths.length === 1
    ? statement(DOCUMENT_AT_PATH, [paths[0]])
    : statement(DOCUMENTS_AT_PATHS, [paths]);
}

export function versionOf(value: string | number): number {
  return typeof value === "number" ? value : Number(value);
}

export function toDocument(row: DocumentRow): StoredDocument {
  return { path: row.path, data: row.data, version: versionOf(row.version) };
}
