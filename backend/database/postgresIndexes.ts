// The indexes a PostgreSQL database is given at start: those declared for the documents' queries,
// made beside other processes' writes, and the rows of the realtime tree's declared indexes, made
// while no process commits. Processes that start together take turns under the migration lock.
import type pg from "pg";
import { indexName, isListIndex, type DeclaredIndex } from "./declaredIndexes";
import { unhurried } from "./postgresConnections";
import { indexColumns, jsonbOf } from "./postgresQuery";
import { treeOn, insertOrderRows } from "./postgresRealtime";
import type { Queryable } from "./postgresRows";
import { COMMIT_LOCK, MIGRATION_LOCK } from "./postgresSchema";
import { fixedPrefixOf, rowsUnder, type TreeIndex } from "./treeIndexes";

/**
 * Makes the declared indexes, each partial to the collections it serves, beside the writes of
 * other processes, and drops every other index of the document table that an earlier version
 * made (those made on a query's first run). Processes that start together take turns.
 */
export async function declareDocumentIndexes(
  pool: pg.Pool,
  connection: pg.ClientConfig,
  indexes: readonly DeclaredIndex[],
): Promise<void> {
  const wanted = new Map(
    indexes.map((index) => {
      // A list's items are kept by a GIN index of its value, which serves the containment
      // (@>) that a query of its items asks.
      const using = isListIndex(index) ? "gin" : "btree";
      const columns = isListIndex(index)
        ? [`${jsonbOf(index.contains)} jsonb_path_ops`]
        : ["parent", ...indexColumns(index.equal, index.order), "path"];
      const name = indexName(index, using === "gin" ? ["gin", ...columns] : columns);
      return [name, { columns, collection: index.collection, using }] as const;
    }),
  );
  const existingIndexes = (db: Queryable) =>
    db.query<{ indexname: string; valid: boolean }>(
      `SELECT c.relname AS indexname, x.indisvalid AS valid FROM pg_index x
       JOIN pg_class c ON c.oid = x.indexrelid
       WHERE x.indrelid = 'documents'::regclass
         AND (c.relname LIKE 'auto\\_%' OR c.relname LIKE 'kind\\_%')`,
    );
  // Most starts find every declared index made and valid, and no other: one read, and no lock.
  const seen = await existingIndexes(pool);
  const current =
    seen.rows.length === wanted.size && seen.rows.every((row) => row.valid && wanted.has(row.indexname));
  if (current) return;
  const client = await unhurried(connection);
  try {
    await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    try {
      const existing = await existingIndexes(client);
      const present = new Set<string>();
      for (const row of existing.rows)
        // An index a broken build left invalid is made again.
        if (!wanted.has(row.indexname) || !row.valid)
          await client.query(`DROP INDEX CONCURRENTLY IF EXISTS "${row.indexname}"`);
        else present.add(row.indexname);
      // A name is a digest of the index's definition: one made and valid needs no statement.
      for (const [name, { columns, collection, using }] of wanted)
        if (!present.has(name))
          await client.query(
            `CREATE INDEX CONCURRENTLY IF NOT EXISTS ${name} ON documents USING ${using} (${columns.join(", ")}) WHERE ${collectionTerm(collection)}`,
          );
    } finally {
      await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]);
    }
  } finally {
    await client.end().catch(() => undefined);
  }
}

/**
 * Makes the rows of each declared tree index not yet made and drops those of indexes no longer
 * declared, while no process commits; processes that start together take turns.
 */
export async function buildTreeIndexes(
  pool: pg.Pool,
  connection: pg.ClientConfig,
  treeIndexes: readonly TreeIndex[],
): Promise<void> {
  // Most starts find the declared indexes made as declared, and no other: one read, and no lock.
  const seen = await pool.query<{ name: string; definition: string }>(
    "SELECT name, definition FROM realtime_indexes",
  );
  const declared = new Map(treeIndexes.map((index) => [index.name, JSON.stringify(index)]));
  if (
    seen.rows.length === declared.size &&
    seen.rows.every((row) => declared.get(row.name) === row.definition)
  )
    return;
  const client = await unhurried(connection);
  try {
    await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    await client.query("SELECT pg_advisory_lock($1)", [COMMIT_LOCK]);
    try {
      await client.query("BEGIN");
      const found = await client.query<{ name: string; definition: string }>(
        "SELECT name, definition FROM realtime_indexes",
      );
      const made = new Set<string>();
      for (const row of found.rows) {
        const index = treeIndexes.find((candidate) => candidate.name === row.name);
        if (index && JSON.stringify(index) === row.definition) {
          made.add(row.name);
          continue;
        }
        await client.query("DELETE FROM realtime_order WHERE idx = $1", [row.name]);
        await client.query("DELETE FROM realtime_indexes WHERE name = $1", [row.name]);
      }
      for (const index of treeIndexes) {
        if (made.has(index.name)) continue;
        const prefix = fixedPrefixOf(index);
        await insertOrderRows(client, index, rowsUnder(index, prefix, await treeOn(client, prefix)));
        await client.query("INSERT INTO realtime_indexes (name, definition) VALUES ($1, $2)", [
          index.name,
          JSON.stringify(index),
        ]);
      }
      await client.query("COMMIT");
    } catch (error) {
      await client.query("ROLLBACK").catch(() => undefined);
      throw error;
    } finally {
      await client.query("SELECT pg_advisory_unlock($1)", [COMMIT_LOCK]).catch(() => undefined);
      await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]).catch(() => undefined);
    }
  } finally {
    await client.end().catch(() => undefined);
  }
}

/**
 * The condition that limits an index to the collections of a pattern ("*" for any id). A statement
 * that writes a row opens every index of the table, copies its definition and prepares its
 * condition, whether or not the row falls under it; the LIKE itself is a small part of that. An
 * equality on the parent's last segment tested before it (right(parent, n) = '/name') costs more
 * to prepare and to compute than the LIKE it spares, so the condition stays this one term.
 */
export function collectionTerm(pattern: string): string {
  return `parent LIKE '${pattern.replaceAll("*", "%")}'`;
}
