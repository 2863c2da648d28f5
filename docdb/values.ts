/** A value that a document may hold: JSON. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Special field values travel as one-key objects under this key. A document may not hold the key
 * itself, so a stored value is never mistaken for one.
 */
export const SENTINEL_KEY = "__kx$";

export type Sentinel =
  | { [SENTINEL_KEY]: "serverTimestamp" }
  | { [SENTINEL_KEY]: "delete" }
  | { [SENTINEL_KEY]: "arrayUnion"; values: JsonValue[] }
  | { [SENTINEL_KEY]: "arrayRemove"; values: JsonValue[] }
  | { [SENTINEL_KEY]: "increment"; by: number };

/**
 * Names that JavaScript objects treat specially; a key of stored data never takes one, so that no
 * write or read can step into or replace an object's prototype.
 */
const RESERVED_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

export function isReservedKey(key: string): boolean {
  return RESERVED_KEYS.has(key);
}

/** The own property `key` of a map, never one inherited from its prototype. */
export function ownValue(map: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Sets the own property `key` of a map, as a plain data property even for a reserved name. */
export function setOwn(map: JsonObject, key: string, value: JsonValue): void {
  // Assignment makes an own data property for every name but "__proto__", the one accessor that
  // maps inherit; defining every property would be the slow path for the common names.
  if (key === "__proto__")
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  else map[key] = value;
}

// A NUL or half of a surrogate pair, which PostgreSQL refuses and SQLite would store changed. The
// first test is quick and lets nearly every text by; only a text with a surrogate (an emoji, say)
// takes the second, which tells a lone half from a pair.
const MAYBE_UNSTORABLE = /[\0\ud800-\udfff]/;
const UNSTORABLE = /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether every database stores the text as it is: no NUL and no half of a surrogate pair. */
export function isStorableText(text: string): boolean {
  return !(MAYBE_UNSTORABLE.test(text) && UNSTORABLE.test(text));
}

/** The text with each character no database stores replaced by U+FFFD, for naming it in a message. */
export function storableTextOf(text: string): string {
  return text.replace(new RegExp(UNSTORABLE.source, "g"), "\ufffd");
}

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asSentinel(value: unknown): Sentinel | null {
  if (!isPlainObject(value) || !Object.hasOwn(value, SENTINEL_KEY)) return null;
  return value as unknown as Sentinel;
}

/** Reads a dotted field ("address.city") of a document; undefined when absent. */
export function getField(data: JsonObject, field: string): JsonValue | undefined {
  if (!field.includes(".")) return ownValue(data, field);
  let current: JsonValue | undefined = data;
  for (const part of field.split(".")) {
    if (!isPlainObject(current)) return undefined;
    current = ownValue(current, part);
  }
  return current;
}

export function deepEqual(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

const TYPE_RANK: Record<string, number> = { null: 0, boolean: 1, number: 2, string: 3, array: 4, object: 5 };

function typeRank(value: JsonValue): number {
  if (value === null) return 0;
  if (Array.isArray(value)) return 4;
  return TYPE_RANK[typeof value] ?? 6;
}

/** Total order of values: null, booleans, numbers, texts, lists, maps; within a type the natural order. */
export function compareValues(a: JsonValue, b: JsonValue): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (typeof a === "boolean" || typeof a === "number") return Number(a) - Number(b);
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const order = compareValues(a[i] as JsonValue, b[i] as JsonValue);
      if (order !== 0) return order;
    }
    return a.length - b.length;
  }
  return JSON.stringify(a) < JSON.stringify(b) ? -1 : JSON.stringify(a) > JSON.stringify(b) ? 1 : 0;
}
