import type { StoredDocument } from "../../../docdb/query";
import type { JsonObject, JsonValue } from "../../../docdb/values";

/**
 * The versions of this page's own copies of documents, below every backend version: one that
 * holds writes the backend has not accepted, and one whose writes are accepted but whose commit
 * the result does not hold yet.
 */
export const UNACCEPTED_COPY = -1;
export const ACCEPTED_COPY = -2;

/**
 * Whether a caller would see no difference between two copies of a document. A backend version
 * names one content; a local copy is compared by its data, and an unaccepted copy differs from
 * every other (its pending mark), so its acceptance is a change and its delivery after that one
 * only where the data moved.
 */
export function sameCopy(a: StoredDocument, b: StoredDocument): boolean {
  if (a === b) return true;
  if (a.path !== b.path) return false;
  if (a.version >= 0 && b.version >= 0) return a.version === b.version;
  if ((a.version === UNACCEPTED_COPY) !== (b.version === UNACCEPTED_COPY)) return false;
  return sameText(a.data, b.data);
}

/** Whether two documents' data give one JSON text: the same content, fields in the same order. */
export function sameData(a: JsonObject, b: JsonObject): boolean {
  return sameText(a, b);
}

/**
 * Whether two values give one JSON text (fields in the same order), found without making either
 * text: a result's local copies are compared with the next view's several times over.
 */
function sameText(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameText(a[i] as JsonValue, b[i] as JsonValue)) return false;
    return true;
  }
  const keys = Object.keys(a);
  const others = Object.keys(b);
  if (keys.length !== others.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    if (key !== others[i] || !sameText(a[key] as JsonValue, b[key] as JsonValue)) return false;
  }
  return true;
}
