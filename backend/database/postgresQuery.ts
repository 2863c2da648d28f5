// Queries as PostgreSQL SQL over documents stored as jsonb. A filter or order goes into SQL only
// where SQL gives exactly the in-memory rules' result (docdb/query.ts), with the same order of mixed
// types, missing fields and null; the rest is filtered and sorted in memory after a coarser read.
import { isValidFieldPath } from "../../docdb/paths";
import type { FieldFilter, QuerySpec } from "../../docdb/query";
import type { JsonValue } from "../../docdb/values";
import type { IndexNeeds } from "./declaredIndexes";
import { cursorSql, type CursorDialect, type CursorPlaceholder } from "./keysetCursor";
import { isPlainText } from "./queryExactness";

// Field names are written into the SQL (an index must match the expression) only after the strict
// field-path check: letters, digits, "_", "$" and "-" between dots. Every value is bound.

/** The jsonb value of a field, or SQL NULL when the document lacks it. */
export function jsonbOf(field: string): string {
  if (!isValidFieldPath(field)) throw new Error(`Invalid field path for SQL: ${field}`);
  return `(data #> '{${field.split(".").join(",")}}')`;
}

/**
 * Whether `#>` reads the field as the in-memory rules do: it steps into lists by number, where the
 * rules step only into maps, so a later part that reads as a number cannot go to SQL.
 */
export function isSqlPath(field: string): boolean {
  return field
    .split(".")
    .slice(1)
    .every((part) => !/^-?\d+$/.test(part));
}

/**
 * The three sort columns of a field: its type's rank, its number (or boolean), its text. A column
 * a type does not use holds a constant rather than NULL, so that a row of them compares in SQL as
 * the rules order values (NULL would make the comparison unknown).
 */
export function sortKeysOf(field: string): readonly string[] {
  const value = jsonbOf(field);
  return [
    `kx_rank(${value})`,
    `COALESCE(kx_num(${value}), 0)`,
    `(COALESCE(kx_text(${value}), '') COLLATE "C")`,
  ];
}

/** How PostgreSQL spells a cursor: a field's three sort columns and a value's three sort keys. */
const POSTGRES_CURSOR: CursorDialect = {
  columnsOf: (field) => (isSqlPath(field) ? sortKeysOf(field) : null),
  // A list or a map has none: SQL does not order those as the rules do.
  keyOf: (value) => {
    if (value === null) return [0, 0, ""];
    if (typeof value === "boolean") return [1, value ? 1 : 0, ""];
    if (typeof value === "number") return Number.isFinite(value) ? [2, value, ""] : null;
    if (typeof value === "string") return isPlainText(value) ? [3, 0, value] : null;
    return null;
  },
};

function isScalar(value: JsonValue): boolean {
  return value === null || typeof value !== "object";
}

const RANGE_SQL: Record<string, string> = { "<": "<", "<=": "<=", ">": ">", ">=": ">=" };

export interface PostgresQueryParts {
  readonly where: string;
  readonly params: unknown[];
  /** ORDER BY terms in the query's order, and reversed (for limitToLast). */
  readonly orderBy: string;
  readonly reversedOrderBy: string;
  /** Every filter and order went to SQL, so a SQL limit gives the right rows. */
  readonly exact: boolean;
  /** The fields an index would serve this query by. */
  readonly needs: IndexNeeds;
}

/** The columns of an index for these equality and order fields, as the query's SQL writes them. */
export function indexColumns(equal: readonly string[], order: readonly string[]): string[] {
  return [...equal.map(jsonbOf), ...order.flatMap((field) => sortKeysOf(field))];
}

/** SQL of one filter, or null when SQL cannot give exactly the rules' result. */
export function filterSql(filter: FieldFilter, param: (value: unknown) => string): string | null {
  if (!isSqlPath(filter.field)) return null;
  const value = jsonbOf(filter.field);
  const expected = filter.value;
  switch (filter.op) {
    case "==":
      return `${value} = ${param(JSON.stringify(expected))}::jsonb`;
    case "in":
      return `${value} = ANY(${param((expected as JsonValue[]).map((item) => JSON.stringify(item)))}::jsonb[])`;
    case "!=":
      return `(${value} IS NOT NULL AND ${value} <> 'null'::jsonb AND ${value} <> ${param(JSON.stringify(expected))}::jsonb)`;
    case "not-in":
      return `(${value} IS NOT NULL AND ${value} <> 'null'::jsonb AND NOT (${value} = ANY(${param(
        (expected as JsonValue[]).map((item) => JSON.stringify(item)),
      )}::jsonb[])))`;
    case "array-contains":
      if (!isScalar(expected)) return null;
      return `(jsonb_typeof(${value}) = 'array' AND ${value} @> jsonb_build_array(${param(JSON.stringify(expected))}::jsonb))`;
    case "array-contains-any": {
      const values = expected as JsonValue[];
      if (!values.every(isScalar)) return null;
      return `(jsonb_typeof(${value}) = 'array' AND (${values
        .map((item) => `${value} @> jsonb_build_array(${param(JSON.stringify(item))}::jsonb)`)
        .join(" OR ")}))`;
    }
    default: {
      const op = RANGE_SQL[filter.op];
      if (!op) return null;
      const [rank, num, text] = sortKeysOf(filter.field);
      if (expected === null) return filter.op === "<=" || filter.op === ">=" ? `${rank} = 0` : "false";
      if (typeof expected === "boolean") return `(${rank} = 1 AND ${num} ${op} ${param(expected ? 1 : 0)})`;
      if (typeof expected === "number") return `(${rank} = 2 AND ${num} ${op} ${param(expected)})`;
      if (typeof expected === "string" && isPlainText(expected))
        return `(${rank} = 3 AND ${text} ${op} ${param(expected)})`;
      return null;
    }
  }
}

export function buildPostgresQuery(querySpec: QuerySpec): PostgresQueryParts {
  const params: unknown[] = [querySpec.collection];
  const param = (value: unknown) => {
    params.push(value);
    return `$${params.length}`;
  };
  // A rank binds as an integer, a number as a double and a text as text, as the sort columns read.
  const castParam: CursorPlaceholder = (value, column) =>
    `${param(value)}::${column === "rank" ? "integer" : typeof value === "number" ? "double precision" : "text"}`;
  const clauses = ["parent = $1"];
  const equalities: string[] = [];
  const ranges: string[] = [];
  let exact = true;
  for (const [edge, cursor] of [
    ["start", querySpec.startAt],
    ["end", querySpec.endAt],
  ] as const) {
    if (!cursor) continue;
    const sql = cursorSql(querySpec, cursor, edge, POSTGRES_CURSOR, castParam);
    // A cursor SQL cannot take is applied in memory, so a SQL limit would cut the wrong rows.
    if (sql === null) exact = false;
    else clauses.push(sql);
  }
  for (const filter of querySpec.filters) {
    const sql = filterSql(filter, param);
    if (sql === null) {
      exact = false;
      continue;
    }
    clauses.push(sql);
    if (filter.op === "==" || filter.op === "in") equalities.push(filter.field);
    else if (RANGE_SQL[filter.op] && isSqlPath(filter.field)) ranges.push(filter.field);
  }
  const lastDirection = querySpec.orderBy.at(-1)?.direction ?? "asc";
  const ordered = querySpec.orderBy.every((order) => isSqlPath(order.field));
  const terms: [string, "asc" | "desc"][] = [];
  if (ordered) {
    for (const order of querySpec.orderBy) {
      clauses.push(`${jsonbOf(order.field)} IS NOT NULL`);
      for (const key of sortKeysOf(order.field)) terms.push([key, order.direction]);
    }
  } else exact = false;
  terms.push(["path", lastDirection]);
  const render = (flip: boolean) =>
    terms.map(([term, direction]) => `${term} ${(direction === "asc") !== flip ? "ASC" : "DESC"}`).join(", ");
  const needs: IndexNeeds = {
    equal: [...new Set(equalities)],
    order: [...new Set([...(ordered ? querySpec.orderBy.map((order) => order.field) : []), ...ranges])],
  };
  return {
    where: clauses.join(" AND "),
    params,
    orderBy: render(false),
    reversedOrderBy: render(true),
    exact,
    needs,
  };
}
