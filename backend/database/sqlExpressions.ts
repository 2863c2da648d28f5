import { isValidFieldPath } from "../../docdb/paths";
import type { FieldFilter, QuerySpec } from "../../docdb/query";
import type { JsonValue } from "../../docdb/values";
import type { IndexNeeds } from "./declaredIndexes";
import { cursorSql, type CursorDialect } from "./keysetCursor";
import { isPlainText } from "./queryExactness";

// Field names cannot be bound as parameters where an index must match the expression, so they are
// written into the SQL only after the strict field-path check (letters, digits, "_", "$", "-" and dots);
// every value is bound.

export function jsonPathOf(field: string): string {
  if (!isValidFieldPath(field)) throw new Error(`Invalid field path for SQL: ${field}`);
  return (
    "$" +
    field
      .split(".")
      .map((part) => `."${part}"`)
      .join("")
  );
}

/**
 * Where SQL reads a field's JSON value from, as the arguments of json_extract and json_type: the
 * document's body, or a column of its own that keeps the field's value beside it (see
 * sqliteKeyColumns.ts). Either gives the same values; an index and the queries it serves must read
 * a field from the same place.
 */
export type FieldSources = (field: string) => string;

/** Every field read from the document's body. */
export const BODY_FIELDS: FieldSources = (field) => `data, '${jsonPathOf(field)}'`;

export function fieldExpression(field: string, sources: FieldSources = BODY_FIELDS): string {
  return `json_extract(${sources(field)})`;
}

export function typeExpression(field: string, sources: FieldSources = BODY_FIELDS): string {
  return `json_type(${sources(field)})`;
}

/**
 * The rank of a field's type in the in-memory order: null, booleans, numbers, texts, lists, maps.
 * Sorting by it, then by the value, orders mixed types as the rules do (booleans read as 0 and 1).
 */
export function rankExpression(field: string, sources: FieldSources = BODY_FIELDS): string {
  return `(CASE ${typeExpression(field, sources)} WHEN 'null' THEN 0 WHEN 'true' THEN 1 WHEN 'false' THEN 1 WHEN 'integer' THEN 2 WHEN 'real' THEN 2 WHEN 'text' THEN 3 WHEN 'array' THEN 4 ELSE 5 END)`;
}

export type SqlValue = string | number;

function isSqlScalar(value: unknown): value is SqlValue {
  return (
    (typeof value === "string" && isPlainText(value)) || (typeof value === "number" && Number.isFinite(value))
  );
}

/**
 * SQL that holds exactly where the field (or, with `item`, an element of json_each) equals the
 * value as the rules compare: same type and same value; null where SQL cannot tell (lists, maps).
 * Booleans and nulls are matched by their JSON type, numbers and texts by value and type, so that
 * `1` never matches `true` nor a text "[1]" the list [1].
 */
function typedEquality(
  value: JsonValue,
  params: SqlValue[],
  field: string,
  sources: FieldSources,
  item?: { readonly type: string; readonly value: string },
): string | null {
  const type = item ? item.type : typeExpression(field, sources);
  const extracted = item ? item.value : fieldExpression(field, sources);
  if (value === null) return `(${extracted} IS NULL AND ${type} = 'null')`;
  if (typeof value === "boolean") return `(${extracted} = ${value ? 1 : 0} AND ${type} = '${String(value)}')`;
  if (!isSqlScalar(value)) return null;
  params.push(value);
  return `(${extracted} = ? AND ${type} ${typeof value === "string" ? "= 'text'" : "IN ('integer', 'real')"})`;
}

/**
 * The list indexes a query's collection keeps (see sqliteListItems.ts): the collection, and the
 * name of a field's index of items, if it has one.
 */
export interface ListSources {
  readonly collection: string;
  readonly listOf: (field: string) => string | undefined;
}

const LISTED_ITEM = { type: "listed.type", value: "listed.value" };

/** The documents whose listed items hold one of the values, or null where the index cannot tell. */
function listedSql(list: string, values: readonly JsonValue[], params: SqlValue[], lists: ListSources) {
  // Null items are not listed.
  if (values.some((value) => value === null)) return null;
  const mark = params.length;
  params.push(lists.collection);
  const terms = values.map((value) => typedEquality(value, params, "", BODY_FIELDS, LISTED_ITEM));
  if (terms.some((term) => term === null)) {
    params.length = mark;
    return null;
  }
  return `path IN (SELECT listed.path FROM document_list_items AS listed WHERE listed.list = '${list}' AND listed.parent = ? AND (${terms.join(" OR ")}))`;
}

/** SQL of one filter, exactly as the rules match it, or null where it must run in memory. */
export function filterSql(
  filter: FieldFilter,
  params: SqlValue[],
  sources: FieldSources = BODY_FIELDS,
  lists?: ListSources,
): string | null {
  const { field } = filter;
  const type = typeExpression(field, sources);
  const present = `(${type} IS NOT NULL AND ${type} != 'null')`;
  const anyOf = (values: readonly JsonValue[], item?: { type: string; value: string }): string | null => {
    const mark = params.length;
    const terms = values.map((value) => typedEquality(value, params, field, sources, item));
    if (terms.some((term) => term === null)) {
      params.length = mark;
      return null;
    }
    return `(${terms.join(" OR ")})`;
  };
  switch (filter.op) {
    case "==":
      return typedEquality(filter.value, params, field, sources);
    case "!=": {
      const equal = typedEquality(filter.value, params, field, sources);
      return equal === null ? null : `(${present} AND NOT ${equal})`;
    }
    case "in": {
      const values = filter.value as JsonValue[];
      // The plain list first, so that an index of the field narrows the rows.
      const scalars = values.filter(isSqlScalar);
      const listed =
        scalars.length === values.length
          ? `${fieldExpression(field, sources)} IN (${scalars.map(() => "?").join(", ")}) AND `
          : "";
      if (listed) params.push(...scalars);
      const mark = params.length - (listed ? scalars.length : 0);
      const typed = anyOf(values);
      if (typed === null) {
        params.length = mark;
        return null;
      }
      return `(${listed}${typed})`;
    }
    case "not-in": {
      const typed = anyOf(filter.value as JsonValue[]);
      return typed === null ? null : `(${present} AND NOT ${typed})`;
    }
    case "array-contains":
    case "array-contains-any": {
      const item = { type: "item.type", value: "item.value" };
      const values = filter.op === "array-contains" ? [filter.value] : (filter.value as JsonValue[]);
      const list = lists?.listOf(field);
      const listed = list !== undefined && lists ? listedSql(list, values, params, lists) : null;
      if (listed !== null) return listed;
      const mark = params.length;
      const typed = anyOf(values, item);
      if (typed === null) {
        params.length = mark;
        return null;
      }
      return `(${type} = 'array' AND EXISTS (SELECT 1 FROM json_each(${sources(field)}) AS item WHERE ${typed}))`;
    }
    default: {
      if (!isSqlScalar(filter.value)) return null;
      params.push(filter.value);
      // Ranges match only values of the same type, as the in-memory order does. The type is asked
      // for by its rank, the column a declared index keeps before the value: the index then seeks
      // to the range instead of reading every row of the equalities before it.
      const rank = typeof filter.value === "string" ? 3 : 2;
      return `(${rankExpression(field, sources)} = ${rank} AND ${fieldExpression(field, sources)} ${filter.op} ?)`;
    }
  }
}

/** How SQLite spells a cursor: a field's rank and value columns, a value's rank and value. */
const sqliteCursor = (sources: FieldSources): CursorDialect => ({
  columnsOf: (field) => [rankExpression(field, sources), fieldExpression(field, sources)],
  // Null, a list or a map has none: SQL does not order those as the rules do.
  keyOf: (value) => {
    if (typeof value === "boolean") return [1, value ? 1 : 0];
    if (typeof value === "number" && Number.isFinite(value)) return [2, value];
    if (typeof value === "string" && isPlainText(value)) return [3, value];
    return null;
  },
});

export interface SqlQueryParts {
  readonly where: string;
  readonly params: SqlValue[];
  readonly orderBy: string;
  /** All filters ran in SQL, so a SQL limit gives the right rows. */
  readonly exact: boolean;
  /** The fields an index would serve this query by. */
  readonly needs: IndexNeeds;
}

/** The columns of an index for these equality and order fields, as the query's SQL writes them. */
export function indexColumns(
  equal: readonly string[],
  order: readonly string[],
  sources: FieldSources = BODY_FIELDS,
): string[] {
  return [
    ...equal.map((field) => fieldExpression(field, sources)),
    ...order.flatMap((field) => [rankExpression(field, sources), fieldExpression(field, sources)]),
  ];
}

export function buildSqlQuery(
  querySpec: QuerySpec,
  sources: FieldSources = BODY_FIELDS,
  lists?: ListSources,
): SqlQueryParts {
  const clauses = ["parent = ?"];
  const params: SqlValue[] = [querySpec.collection];
  const equalities: string[] = [];
  const ranges: string[] = [];
  let exact = true;
  for (const filter of querySpec.filters) {
    const sql = filterSql(filter, params, sources, lists);
    if (sql === null) {
      exact = false;
      continue;
    }
    clauses.push(sql);
    if (filter.op === "==" || filter.op === "in") equalities.push(filter.field);
    else if (["<", "<=", ">", ">="].includes(filter.op)) ranges.push(filter.field);
  }
  for (const [edge, cursor] of [
    ["start", querySpec.startAt],
    ["end", querySpec.endAt],
  ] as const) {
    if (!cursor) continue;
    const sql = cursorSql(querySpec, cursor, edge, sqliteCursor(sources), (value) => {
      params.push(value);
      return "?";
    });
    // A cursor SQL cannot take is applied in memory, so a SQL limit would cut the wrong rows.
    if (sql === null) exact = false;
    else clauses.push(sql);
  }
  for (const order of querySpec.orderBy) clauses.push(`${typeExpression(order.field, sources)} IS NOT NULL`);
  const lastDirection = querySpec.orderBy.at(-1)?.direction ?? "asc";
  const orderTerms = querySpec.orderBy.flatMap((order) =>
    [rankExpression(order.field, sources), fieldExpression(order.field, sources)].map(
      (term) => `${term} ${order.direction === "asc" ? "ASC" : "DESC"}`,
    ),
  );
  orderTerms.push(`path ${lastDirection === "asc" ? "ASC" : "DESC"}`);
  const needs: IndexNeeds = {
    equal: [...new Set(equalities)],
    order: [...new Set([...querySpec.orderBy.map((order) => order.field), ...ranges])],
  };
  return { where: clauses.join(" AND "), params, orderBy: orderTerms.join(", "), exact, needs };
}
