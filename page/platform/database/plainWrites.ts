import { isPlainObject, SENTINEL_KEY, type JsonObject, type JsonValue } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";

/** Whether a value holds a special value (a server time, a deletion, an array change) anywhere. */
function holdsSpecialValue(value: JsonValue): boolean {
  if (Array.isArray(value)) return value.some(holdsSpecialValue);
  if (!isPlainObject(value)) return false;
  if (Object.hasOwn(value, SENTINEL_KEY)) return true;
  for (const key of Object.keys(value)) if (holdsSpecialValue(value[key] as JsonValue)) return true;
  return false;
}

/**
 * The data a write leaves whatever lies under it, when that is its own data as it stands: a whole
 * set without special values. Null otherwise (a merge, an update, a create, which fails over a
 * document, special values to resolve): those are left to `applyWrite`. Written data is never
 * changed in place, so the write's own data serves as the document's.
 */
export function dataAsWritten(write: WriteOperation): JsonObject | null {
  if (write.op !== "set" || write.merge === true || holdsSpecialValue(write.data)) return null;
  return write.data;
}
