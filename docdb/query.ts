import { DatabaseError } from "./errors";
import { assertFieldPath, collectionSegments, documentSegments } from "./paths";
import {
  compareValues,
  deepEqual,
  getField,
  isPlainObject,
  isStorableText,
  type JsonObject,
  type JsonValue,
} from "./values";

export const FILTER_OPS = [
  "==",
  "!=",
  "<",
  "<=",
  ">",
  ">=",
  "in",
  "not-in",
  "array-contains",
  "array-contains-any",
] as const;
export type FilterOp = (typeof FILTER_OPS)[number];
export type SortDirection = "asc" | "desc";

export interface FieldFilter {
  readonly field: string;
  readonly op: FilterOp;
  readonly value: JsonValue;
}

export interface FieldOrder {
  readonly field: string;
  readonly direction: SortDirection;
}

/** A query over one collection, as it travels on the wire. */
export interface QuerySpec {
  readonly collection: string;
  readonly filters: readonly FieldFilter[];
  readonly orderBy: readonly FieldOrder[];
  readonly limit?: number;
  /** Keep the last `limit` results of the order instead of the first. */
  readonly limitToLast?: boolean;
  /** Where the results start in the query's order. */
  readonly startAt?: QueryCursor;
  /** Where the results end in the query's order. */
  readonly endAt?: QueryCursor;
}

/**
 * A position in a query's order: values of its `orderBy` fields, in order (a prefix of them), and
 * after all of them optionally a document path as the last tie-breaker. `inclusive` keeps a document
 * standing exactly at the position (startAt, endAt) or leaves it out (startAfter, endBefore).
 */
export interface QueryCursor {
  readonly values: readonly JsonValue[];
  readonly path?: string;
  readonly inclusive: boolean;
}

/** A document as results carry it. */
export interface StoredDocument {
  readonly path: string;
  readonly data: JsonObject;
  /** The commit version that last wrote it. */
  readonly version: number;
}

export const MAX_QUERY_LIMIT = 10_000;
const MAX_FILTERS = 30;
const MAX_IN_VALUES = 30;

/** Whether every text in a value (and every key of its maps) is one a database stores. */
function holdsOnlyStorableText(value: unknown): boolean {
  if (typeof value === "string") return isStorableText(value);
  if (Array.isArray(value)) return value.every(holdsOnlyStorableText);
  if (!isPlainObject(value)) return true;
  return Object.entries(value).every(([key, child]) => isStorableText(key) && holdsOnlyStorableText(child));
}

/**
 * Refuses a value compared with a text no database stores: PostgreSQL cannot take it and SQLite
 * would compare a changed text, so the query is refused alike on both, as a write of it is.
 */
function assertStorableValue(value: unknown): void {
  if (!holdsOnlyStorableText(value))
    throw new DatabaseError(
      "invalid-argument",
      "A value of the query holds a character that cannot be stored (a NUL or half of a surrogate pair)",
    );
}

/** Checks a query's shape and refuses one that cannot be run, with invalid-argument. */
export function checkQuery(querySpec: QuerySpec): void {
  collectionSegments(querySpec.collection);
  if (querySpec.filters.length > MAX_FILTERS) throw new DatabaseError("invalid-argument", "Too many filters");
  for (const filter of querySpec.filters) {
    assertFieldPath(filter.field);
    if (!(FILTER_OPS as readonly string[]).includes(filter.op))
      throw new DatabaseError("invalid-argument", `Unknown filter "${filter.op}"`);
    const listOp = filter.op === "in" || filter.op === "not-in" || filter.op === "array-contains-any";
    if (
      listOp &&
      (!Array.isArray(filter.value) || filter.value.length === 0 || filter.value.length > MAX_IN_VALUES)
    ) {
      throw new DatabaseError(
        "invalid-argument",
        `Filter "${filter.op}" needs a list of 1 to ${MAX_IN_VALUES} values`,
      );
    }
    assertStorableValue(filter.value);
  }
  for (const order of querySpec.orderBy) {
    assertFieldPath(order.field);
    if (order.direction !== "asc" && order.direction !== "desc")
      throw new DatabaseError("invalid-argument", "Unknown sort direction");
  }
  for (const cursor of [querySpec.startAt, querySpec.endAt]) {
    if (cursor === undefined) continue;
    if (cursor.values.length > querySpec.orderBy.length)
      throw new DatabaseError("invalid-argument", "A cursor holds at most one value per orderBy field");
    if (cursor.path !== undefined) {
      if (cursor.values.length !== querySpec.orderBy.length)
        throw new DatabaseError(
          "invalid-argument",
          "A cursor's document comes after a value for every orderBy field",
        );
      const segments = documentSegments(cursor.path);
      if (segments.slice(0, -1).join("/") !== querySpec.collection)
        throw new DatabaseError(
          "invalid-argument",
          "A cursor's document must belong to the queried collection",
        );
    }
    if (cursor.values.length === 0 && cursor.path === undefined)
      throw new DatabaseError("invalid-argument", "A cursor needs a value");
    assertStorableValue(cursor.values);
  }
  if (
    querySpec.limit !== undefined &&
    (!Number.isInteger(querySpec.limit) || querySpec.limit < 0 || querySpec.limit > MAX_QUERY_LIMIT)
  ) {
    throw new DatabaseError("invalid-argument", `Limit must be a whole number from 0 to ${MAX_QUERY_LIMIT}`);
  }
}

function sameKind(a: JsonValue, b: JsonValue): boolean {
  const kind = (v: JsonValue) => (v === null ? "null" : Array.isArray(v) ? "array" : typeof v);
  return kind(a) === kind(b);
}

export function matchesFilter(data: JsonObject, filter: FieldFilter): boolean {
  const actual = getField(data, filter.field);
  const expected = filter.value;
  switch (filter.op) {
    case "==":
      return actual !== undefined && deepEqual(actual, expected);
    case "!=":
      return actual !== undefined && actual !== null && !deepEqual(actual, expected);
    case "<":
    case "<=":
    case ">":
    case ">=": {
      if (actual === undefined || !sameKind(actual, expected)) return false;
      const order = compareValues(actual, expected);
      if (filter.op === "<") return order < 0;
      if (filter.op === "<=") return order <= 0;
      if (filter.op === ">") return order > 0;
      return order >= 0;
    }
    case "in":
      return actual !== undefined && (expected as JsonValue[]).some((value) => deepEqual(actual, value));
    case "not-in":
      return (
        actual !== undefined &&
        actual !== null &&
        !(expected as JsonValue[]).some((value) => deepEqual(actual, value))
      );
    case "array-contains":
      return Array.isArray(actual) && actual.some((item) => deepEqual(item, expected));
    case "array-contains-any":
      return (
        Array.isArray(actual) &&
        actual.some((item) => (expected as JsonValue[]).some((value) => deepEqual(item, value)))
      );
  }
}

/** Whether a document of the query's collection passes every filter and holds every ordered field. */
export function matchesQuery(querySpec: QuerySpec, doc: StoredDocument): boolean {
  const slash = doc.path.lastIndexOf("/");
  if (doc.path.slice(0, slash) !== querySpec.collection) return false;
  if (!querySpec.orderBy.every((order) => getField(doc.data, order.field) !== undefined)) return false;
  if (!querySpec.filters.every((filter) => matchesFilter(doc.data, filter))) return false;
  if (querySpec.startAt) {
    const position = compareToCursor(querySpec, doc, querySpec.startAt);
    if (position < 0 || (position === 0 && !querySpec.startAt.inclusive)) return false;
  }
  if (querySpec.endAt) {
    const position = compareToCursor(querySpec, doc, querySpec.endAt);
    if (position > 0 || (position === 0 && !querySpec.endAt.inclusive)) return false;
  }
  return true;
}

/** Where a document stands against a cursor in the query's order: before (< 0), at (0) or after (> 0). */
function compareToCursor(querySpec: QuerySpec, doc: StoredDocument, cursor: QueryCursor): number {
  for (let i = 0; i < cursor.values.length; i++) {
    const order = querySpec.orderBy[i] as FieldOrder;
    const result = compareValues(getField(doc.data, order.field) ?? null, cursor.values[i] as JsonValue);
    if (result !== 0) return order.direction === "asc" ? result : -result;
  }
  if (cursor.path === undefined) return 0;
  const byPath = doc.path < cursor.path ? -1 : doc.path > cursor.path ? 1 : 0;
  return (querySpec.orderBy.at(-1)?.direction ?? "asc") === "asc" ? byPath : -byPath;
}

/**
 * The order of a query's results: its sort fields, then the document path (in the last sort's
 * direction). An order by one top-level field compares numbers without the general comparison, as
 * sorted results are searched on every change.
 */
export function documentComparator(querySpec: QuerySpec): (a: StoredDocument, b: StoredDocument) => number {
  const general = generalComparator(querySpec);
  const [only, ...more] = querySpec.orderBy;
  if (!only || more.length > 0 || only.field.includes(".")) return general;
  const { field } = only;
  const sign = only.direction === "asc" ? 1 : -1;
  return (a, b) => {
    const x = Object.hasOwn(a.data, field) ? a.data[field] : undefined;
    const y = Object.hasOwn(b.data, field) ? b.data[field] : undefined;
    if (typeof x !== "number" || typeof y !== "number") return general(a, b);
    if (x !== y) return x < y ? -sign : sign;
    return a.path < b.path ? -sign : a.path > b.path ? sign : 0;
  };
}

function generalComparator(querySpec: QuerySpec): (a: StoredDocument, b: StoredDocument) => number {
  const lastDirection = querySpec.orderBy.at(-1)?.direction ?? "asc";
  return (a, b) => {
    for (const order of querySpec.orderBy) {
      const result = compareValues(
        getField(a.data, order.field) ?? null,
        getField(b.data, order.field) ?? null,
      );
      if (result !== 0) return order.direction === "asc" ? result : -result;
    }
    const byPath = a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
    return lastDirection === "asc" ? byPath : -byPath;
  };
}

/** Filters, sorts and limits documents in memory, exactly as the backend does. */
export function runQuery(querySpec: QuerySpec, docs: Iterable<StoredDocument>): StoredDocument[] {
  const matching = [...docs].filter((doc) => matchesQuery(querySpec, doc));
  matching.sort(documentComparator(querySpec));
  return applyLimit(querySpec, matching);
}

export function applyLimit(querySpec: QuerySpec, sorted: StoredDocument[]): StoredDocument[] {
  if (querySpec.limit === undefined) return sorted;
  return querySpec.limitToLast
    ? sorted.slice(Math.max(0, sorted.length - querySpec.limit))
    : sorted.slice(0, querySpec.limit);
}

/** A stable key of a query, for caches and for sharing one watch. */
export function queryKey(querySpec: QuerySpec): string {
  return JSON.stringify([
    querySpec.collection,
    querySpec.filters,
    querySpec.orderBy,
    querySpec.limit ?? null,
    querySpec.limitToLast ?? false,
    querySpec.startAt ?? null,
    querySpec.endAt ?? null,
  ]);
}
