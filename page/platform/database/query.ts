/*
 * Describes a query over one collection and runs it over documents in memory. A query is meant to
 * pass checkQuery first, because the filters then rely on its list values being arrays. runQuery
 * drops the documents that do not match, sorts the rest and cuts them to the limit, in that order,
 * since the limit counts from one end of the sorted results. The functions share no state.
 */
import { DatabaseError } from "./errors";
import { collectionSegments, assertFieldPath } from "./paths";
import { compareValues, deepEqual, getField, type JsonObject, type JsonValue } from "./values";

/**
 * One list serves both the run-time check in checkQuery and the FilterOp type, so an operator
 * added here also needs a case in matchesFilter.
 */
export const FILTER_OPS = ["==", "!=", "<", "<=", ">", ">=", "in", "not-in", "array-contains", "array-contains-any"] as const;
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
  /**
   * A document must pass all of them; an empty list lets every document through.
   */
  readonly filters: readonly FieldFilter[];
  /**
   * The first entry sorts first and later ones break its ties. A document without one of these
   * fields is left out of the results.
   */
  readonly orderBy: readonly FieldOrder[];
  /**
   * Left out, the results are not cut; 0 is allowed and gives none.
   */
  readonly limit?: number;
  /** Keep the last `limit` results of the order instead of the first. */
  readonly limitToLast?: boolean;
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

/** Checks a query's shape and refuses one that cannot be run, with invalid-argument. */
export function checkQuery(spec: QuerySpec): void {
  collectionSegments(spec.collection);
  if (spec.filters.length > MAX_FILTERS) throw new DatabaseError("invalid-argument", "Too many filters");
  for (const filter of spec.filters) {
    assertFieldPath(filter.field);
    // The FilterOp type does not hold at run time for a query parsed from JSON, so the operator is
    // looked up.
    if (!(FILTER_OPS as readonly string[]).includes(filter.op)) throw new DatabaseError("invalid-argument", `Unknown filter "${filter.op}"`);
    const listOp = filter.op === "in" || filter.op === "not-in" || filter.op === "array-contains-any";
    if (listOp && (!Array.isArray(filter.value) || filter.value.length === 0 || filter.value.length > MAX_IN_VALUES)) {
      throw new DatabaseError("invalid-argument", `Filter "${filter.op}" needs a list of 1 to ${MAX_IN_VALUES} values`);
    }
  }
  for (const order of spec.orderBy) {
    assertFieldPath(order.field);
    if (order.direction !== "asc" && order.direction !== "desc") throw new DatabaseError("invalid-argument", "Unknown sort direction");
  }
  // The whole-number test also refuses NaN and infinities, which the range comparisons alone would
  // not do for NaN.
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit < 0 || spec.limit > MAX_QUERY_LIMIT)) {
    throw new DatabaseError("invalid-argument", `Limit must be a whole number from 0 to ${MAX_QUERY_LIMIT}`);
  }
}

/**
 * typeof gives "object" for null and for arrays, so both get a kind of their own.
 */
function sameKind(a: JsonValue, b: JsonValue): boolean {
  const kind = (v: JsonValue) => (v === null ? "null" : Array.isArray(v) ? "array" : typeof v);
  return kind(a) === kind(b);
}

/**
 * An undefined field value fails every operator, the negative ones included: a document without
 * `status` does not match `status != "DONE"`.
 */
export function matchesFilter(data: JsonObject, filter: FieldFilter): boolean {
  const actual = getField(data, filter.field);
  const expected = filter.value;
  switch (filter.op) {
    case "==":
      return actual !== undefined && deepEqual(actual, expected);
    case "!=":
      // A null value is refused here as well, though `==` passes it on to the comparison.
      return actual !== undefined && actual !== null && !deepEqual(actual, expected);
    case "<":
    case "<=":
    case ">":
    case ">=": {
      // Values of different kinds are not ordered against each other: a stored "5" does not match
      // `< 10`.
      if (actual === undefined || !sameKind(actual, expected)) return false;
      const order = compareValues(actual, expected);
      if (filter.op === "<") return order < 0;
      if (filter.op === "<=") return order <= 0;
      if (filter.op === ">") return order > 0;
      return order >= 0;
    }
    case "in":
      // The cast relies on checkQuery; a value without `some` would throw here.
      return actual !== undefined && (expected as JsonValue[]).some((value) => deepEqual(actual, value));
    case "not-in":
      return actual !== undefined && actual !== null && !(expected as JsonValue[]).some((value) => deepEqual(actual, value));
    case "array-contains":
      return Array.isArray(actual) && actual.some((item) => deepEqual(item, expected));
    case "array-contains-any":
      // One shared item is enough: ["a", "b"] matches the values ["b", "c"] through "b".
      return Array.isArray(actual) && actual.some((item) => (expected as JsonValue[]).some((value) => deepEqual(item, value)));
  }
}

/** Whether a document of the query's collection passes every filter and holds every ordered field. */
export function matchesQuery(spec: QuerySpec, doc: StoredDocument): boolean {
  // The collection is everything before the last slash, so "notes/a/parts/b" belongs to
  // "notes/a/parts" and not to "notes".
  const slash = doc.path.lastIndexOf("/");
  if (doc.path.slice(0, slash) !== spec.collection) return false;
  if (!spec.orderBy.every((order) => getField(doc.data, order.field) !== undefined)) return false;
  return spec.filters.every((filter) => matchesFilter(doc.data, filter));
}

/** The order of a query's results: its sort fields, then the document path (in the last sort's direction). */
export function documentComparator(spec: QuerySpec): (a: StoredDocument, b: StoredDocument) => number {
  const lastDirection = spec.orderBy.at(-1)?.direction ?? "asc";
  return (a, b) => {
    for (const order of spec.orderBy) {
      // matchesQuery has already removed documents without the field; the null fallback covers a
      // comparator used on others.
      const result = compareValues(getField(a.data, order.field) ?? null, getField(b.data, order.field) ?? null);
      if (result !== 0) return order.direction === "asc" ? result : -result;
    }
    // Distinct paths never tie, so the order does not depend on how the documents came in. After a
    // descending sort, equal values put "notes/b" before "notes/a".
    const byPath = a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
    return lastDirection === "asc" ? byPath : -byPath;
  };
}

/** Filters, sorts and limits documents in memory, exactly as the backend does. */
export function runQuery(spec: QuerySpec, docs: Iterable<StoredDocument>): StoredDocument[] {
  // The spread makes a new array, so the sort in place leaves the caller's collection as it was.
  const matching = [...docs].filter((doc) => matchesQuery(spec, doc));
  matching.sort(documentComparator(spec));
  return applyLimit(spec, matching);
}

export function applyLimit(spec: QuerySpec, sorted: StoredDocument[]): StoredDocument[] {
  if (spec.limit === undefined) return sorted;
  // With 5 results and a limit of 2, limitToLast slices from 3 and keeps the last two, still in
  // query order. With a limit of 8 the start would be -3, which slice counts from the end, so it
  // is held at 0 to keep all five.
  return spec.limitToLast ? sorted.slice(Math.max(0, sorted.length - spec.limit)) : sorted.slice(0, spec.limit);
}

/** A stable key of a query, for caches and for sharing one watch. */
export function queryKey(spec: QuerySpec): string {
  // An absent limitToLast and a false one give the same key, but the same filters listed in
  // another order give a different one.
  return JSON.stringify([spec.collection, spec.filters, spec.orderBy, spec.limit ?? null, spec.limitToLast ?? false]);
}
