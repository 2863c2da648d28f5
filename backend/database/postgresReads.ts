// Reads of documents in PostgreSQL, on the pool or on a commit's connection: by path, by query
// (its SQL limited to the collections of the declared indexes), and counts and sums of a query's
// documents, in SQL where it gives the exact result and in memory where it does not.
import type { AggregateField, RealtimeQuery } from "../../docdb/protocol";
import {
  applyLimit,
  documentComparator,
  matchesQuery,
  type QuerySpec,
  type StoredDocument,
} from "../../docdb/query";
import { getField, type JsonValue } from "../../docdb/values";
import {
  IndexCatalog,
  UNDECLARED_SCAN_BYTES,
  UNDECLARED_SCAN_LIMIT,
  undeclaredIndexRefusal,
  type DeclaredIndex,
} from "./declaredIndexes";
import { selectionSql, sumsInMemory } from "./filteredSums";
import { collectionTerm } from "./postgresIndexes";
import { buildPostgresQuery, filterSql, jsonbOf, type PostgresQueryParts } from "./postgresQuery";
import { treeOn, treeWindowOn } from "./postgresRealtime";
import { documentsAtPaths, toDocument, type DocumentRow, type Queryable } from "./postgresRows";
import { statement } from "./postgresStatements";
import { isExactBoundary } from "./queryExactness";
import type { FilteredSum, TreeEntries } from "./storagePort";
import type { TreeIndex } from "./treeIndexes";

/** The reads of the storage, under the declared indexes of its documents and its realtime tree. */
export class PostgresReads {
  private catalog = new IndexCatalog();
  private scanLimit = UNDECLARED_SCAN_LIMIT;

  constructor(readonly treeIndexes: readonly TreeIndex[]) {}

  /** Plans queries for `indexes`, refusing those that need another past `scanLimit` documents. */
  declared(indexes: readonly DeclaredIndex[], scanLimit: number): void {
    this.catalog = new IndexCatalog(indexes);
    this.scanLimit = scanLimit;
  }

  /** Whether a query needs an index none declares, and so searches its whole collection. */
  searchesCollection(querySpec: QuerySpec): boolean {
    return this.catalog.lacksIndex(querySpec.collection, buildPostgresQuery(querySpec).needs);
  }

  async documentOn(on: Queryable, path: string): Promise<StoredDocument | null> {
    const found = await on.query<DocumentRow>(
      statement("SELECT path, data, version FROM documents WHERE path = $1", [path]),
    );
    const row = found.rows[0];
    return row ? toDocument(row) : null;
  }

  async documentsOn(on: Queryable, paths: readonly string[]): Promise<StoredDocument[]> {
    const found = await on.query<DocumentRow>(documentsAtPaths(paths));
    return found.rows.map(toDocument);
  }

  async queryOn(on: Queryable, querySpec: QuerySpec): Promise<StoredDocument[]> {
    const parts = await this.planned(on, querySpec);
    const limit = querySpec.limit;
    const sqlLimit = parts.exact && limit !== undefined;
    const select = (limited: boolean) =>
      on.query<DocumentRow>(
        statement(
          `SELECT path, data, version FROM documents WHERE ${parts.where} ORDER BY ${
            querySpec.limitToLast && limited ? parts.reversedOrderBy : parts.orderBy
          }${limited ? ` LIMIT ${limit}` : ""}`,
          parts.params,
        ),
      );
    let rows = (await select(sqlLimit)).rows;
    // A limit that cut among lists or maps, whose order SQL does not know, is read again whole.
    const last = rows.at(-1);
    if (sqlLimit && last && rows.length === limit && !isExactBoundary(querySpec, toDocument(last)))
      rows = (await select(false)).rows;
    const docs = rows.map(toDocument).filter((doc) => matchesQuery(querySpec, doc));
    docs.sort(documentComparator(querySpec));
    return applyLimit(querySpec, docs);
  }

  async sumsWhereOn(
    on: Queryable,
    querySpec: QuerySpec,
    sums: Readonly<Record<string, FilteredSum>>,
  ): Promise<Record<string, number>> {
    const { limit: _limit, limitToLast: _last, ...unlimited } = querySpec;
    const parts = await this.planned(on, unlimited);
    const params = [...parts.params];
    const param = (value: unknown) => {
      params.push(value);
      return `$${params.length}`;
    };
    const selects: string[] = [];
    for (const sum of Object.values(sums)) {
      const picked = selectionSql(sum, (filter) => filterSql(filter, param));
      if (!parts.exact || picked === null)
        return sumsInMemory(unlimited, await this.queryOn(on, unlimited), sums);
      const value = jsonbOf(sum.field);
      selects.push(
        `COALESCE(sum(CASE WHEN ${picked} AND jsonb_typeof(${value}) = 'number' THEN (${value})::double precision END), 0)`,
      );
    }
    if (selects.length === 0) return {};
    const found = await on.query({
      ...statement(`SELECT ${selects.join(", ")} FROM documents WHERE ${parts.where}`, params),
      rowMode: "array",
    });
    const row = (found.rows[0] ?? []) as unknown[];
    const out: Record<string, number> = {};
    Object.keys(sums).forEach((alias, i) => (out[alias] = Number(row[i] ?? 0)));
    return out;
  }

  async aggregateOn(
    on: Queryable,
    querySpec: QuerySpec,
    fields: Record<string, AggregateField>,
  ): Promise<Record<string, number>> {
    const parts = await this.planned(on, querySpec);
    const out: Record<string, number> = {};
    if (parts.exact && querySpec.limit === undefined) {
      const selects = Object.values(fields).map((field) =>
        field.op === "count"
          ? "count(*)::double precision"
          : `COALESCE(sum(CASE WHEN jsonb_typeof(${jsonbOf(field.field)}) = 'number' THEN (${jsonbOf(field.field)})::double precision END), 0)`,
      );
      const found = await on.query({
        ...statement(`SELECT ${selects.join(", ")} FROM documents WHERE ${parts.where}`, parts.params),
        rowMode: "array",
      });
      const row = (found.rows[0] ?? []) as unknown[];
      Object.keys(fields).forEach((alias, i) => (out[alias] = Number(row[i] ?? 0)));
      return out;
    }
    const docs = await this.queryOn(on, querySpec);
    for (const [alias, field] of Object.entries(fields)) {
      if (field.op === "count") out[alias] = docs.length;
      else
        out[alias] = docs.reduce((total, doc) => {
          const value = getField(doc.data, field.field);
          return typeof value === "number" ? total + value : total;
        }, 0);
    }
    return out;
  }

  treeOn(on: Queryable, segments: readonly string[]): Promise<JsonValue> {
    return treeOn(on, segments);
  }

  treeWindowOn(
    on: Queryable,
    segments: readonly string[],
    query: RealtimeQuery,
  ): Promise<TreeEntries | undefined> {
    return treeWindowOn(on, this.treeIndexes, segments, query);
  }

  /**
   * The query's SQL, limited to the collections of its declared indexes so that PostgreSQL may use
   * them; a query that needs an index none declares is refused when its collection is large.
   */
  private async planned(on: Queryable, querySpec: QuerySpec): Promise<PostgresQueryParts> {
    const parts = buildPostgresQuery(querySpec);
    if (this.catalog.lacksIndex(querySpec.collection, parts.needs)) {
      // pg_column_size reads a value's stored size without unpacking it.
      const found = await on.query<{ n: string; bytes: string }>(
        statement(
          "SELECT count(*) AS n, coalesce(sum(b), 0) AS bytes FROM (SELECT pg_column_size(data) AS b FROM documents WHERE parent = $1 LIMIT $2) AS found",
          [querySpec.collection, this.scanLimit + 1],
        ),
      );
      const size = found.rows[0];
      if (Number(size?.n ?? 0) > this.scanLimit || Number(size?.bytes ?? 0) > UNDECLARED_SCAN_BYTES)
        throw undeclaredIndexRefusal(querySpec.collection, parts.needs);
    }
    const pattern = this.catalog.patternOf(querySpec.collection);
    return pattern ? { ...parts, where: `${parts.where} AND ${collectionTerm(pattern)}` } : parts;
  }
}
