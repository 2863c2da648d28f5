import { DatabaseError } from "../../../docdb/errors";
import { isPlainObject, isReservedKey, type JsonObject, type JsonValue } from "../../../docdb/values";

/** Data as callers hand it over: JSON, where undefined fields are left out. */
export type DocumentData = { readonly [key: string]: unknown };

export interface SetOptions {
  readonly merge?: boolean;
}

/** Turns caller data into JSON: drops undefined fields, refuses what JSON cannot hold. */
export function toJson(value: unknown, depth = 0): JsonValue | undefined {
  if (depth > 32) throw new DatabaseError("invalid-argument", "Data is nested too deeply");
  if (value === undefined) return undefined;
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new DatabaseError("invalid-argument", "Numbers must be finite");
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => toJson(item, depth + 1) ?? null);
  if (isPlainObject(value) || (typeof value === "object" && Object.getPrototypeOf(value) === null)) {
    const out: JsonObject = {};
    const fields = value as Record<string, unknown>;
    // The keys alone, rather than entries: a record's copy makes no pair for each field.
    for (const key of Object.keys(fields)) {
      if (isReservedKey(key))
        throw new DatabaseError("invalid-argument", `"${key}" cannot be the name of a field`);
      const converted = toJson(fields[key], depth + 1);
      if (converted !== undefined) out[key] = converted;
    }
    return out;
  }
  throw new DatabaseError("invalid-argument", `Unsupported value of type ${typeof value}`);
}

export function toData(data: DocumentData): JsonObject {
  const converted = toJson(data);
  if (!isPlainObject(converted)) throw new DatabaseError("invalid-argument", "Document data must be a map");
  return converted;
}

/** The fields of an update: a map of dotted fields, or field and value pairs. */
export function updateFields(first: DocumentData | string, rest: readonly unknown[]): JsonObject {
  if (typeof first !== "string") return toData(first);
  const pairs: Record<string, unknown> = { [first]: rest[0] };
  for (let i = 1; i + 1 < rest.length + 1; i += 2) {
    const field = rest[i];
    if (typeof field !== "string") break;
    pairs[field] = rest[i + 1];
  }
  return toData(pairs);
}
