import { isValidFieldPath } from "../../docdb/paths";
import type { FieldFilter, QuerySpec } from "../../docdb/query";
import type { IndexNeeds } from "./declaredIndexes";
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

export function fieldExpression(field: string): string {
  return `json_extract(data, '${jsonPathOf(field)}')`;
}

export function typeExpression(field: string): string {
  return `json_type(data, '${jsonPathOf(field)}')`;
}

/**
 * The rank of a field's type in the in-memory order: null, booleans, numbers, texts, lists, maps.
 * Sorting by it, then by the value, orders mixed types as the rules do (booleans read as 0 and 1).
 */
export function rankExpression(field: string): string {
  return `(CASE ${typeExpression(field)} WHEN 'null' THEN 0 WHEN 'true' THEN 1 WHEN 'false' THEN 1 WHEN 'integer' THEN 2 WHEN 'real' THEN 2 WHEN 'text' THEN 3 WHEN 'array' THEN 4 ELSE 5 END)`;
}

type SqlValue = string | number;

function isSqlScalar(value: unknown): value is SqlValue {
  return (
    (typeof value === "string" && isPlainText(value)) || (typeof value === "number" && Number.isFinite(value))
  );
}

/** Whether SQL can evaluate the filter exactly as the in-memory matcher does. */
export function isSqlFilter(filter: FieldFilter): boolean {
  if (["==", "<", "<=", ">", ">="].includes(filter.op)) return isSqlScalar(filter.value);
  if (filter.op === "in") return Array.isArray(filter.value) && filter.value.every(isSqlScalar);
  return false;
}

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
export function indexColumns(equal: readonly string[], order: readonly string[]): string[] {
  return [
    ...equal.map(fieldExpression),
    ...order.flatMap((field) => [rankExpression(field), fieldExpression(field)]),
  ];
}

export function buildSqlQuery(querySpec: QuerySpec): SqlQueryParts {
  const clauses = ["parent = ?"];
  const params: SqlValue[] = [querySpec.collection];
  const equalities: string[] = [];
  const ranges: string[] = [];
  // Cursors are applied in memory, so a SQL limit would cut the wrong rows.
  let exact = querySpec.startAt === undefined && querySpec.endAt === undefined;
  for (const filter of querySpec.filters) {
    if (!isSqlFilter(filter)) {
      exact = false;
      continue;
    }
    const expression = fieldExpression(filter.field);
    if (filter.op === "in") {
      const values = filter.value as SqlValue[];
      clauses.push(`${expression} IN (${values.map(() => "?").join(", ")})`);
      params.push(...values);
      equalities.push(filter.field);
      continue;
    }
    const value = filter.value as SqlValue;
    const sqlOp = filter.op === "==" ? "=" : filter.op;
    clauses.push(`${expression} ${sqlOp} ?`);
    params.push(value);
    if (filter.op === "==") equalities.push(filter.field);
    else {
      // Ranges match only values of the same type, as the in-memory order does.
      clauses.push(
        typeof value === "string"
          ? `${typeExpression(filter.field)} = 'text'`
          : `${typeExpression(filter.field)} IN ('integer', 'real')`,
      );
      ranges.push(filter.field);
    }
  }
  for (const order of querySpec.orderBy) clauses.push(`${typeExpression(order.field)} IS NOT NULL`);
  const lastDirection = querySpec.orderBy.at(-1)?.direction ?? "asc";
  const orderTerms = querySpec.orderBy.flatMap((order) =>
    [rankExpression(order.field), fieldExpression(order.field)].map(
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
