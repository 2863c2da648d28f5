import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";
import { isPlainObjectName } from "../../docdb/paths";

const MAX_SEGMENT_LENGTH = 128;
const CONTROL_CHARACTER = /\p{Cc}/u;

/**
 * Whether a value may stand as one segment of a database, storage or endpoint path: 1 to 128
 * characters, no "/", no control characters, neither "." nor ".." and no name a plain object holds
 * of its own (`__proto__`, `constructor`…), so that an id can never address another record or
 * climb out of its folder.
 */
export function isSafePathSegment(value: unknown): value is string {
  if (typeof value !== "string") return false;
  if (value.length < 1 || value.length > MAX_SEGMENT_LENGTH) return false;
  if (value === "." || value === "..") return false;
  if (value.includes("/")) return false;
  // A name a plain object holds of its own would stand for another thing in a map of ids.
  if (isPlainObjectName(value)) return false;
  return !CONTROL_CHARACTER.test(value);
}

export const PathSegmentSchema = lazySchema(() =>
  z.string().refine(isSafePathSegment, { message: "Invalid path segment" }),
);

/** Throws a range error naming the field when `value` is not a safe path segment. */
export function assertPathSegment(label: string, value: unknown): asserts value is string {
  if (!isSafePathSegment(value)) {
    throw new RangeError(`Unsafe ${label} for a path: ${String(value)}`);
  }
}
