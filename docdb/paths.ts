import { DatabaseError } from "./errors";
import { isReservedKey, isStorableText, storableTextOf } from "./values";

const MAX_SEGMENT_LENGTH = 128;
const MAX_DEPTH = 40;

/**
 * The names a plain object holds of its own (`__proto__`, `constructor`, `toString`…): an id of one
 * of them would stand for another thing in every map of ids, so no segment takes them.
 */
const PLAIN_OBJECT_NAMES: ReadonlySet<string> = new Set(Object.getOwnPropertyNames(Object.prototype));
const [SHORTEST_NAME, LONGEST_NAME] = [...PLAIN_OBJECT_NAMES].reduce(
  ([low, high], name) => [Math.min(low, name.length), Math.max(high, name.length)],
  [Infinity, 0],
);

/** Whether a segment is one of the names a plain object holds of its own. */
export function isPlainObjectName(segment: string): boolean {
  return PLAIN_OBJECT_NAMES.has(segment);
}
/** Whether the text holds a control character (Unicode category Cc: U+0000-U+001F, U+007F-U+009F). */
function hasControlCharacter(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/**
 * Whether a text may stand as one path segment: 1-128 characters, no "/", not "." or "..", no control
 * characters and no half of a surrogate pair.
 */
export function isSafeSegment(value: string): boolean {
  return (
    value.length >= 1 &&
    value.length <= MAX_SEGMENT_LENGTH &&
    value !== "." &&
    value !== ".." &&
    !value.includes("/") &&
    !hasControlCharacter(value) &&
    isStorableText(value) &&
    !PLAIN_OBJECT_NAMES.has(value)
  );
}

/**
 * Paths found safe lately, with their numbers of segments. A written document's path is checked by
 * the page, by the backend's write check and by its rules in turn, so each is checked character by
 * character once; a path whose parent was found safe has only its last segment looked at. Forgotten
 * all at once past the bound.
 */
const safePaths = new Map<string, number>();
const SAFE_PATHS_KEPT = 4096;

function invalidSegment(path: string): DatabaseError {
  return new DatabaseError(
    "invalid-argument",
    `Invalid path segment in "${storableTextOf(path.slice(0, 300))}"`,
  );
}

function keepSafe(path: string, count: number): void {
  if (safePaths.size >= SAFE_PATHS_KEPT) safePaths.clear();
  safePaths.set(path, count);
}

/**
 * The number of segments of `path` from `from` on (where a segment starts), in one pass over its
 * characters: as it is when each is safe as `isSafeSegment` has it, negated when one is not.
 */
function segmentsFrom(path: string, from: number): number {
  let count = 1;
  let safe = true;
  let start = from;
  for (let i = from; i <= path.length; i++) {
    const code = i < path.length ? path.charCodeAt(i) : 0x2f;
    if (code === 0x2f) {
      const length = i - start;
      if (
        length === 0 ||
        length > MAX_SEGMENT_LENGTH ||
        (length <= 2 &&
          path.charCodeAt(start) === 0x2e &&
          (length === 1 || path.charCodeAt(start + 1) === 0x2e)) ||
        (length >= SHORTEST_NAME && length <= LONGEST_NAME && PLAIN_OBJECT_NAMES.has(path.slice(start, i)))
      )
        safe = false;
      if (i < path.length) count++;
      start = i + 1;
    } else if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) safe = false;
    else if (code >= 0xd800 && code <= 0xdfff) {
      // Half of a surrogate pair: a high half followed by a low one stands, as one character.
      const next = i + 1 < path.length ? path.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i++;
      else safe = false;
    }
  }
  return safe ? count : -count;
}

/**
 * The number of segments of a slash path, each found safe as `isSafeSegment` has it, without
 * splitting it; refuses empty, unsafe or too deep paths with invalid-argument.
 */
export function segmentCount(path: string): number {
  if (typeof path !== "string" || path.length === 0)
    throw new DatabaseError("invalid-argument", "Empty path");
  const known = safePaths.get(path);
  if (known !== undefined) return known;
  const end = path.lastIndexOf("/");
  const parent = end > 0 ? path.slice(0, end) : null;
  const above = parent === null ? undefined : safePaths.get(parent);
  const own = above === undefined ? segmentsFrom(path, 0) : segmentsFrom(path, end + 1);
  const count = Math.abs(own) + (above ?? 0);
  if (count > MAX_DEPTH) throw new DatabaseError("invalid-argument", "Path is too deep");
  if (own < 0) throw invalidSegment(path);
  // Every segment is safe, so the parent's are too: its other documents need only their own.
  if (parent !== null && above === undefined) keepSafe(parent, count - 1);
  keepSafe(path, count);
  return count;
}

/** Splits a slash path into checked segments; refuses empty, unsafe or too deep paths with invalid-argument. */
export function splitPath(path: string): string[] {
  segmentCount(path);
  return path.split("/");
}

/** Checks a document path (an even number of segments) and returns its segments. */
export function documentSegments(path: string): string[] {
  checkDocumentPath(path);
  return path.split("/");
}

/** Checks a document path (an even number of segments), without splitting it. */
export function checkDocumentPath(path: string): void {
  if (segmentCount(path) % 2 !== 0)
    throw new DatabaseError("invalid-argument", `Not a document path: "${path.slice(0, 300)}"`);
}

/** Checks a collection path (an odd number of segments) and returns its segments. */
export function collectionSegments(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1)
    throw new DatabaseError("invalid-argument", `Not a collection path: "${path.slice(0, 300)}"`);
  return segments;
}

export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf("/"));
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * A field path: dotted names, each 1-128 characters of letters, digits, "_" or "-" (or "$"), at most
 * 20 deep, none of them a name that objects treat specially ("__proto__", "constructor", "prototype").
 */
const FIELD_NAME = /^[A-Za-z0-9_$-]{1,128}$/;

export function isValidFieldPath(field: string): boolean {
  if (typeof field !== "string" || field.length === 0 || field.length > 1500) return false;
  const parts = field.split(".");
  return parts.length <= 20 && parts.every((part) => FIELD_NAME.test(part) && !isReservedKey(part));
}

export function assertFieldPath(field: string): void {
  if (!isValidFieldPath(field))
    throw new DatabaseError("invalid-argument", `Invalid field path "${String(field).slice(0, 200)}"`);
}
