import { DatabaseError } from "./errors";
import { assertFieldPath, checkDocumentPath } from "./paths";
import {
  asSentinel,
  deepEqual,
  isPlainObject,
  isReservedKey,
  isStorableText,
  ownValue,
  SENTINEL_KEY,
  setOwn,
  storableTextOf,
  type JsonObject,
  type JsonValue,
} from "./values";

/** One write of a batch, as it travels on the wire. Field values may hold sentinels. */
export type WriteOperation =
  | { readonly op: "set"; readonly path: string; readonly data: JsonObject; readonly merge?: boolean }
  | { readonly op: "create"; readonly path: string; readonly data: JsonObject }
  | { readonly op: "update"; readonly path: string; readonly fields: JsonObject }
  | { readonly op: "delete"; readonly path: string };

export const MAX_BATCH_WRITES = 500;
export const MAX_DOCUMENT_BYTES = 1_000_000;

function resolveSentinel(
  value: JsonValue,
  previous: JsonValue | undefined,
  now: number,
): JsonValue | undefined {
  const sentinel = asSentinel(value);
  if (!sentinel) return resolveNested(value, now);
  switch (sentinel[SENTINEL_KEY]) {
    case "serverTimestamp":
      return now;
    case "delete":
      return undefined;
    case "arrayUnion": {
      const base = Array.isArray(previous) ? [...previous] : [];
      for (const item of (sentinel as { values: JsonValue[] }).values)
        if (!base.some((v) => deepEqual(v, item))) base.push(item);
      return base;
    }
    case "arrayRemove": {
      const base = Array.isArray(previous) ? previous : [];
      const removed = (sentinel as { values: JsonValue[] }).values;
      return base.filter((v) => !removed.some((item) => deepEqual(v, item)));
    }
    case "increment": {
      const by = (sentinel as { by: number }).by;
      const sum = (typeof previous === "number" ? previous : 0) + by;
      // JSON has no infinity: a sum past the largest number would be stored as null.
      if (!Number.isFinite(sum))
        throw new DatabaseError("invalid-argument", "The increment overflows the number");
      return sum;
    }
    default:
      throw new DatabaseError("invalid-argument", "Unknown special field value");
  }
}

/**
 * Whether a plain map holds anything a write resolves: a sentinel or an undefined field in it or in
 * the maps it nests, or a list holding a sentinel (refused when resolved).
 */
function holdsUnresolved(map: JsonObject): boolean {
  for (const key of Object.keys(map)) {
    const child = map[key];
    if (child === undefined) return true;
    if (typeof child !== "object" || child === null) continue;
    if (Array.isArray(child)) {
      if (child.some((item) => asSentinel(item))) return true;
    } else if (asSentinel(child) || holdsUnresolved(child)) return true;
  }
  return false;
}

/**
 * Resolves sentinels nested in plain maps of a written value (never inside lists). A map with
 * nothing to resolve is the new data as it is: stored data is never changed in place, so the write
 * and the store may share it, and an answer worked out for the written data holds for the stored.
 */
function resolveNested(value: JsonValue, now: number): JsonValue {
  if (Array.isArray(value)) {
    if (value.some((item) => asSentinel(item)))
      throw new DatabaseError("invalid-argument", "Special field values cannot stand inside a list");
    return value;
  }
  if (!isPlainObject(value) || !holdsUnresolved(value)) return value;
  const out: JsonObject = {};
  // By key rather than by entry, and plain values taken as they are: a document's many fields are
  // copied without a pair made for each, or a look for a special value where none can be.
  for (const key of Object.keys(value)) {
    const child = value[key];
    const resolved =
      typeof child === "object" && child !== null ? resolveSentinel(child, undefined, now) : child;
    if (resolved !== undefined) setOwn(out, key, resolved);
  }
  return out;
}

/** Whether applying the write reads the clock: it holds a server time anywhere in its data. */
export function readsClock(write: WriteOperation): boolean {
  const holdsTime = (value: JsonValue): boolean => {
    if (Array.isArray(value)) return value.some(holdsTime);
    if (!isPlainObject(value)) return false;
    if (value[SENTINEL_KEY] === "serverTimestamp") return true;
    return Object.values(value).some(holdsTime);
  };
  if (write.op === "delete") return false;
  return holdsTime(write.op === "update" ? write.fields : write.data);
}

/** What a form shows at a field whose text holds a character no database stores. */
export const UNSTORABLE_TEXT =
  "This text holds a hidden character that cannot be saved. Type it again instead of pasting it.";

/**
 * The refusal of a text no database stores (a NUL or half of a surrogate pair), naming the field
 * that holds it: `fields` has its top-level field, `issues` its whole path, as forms read them.
 */
export class UnstorableTextError extends DatabaseError {
  readonly fields: readonly string[];
  readonly issues: readonly { readonly path: string; readonly message: string }[];
  constructor(readonly field: string) {
    super(
      "invalid-argument",
      `The text of "${field}" holds a character that cannot be stored (a NUL or half of a surrogate pair)`,
    );
    this.fields = [field.split(".")[0] ?? field];
    this.issues = [{ path: field, message: UNSTORABLE_TEXT }];
  }
}

/** Thrown inside the data check when it meets an unstorable text; the check then looks for its field. */
const UNSTORABLE = Symbol("unstorable text");

/** The dotted path of the first unstorable text (or field name) in `value`, or undefined. */
function unstorablePath(value: unknown, at: readonly string[]): string[] | undefined {
  if (typeof value === "string") return isStorableText(value) ? undefined : [...at];
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = unstorablePath(value[i], [...at, String(i)]);
      if (found) return found;
    }
    return undefined;
  }
  if (!isPlainObject(value)) return undefined;
  for (const [key, child] of Object.entries(value)) {
    if (!isStorableText(key)) return [...at, storableTextOf(key)];
    // A sentinel's values belong to the field that holds the sentinel.
    const found = unstorablePath(
      child,
      key === "values" && Object.hasOwn(value, SENTINEL_KEY) ? at : [...at, key],
    );
    if (found) return found;
  }
  return undefined;
}

/**
 * Checks that written data is JSON of allowed form: finite numbers, texts every database stores as
 * they are, plain maps whose keys are not reserved names, well-formed sentinels.
 */
export function checkWriteData(value: unknown): void {
  try {
    checkValue(value, 0);
  } catch (error) {
    if (error !== UNSTORABLE) throw error;
    throw new UnstorableTextError((unstorablePath(value, []) ?? []).join(".") || "(document)");
  }
}

function checkValue(value: unknown, depth: number): void {
  if (depth > 30) throw new DatabaseError("invalid-argument", "Document is nested too deeply");
  if (typeof value === "string") {
    if (!isStorableText(value)) throw UNSTORABLE;
    return;
  }
  if (value === null || typeof value === "boolean") return;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new DatabaseError("invalid-argument", "Numbers must be finite");
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) checkValue(item, depth + 1);
    return;
  }
  if (isPlainObject(value)) {
    if (Object.hasOwn(value, SENTINEL_KEY)) {
      const kind = value[SENTINEL_KEY];
      const ok =
        kind === "serverTimestamp" ||
        kind === "delete" ||
        ((kind === "arrayUnion" || kind === "arrayRemove") && Array.isArray(value.values)) ||
        (kind === "increment" && typeof value.by === "number" && Number.isFinite(value.by));
      if (!ok) throw new DatabaseError("invalid-argument", "Malformed special field value");
      if (Array.isArray(value.values)) for (const item of value.values) checkValue(item, depth + 1);
      return;
    }
    for (const key of Object.keys(value)) {
      const child = value[key];
      if (isReservedKey(key))
        throw new DatabaseError("invalid-argument", `"${key}" cannot be the name of a field`);
      if (!isStorableText(key)) throw UNSTORABLE;
      checkValue(child, depth + 1);
    }
    return;
  }
  throw new DatabaseError("invalid-argument", "Documents hold JSON values only");
}

/**
 * A copy of one map, its values shared: a write copies only the maps it steps into, so the
 * document before it is left as it was and the rest is shared between the two.
 */
function copyMap(map: JsonObject): JsonObject {
  return { ...map };
}

/** Merges a patch into a map (a copy of its own), stepping only into the map's own fields. */
function mergeInto(target: JsonObject, patch: JsonObject, now: number): void {
  for (const [key, value] of Object.entries(patch)) {
    if (isPlainObject(value) && !asSentinel(value)) {
      const existing = ownValue(target, key);
      const child: JsonObject = isPlainObject(existing) ? copyMap(existing) : {};
      mergeInto(child, value, now);
      setOwn(target, key, child);
      continue;
    }
    const resolved = resolveSentinel(value, ownValue(target, key), now);
    if (resolved === undefined) delete target[key];
    else setOwn(target, key, resolved);
  }
}

/**
 * Writes one dotted field into a map (a copy of its own), stepping only into own fields, copying
 * the maps on the way and creating those missing.
 */
function setDotted(target: JsonObject, field: string, value: JsonValue, now: number): void {
  let current = target;
  let last = field;
  // A field of the map itself (the usual one) needs no splitting.
  if (field.includes(".")) {
    const parts = field.split(".");
    for (const part of parts.slice(0, -1)) {
      const next = ownValue(current, part);
      const child: JsonObject = isPlainObject(next) ? copyMap(next) : {};
      setOwn(current, part, child);
      current = child;
    }
    last = parts.at(-1) as string;
  }
  const resolved = resolveSentinel(value, ownValue(current, last), now);
  if (resolved === undefined) delete current[last];
  else setOwn(current, last, resolved);
}

/** Checks one write's path, data and field names without applying it; refuses with invalid-argument. */
export function checkWriteOperation(write: WriteOperation): void {
  checkDocumentPath(write.path);
  if (write.op === "set" || write.op === "create") checkWriteData(write.data);
  else if (write.op === "update") {
    checkWriteData(write.fields);
    for (const field of Object.keys(write.fields)) assertFieldPath(field);
  }
}

/**
 * Applies one write to a document's current data (null when it does not exist) and returns the new
 * data, or null when the write deletes it. The page's local view and the backend use this same step.
 * Neither `before` nor the write is changed: the new data shares with them what the write leaves.
 */
export function applyWrite(
  before: JsonObject | null,
  write: WriteOperation,
  now: number,
  /** The write has passed `checkWriteOperation` already: its path, data and field names are not checked again. */
  checked = false,
): JsonObject | null {
  if (!checked) checkDocumentPath(write.path);
  switch (write.op) {
    case "delete":
      return null;
    case "create":
      if (before) throw new DatabaseError("already-exists", `Document already exists: ${write.path}`);
      if (!checked) checkWriteData(write.data);
      return resolveNested(write.data, now) as JsonObject;
    case "set": {
      if (!checked) checkWriteData(write.data);
      if (!write.merge) return resolveNested(write.data, now) as JsonObject;
      const target = before ? copyMap(before) : {};
      mergeInto(target, write.data, now);
      return target;
    }
    case "update": {
      if (!before) throw new DatabaseError("not-found", `No document to update: ${write.path}`);
      if (!checked) checkWriteData(write.fields);
      const target = copyMap(before);
      for (const [field, value] of Object.entries(write.fields)) {
        if (!checked) assertFieldPath(field);
        setDotted(target, field, value, now);
      }
      return target;
    }
    default:
      throw new DatabaseError("invalid-argument", "Unknown write operation");
  }
}
