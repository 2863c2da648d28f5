// The realtime tree in PostgreSQL: its leaf rows read as a value or, through a declared index, as a
// query's window of children; and a write's leaves and index rows written on a commit's connection.
import type { RealtimeQuery } from "../../docdb/protocol";
import type { JsonValue } from "../../docdb/values";
import { statement } from "./postgresStatements";
import type { Queryable } from "./postgresRows";
import type { TreeEntries } from "./storagePort";
import { leavesOf, subtreeRange, treeOfLeaves, type Leaf } from "./treeLeaves";
import {
  EXACT_RANKS,
  orderRow,
  orderUpkeep,
  sortKeyOf,
  windowAsk,
  type OrderRow,
  type OrderUpkeep,
  type SortKey,
  type TreeIndex,
} from "./treeIndexes";

/** The value at a path of the realtime tree. */
export async function treeOn(on: Queryable, segments: readonly string[]): Promise<JsonValue> {
  // The segments joined by "/" are the key of a leaf row, so ["a", "b"] reads the leaf "a/b"
  // itself and, through the half-open range, the leaves under it.
  const path = segments.join("/");
  const range = subtreeRange(path);
  // The root takes the whole table, with no path condition. The path column has the "C" collation,
  // so rows come back in byte order whatever the database's locale.
  const found =
    segments.length === 0
      ? await on.query<Leaf>("SELECT path, value FROM realtime_leaves ORDER BY path")
      : await on.query<Leaf>(
          statement(
            "SELECT path, value FROM realtime_leaves WHERE path = $1 OR (path >= $2 AND path < $3) ORDER BY path",
            [path, range.from, range.to],
          ),
        );
  return treeOfLeaves(path, found.rows);
}

/** A query's window of children, keys and leaves in one statement, through a declared index. */
export async function treeWindowOn(
  on: Queryable,
  treeIndexes: readonly TreeIndex[],
  segments: readonly string[],
  query: RealtimeQuery,
): Promise<TreeEntries | undefined> {
  // Undefined means that the window cannot be given through an index, which differs from an empty
  // array: that is a window holding no children.
  const ask = windowAsk(treeIndexes, segments, query);
  if (!ask) return undefined;
  // The first two places are fixed, since the SQL below names $2 again to build the leaf paths.
  // Later values may only be appended.
  const params: unknown[] = [ask.index.name, ask.parent];
  const where = ["idx = $1", "parent = $2"];
  // Each bound appends three values and counts back from the end: the first one uses $3, $4 and
  // $5. The row comparison goes by rank, then num, then txt; kord is left out, so children that
  // tie with a bound's sort key are all inside it.
  const bound = (key: SortKey, op: string) => {
    params.push(key.rank, key.num, key.txt);
    const n = params.length;
    where.push(`(rank, num, txt) ${op} ($${n - 2}::integer, $${n - 1}::double precision, $${n}::text)`);
  };
  if (ask.lower) bound(ask.lower, ">=");
  if (ask.upper) bound(ask.upper, "<=");
  // All four columns turn together, so the index on (idx, parent, rank, num, txt, kord) can be
  // walked forwards or backwards without a sort.
  const direction = ask.fromEnd ? "DESC" : "ASC";
  const order = `rank ${direction}, num ${direction}, txt ${direction}, kord ${direction}`;
  // The limit must be pushed last, because the SQL refers to it by the final length of params:
  // with both bounds it is $9.
  if (ask.limit !== undefined) params.push(ask.limit);
  // The limit applies to children inside w, before the join multiplies them into leaves. The
  // character "0" directly follows "/" in byte order, so the range from "p/k/" up to "p/k0" holds
  // the descendants of k and leaves out siblings such as "k1" or "k-x".
  const found = await on.query<{ key: string; rank: number; n: string; path: string; value: string }>(
    `WITH w AS (
       SELECT key, rank, row_number() OVER (ORDER BY ${order}) AS n FROM realtime_order
       WHERE ${where.join(" AND ")} ORDER BY ${order}${ask.limit !== undefined ? ` LIMIT $${params.length}` : ""})
     SELECT w.key, w.rank, w.n, l.path, l.value FROM w CROSS JOIN LATERAL (
       SELECT path, value FROM realtime_leaves
       WHERE path = $2::text || '/' || w.key
          OR (path >= $2::text || '/' || w.key || '/' AND path < $2::text || '/' || w.key || '0')) AS l
     ORDER BY w.n, l.path`,
    params,
  );
  // One child ranked above EXACT_RANKS gives up the whole window, not just that child.
  if (found.rows.some((row) => row.rank > EXACT_RANKS)) return undefined;
  // A Map keeps the order in which keys first appear, which is the window's order; a plain object
  // would move integer-like keys such as "10" to the front.
  const children = new Map<string, Leaf[]>();
  for (const row of found.rows) {
    let leaves = children.get(row.key);
    if (!leaves) children.set(row.key, (leaves = []));
    leaves.push({ path: row.path, value: row.value });
  }
  const entries = [...children].map(
    ([key, leaves]) => [key, treeOfLeaves(`${ask.parent}/${key}`, leaves)] as const,
  );
  // Reading from the end picks the last children in descending order, so they are turned back: of
  // 1, 2, 3, 4 with a limit of 2, the rows give 4, 3 and the result is 3, 4.
  if (ask.fromEnd) entries.reverse();
  return entries;
}

/**
 * The query's SQL, limited to the collections of its declared indexes so that PostgreSQL may use

/** The value at a path of the realtime tree, read on one connection. */
async function leavesTreeOn(on: Queryable, segments: readonly string[]): Promise<JsonValue> {
  const path = segments.join("/");
  const range = subtreeRange(path);
  const found = await on.query<Leaf>(
    "SELECT path, value FROM realtime_leaves WHERE path = $1 OR (path >= $2 AND path < $3) ORDER BY path",
    [path, range.from, range.to],
  );
  return treeOfLeaves(path, found.rows);
}

/** Adds rows of a tree index, many in one statement. */
export async function insertOrderRows(
  on: Queryable,
  index: TreeIndex,
  rows: readonly OrderRow[],
): Promise<void> {
  // 12,000 rows go as 5,000, 5,000 and 2,000, and an empty list sends nothing. A batch must not
  // repeat a parent and key, since PostgreSQL refuses to update one row twice in a single upsert.
  for (let start = 0; start < rows.length; start += 5000)
    await on.query(
      `INSERT INTO realtime_order (idx, parent, key, rank, num, txt, kord)
       SELECT $1, parent, key, rank, num, txt, kord
       FROM jsonb_to_recordset($2::jsonb) AS x(parent text, key text, rank integer, num double precision, txt text, kord text)
       ON CONFLICT (idx, parent, key) DO UPDATE SET rank = excluded.rank, num = excluded.num, txt = excluded.txt`,
      [index.name, JSON.stringify(rows.slice(start, start + 5000))],
    );
}

/** Writes a value at a path of the realtime tree: its leaves, and the rows of the indexes it touches. */
export async function setTreeOn(
  on: Queryable,
  treeIndexes: readonly TreeIndex[],
  segments: readonly string[],
  value: JsonValue,
): Promise<void> {
  const path = segments.join("/");
  const range = subtreeRange(path);
  // For "a/b/c" these are "a" and "a/b". A leaf stored at one of them has to go, as a path cannot
  // hold a plain value and children at once.
  const ancestors = segments.slice(0, -1).map((_, i) => segments.slice(0, i + 1).join("/"));
  if (segments.length === 0) await on.query("DELETE FROM realtime_leaves");
  else
    await on.query(
      "DELETE FROM realtime_leaves WHERE path = $1 OR (path >= $2 AND path < $3) OR path = ANY($4::text[])",
      [path, range.from, range.to, ancestors],
    );
  // The old leaves are deleted first because this insert has no conflict clause and a path left
  // behind would break the primary key. A value without leaves makes the write a plain deletion.
  const leaves = leavesOf(path, value);
  if (leaves.length > 0)
    await on.query(
      "INSERT INTO realtime_leaves (path, value) SELECT path, value FROM jsonb_to_recordset($1::jsonb) AS x(path text, value text)",
      [JSON.stringify(leaves)],
    );
  // This runs after the leaves are written, since keepIndex may read them on the same connection
  // to learn whether a child exists and what it sorts by.
  for (const upkeep of orderUpkeep(treeIndexes, segments, value)) await keepIndex(on, upkeep);
}

/** Brings one declared tree index in line with a write whose leaves are written. */
async function keepIndex(on: Queryable, upkeep: OrderUpkeep): Promise<void> {
  const name = upkeep.index.name;
  // Here the index's rows for parents at or below the written path are replaced as a whole: the
  // old ones are deleted, then those computed from the new value are inserted.
  if (upkeep.kind === "under") {
    if (upkeep.path === "") await on.query("DELETE FROM realtime_order WHERE idx = $1", [name]);
    else {
      const range = subtreeRange(upkeep.path);
      await on.query(
        "DELETE FROM realtime_order WHERE idx = $1 AND (parent = $2 OR (parent >= $3 AND parent < $4))",
        [name, upkeep.path, range.from, range.to],
      );
    }
    await insertOrderRows(on, upkeep.index, upkeep.rows);
    return;
  }
  const child = `${upkeep.parent}/${upkeep.key}`;
  const range = subtreeRange(child);
  // Only a literal true skips the query. Otherwise a child counts as existing while a leaf remains
  // at its path or below, as when a write removed just one of its fields.
  const exists =
    upkeep.exists === true ||
    (
      await on.query("SELECT 1 FROM realtime_leaves WHERE path = $1 OR (path >= $2 AND path < $3) LIMIT 1", [
        child,
        range.from,
        range.to,
      ])
    ).rows.length > 0;
  // A row left for a vanished child would still use up a place in a window's limit, then drop out
  // of the join with the leaves, and the window would come back short.
  if (!exists) {
    await on.query("DELETE FROM realtime_order WHERE idx = $1 AND parent = $2 AND key = $3", [
      name,
      upkeep.parent,
      upkeep.key,
    ]);
    return;
  }
  const base = orderRow(upkeep.index, upkeep.parent, upkeep.key, null);
  // With "keep" there is no new sort key; with "read" it is taken from the leaves as they stand
  // after this write; otherwise the upkeep already carries it.
  const sort: SortKey | undefined =
    upkeep.sort === "keep"
      ? undefined
      : upkeep.sort === "read"
        ? sortKeyOf(await leavesTreeOn(on, upkeep.sortSegments))
        : upkeep.sort;
  // Spreading an undefined sort adds nothing, so under "keep" the row holds the key made for null.
  // It is stored only if the child had no row, because the conflict clause then does nothing and
  // an existing key survives.
  const row = { ...base, ...sort };
  await on.query(
    `INSERT INTO realtime_order (idx, parent, key, rank, num, txt, kord) VALUES ($1, $2, $3, $4, $5, $6, $7)
     ON CONFLICT (idx, parent, key) DO ${sort ? "UPDATE SET rank = excluded.rank, num = excluded.num, txt = excluded.txt" : "NOTHING"}`,
    [name, row.parent, row.key, row.rank, row.num, row.txt, row.kord],
  );
}
