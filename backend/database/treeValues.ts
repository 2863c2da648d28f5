// Reading the realtime tree's values: a node inside a value, and a value as the tree stores it.
import { isPlainObject, ownValue, type JsonObject, type JsonValue } from "../../docdb/values";

/** The value at `keys` inside `value`, stepping only into own keys; null where absent. */
export function valueAt(value: JsonValue, keys: readonly string[]): JsonValue {
  let current: JsonValue = value;
  for (const key of keys) {
    if (!isPlainObject(current)) return null;
    current = ownValue(current, key) ?? null;
  }
  return current;
}

/** The value as the tree stores it: maps without children and null children left out. */
export function pruned(value: JsonValue): JsonValue {
  if (!isPlainObject(value)) return value;
  const out = Object.create(null) as JsonObject;
  let any = false;
  for (const [key, child] of Object.entries(value)) {
    const kept = pruned(child);
    if (kept === null) continue;
    out[key] = kept;
    any = true;
  }
  return any ? out : null;
}
