import type { RealtimeQuery } from "./protocol";
import { compareValues, isPlainObject, isReservedKey, type JsonValue } from "./values";

/** The placeholder that the backend replaces by its own time when it stores a value. */
export const REALTIME_SERVER_TIMESTAMP = { ".sv": "timestamp" } as const;

export function isServerTimestamp(value: unknown): boolean {
  return isPlainObject(value) && value[".sv"] === "timestamp" && Object.keys(value).length === 1;
}

const FORBIDDEN_KEY_CHARACTERS = /[.#$[\]/\p{Cc}]/u;

/**
 * Whether a text may be a key of the realtime tree: 1-768 characters without ".", "#", "$", "[",
 * "]", "/" or control characters, and not a name that objects treat specially.
 */
export function isValidRealtimeKey(key: string): boolean {
  return key.length >= 1 && key.length <= 768 && !FORBIDDEN_KEY_CHARACTERS.test(key) && !isReservedKey(key);
}

/** Splits a realtime path ("" is the root) into keys, refusing bad ones. */
export function realtimeSegments(path: string): string[] {
  const trimmed = path.replace(/^\/+|\/+$/g, "");
  if (trimmed === "") return [];
  const segments = trimmed.split("/");
  if (segments.length > 32 || !segments.every(isValidRealtimeKey))
    throw new RangeError(`Invalid realtime path "${path.slice(0, 200)}"`);
  return segments;
}

function childValue(value: JsonValue, path: string): JsonValue {
  let current: JsonValue = value;
  for (const key of path.split("/")) {
    if (!isPlainObject(current) || !Object.hasOwn(current, key)) return null;
    current = current[key] as JsonValue;
  }
  return current;
}

/** The children of a value as ordered entries, after the query's order, range and limit. */
export function orderedChildren(value: JsonValue, query: RealtimeQuery | undefined): [string, JsonValue][] {
  if (!isPlainObject(value)) return [];
  let entries = Object.entries(value) as [string, JsonValue][];
  const order = query?.orderBy ?? { kind: "key" as const };
  const sortValue = (entry: [string, JsonValue]): JsonValue =>
    order.kind === "key" ? entry[0] : order.kind === "value" ? entry[1] : childValue(entry[1], order.path);
  entries.sort(
    (a, b) => compareValues(sortValue(a), sortValue(b)) || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0),
  );
  if (query?.equalTo !== undefined)
    entries = entries.filter((entry) => compareValues(sortValue(entry), query.equalTo as JsonValue) === 0);
  if (query?.startAt !== undefined)
    entries = entries.filter((entry) => compareValues(sortValue(entry), query.startAt as JsonValue) >= 0);
  if (query?.endAt !== undefined)
    entries = entries.filter((entry) => compareValues(sortValue(entry), query.endAt as JsonValue) <= 0);
  if (query?.limitToFirst !== undefined) entries = entries.slice(0, query.limitToFirst);
  if (query?.limitToLast !== undefined)
    entries = entries.slice(Math.max(0, entries.length - query.limitToLast));
  return entries;
}

/** Applies a query to a value: the value itself without one, else the map of the chosen children. */
export function applyRealtimeQuery(value: JsonValue, query: RealtimeQuery | undefined): JsonValue {
  if (!query || Object.keys(query).length === 0) return value;
  const entries = orderedChildren(value, query);
  return entries.length === 0 ? null : Object.fromEntries(entries);
}
