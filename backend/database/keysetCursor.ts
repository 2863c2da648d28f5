// A query's cursor as one keyset comparison in SQL: the row of a document's sort columns (each order
// field's, then the path) against the cursor's row of values, which an index of the same columns
// serves. The dialect says how a field's sort columns and a value's sort key are spelled and how a
// value is bound.
import type { QueryCursor, QuerySpec } from "../../docdb/query";
import type { JsonValue } from "../../docdb/values";

/** A bound value of a cursor's row. */
export type CursorBound = string | number;

/** Which column of the row a bound value stands for: a field's type rank, a field's value, the path. */
export type CursorColumn = "rank" | "value" | "path";

export interface CursorDialect {
  /** The sort columns of an order field, its type's rank first; null where SQL cannot read the field. */
  readonly columnsOf: (field: string) => readonly string[] | null;
  /** A value's sort key, one value per sort column; null where SQL does not order it as the rules do. */
  readonly keyOf: (value: JsonValue) => readonly CursorBound[] | null;
}

/** Binds a value of the row and gives its placeholder in the SQL. */
export type CursorPlaceholder = (value: CursorBound, column: CursorColumn) => string;

/**
 * The cursor's comparison, or null where SQL's order is not the rules' (mixed directions, or a
 * cursor value or an order field the dialect cannot take): the cursor then applies in memory.
 * Nothing is bound unless the comparison is returned.
 */
export function cursorSql(
  querySpec: QuerySpec,
  cursor: QueryCursor,
  edge: "start" | "end",
  dialect: CursorDialect,
  placeholder: CursorPlaceholder,
): string | null {
  if (new Set(querySpec.orderBy.map((order) => order.direction)).size > 1) return null;
  const columns: string[] = [];
  const values: [CursorBound, CursorColumn][] = [];
  for (const [i, value] of cursor.values.entries()) {
    const order = querySpec.orderBy[i];
    const key = dialect.keyOf(value);
    const sortColumns = order ? dialect.columnsOf(order.field) : null;
    if (!key || !sortColumns) return null;
    columns.push(...sortColumns);
    values.push(...key.map((part, j): [CursorBound, CursorColumn] => [part, j === 0 ? "rank" : "value"]));
  }
  if (cursor.path !== undefined) {
    columns.push("path");
    values.push([cursor.path, "path"]);
  }
  if (columns.length === 0) return null;
  const ascending = (querySpec.orderBy[0]?.direction ?? "asc") === "asc";
  const after = (edge === "start") === ascending;
  const op = after ? (cursor.inclusive ? ">=" : ">") : cursor.inclusive ? "<=" : "<";
  const placeholders = values.map(([value, column]) => placeholder(value, column));
  return `(${columns.join(", ")}) ${op} (${placeholders.join(", ")})`;
}
