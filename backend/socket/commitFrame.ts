// A commit frame as the frame schema gives it, made without the schema when the frame is plainly
// well formed: commits are most of what a socket carries, and the schema's generic walk of one
// costs more than the rest of its reading. Whatever this does not take plainly (a missing or
// wrong field, a bound passed) is left to the schema, which refuses it with its own message.
import type { ClientFrame, Precondition } from "../../docdb/protocol";
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";

type CommitFrame = Extract<ClientFrame, { t: "commit" }>;

/** The bounds of the frame schema. */
const MOST_WRITES = 500;
const MOST_PRECONDITIONS = 500;
const LONGEST_PATH = 1500;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isPath(value: unknown): value is string {
  return typeof value === "string" && value.length >= 1 && value.length <= LONGEST_PATH;
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

/** One write as the schema gives it: its own fields only, in the schema's order; else undefined. */
function writeOf(value: unknown): WriteOperation | undefined {
  if (!isRecord(value) || !isPath(value.path)) return undefined;
  const { op, path } = value;
  switch (op) {
    case "set": {
      const { data, merge } = value;
      if (!isRecord(data)) return undefined;
      if (merge === undefined)
        return Object.hasOwn(value, "merge") ? undefined : { op, path, data: data as JsonObject };
      return typeof merge === "boolean" ? { op, path, data: data as JsonObject, merge } : undefined;
    }
    case "create":
      return isRecord(value.data) ? { op, path, data: value.data as JsonObject } : undefined;
    case "update":
      return isRecord(value.fields) ? { op, path, fields: value.fields as JsonObject } : undefined;
    case "delete":
      return { op, path };
    default:
      return undefined;
  }
}

/**
 * The commit frame the schema would give for `raw` (parsed JSON), or undefined when `raw` is not a
 * commit frame taken plainly here and the schema must judge it.
 */
export function plainCommitFrame(raw: unknown): CommitFrame | undefined {
  if (!isRecord(raw) || raw.t !== "commit" || !isCount(raw.id)) return undefined;
  const { writes: given, preconditions: conditions } = raw;
  if (!Array.isArray(given) || given.length < 1 || given.length > MOST_WRITES) return undefined;
  const writes: WriteOperation[] = [];
  for (const value of given) {
    const write = writeOf(value);
    if (!write) return undefined;
    writes.push(write);
  }
  if (conditions === undefined) {
    if (Object.hasOwn(raw, "preconditions")) return undefined;
    return { t: "commit", id: raw.id, writes };
  }
  if (!Array.isArray(conditions) || conditions.length > MOST_PRECONDITIONS) return undefined;
  const preconditions: Precondition[] = [];
  for (const value of conditions) {
    if (!isRecord(value) || !isPath(value.path) || !isCount(value.version)) return undefined;
    preconditions.push({ path: value.path, version: value.version });
  }
  return { t: "commit", id: raw.id, writes, preconditions };
}
