import { z } from "zod";
import { FILTER_OPS, type QuerySpec, type StoredDocument } from "./query";
import type { DatabaseErrorCode } from "./errors";
import type { JsonObject, JsonValue } from "./values";
import type { WriteOperation } from "./writes";
import { lazySchema } from "./lazySchema";

// The frames of the one WebSocket between a page and the backend. Every client frame carries an id;
// the backend answers each with one reply frame of the same id, and pushes watch deliveries on its own.

// Frames are parsed from JSON text, so every value in them is JSON already (null, booleans, finite
// numbers, texts, lists and plain maps); the socket bounds their nesting and refuses reserved keys
// before these schemas run. Values are therefore passed on as they are, unwalked: a schema of a
// union per value would try each option at every level and copy every map.
const jsonValue = lazySchema(() => z.custom<JsonValue>(() => true));
const jsonObject = lazySchema(() =>
  z.custom<JsonObject>((value) => typeof value === "object" && value !== null && !Array.isArray(value)),
);
const path = lazySchema(() => z.string().min(1).max(1500));
const frameId = lazySchema(() => z.number().int().nonnegative());

const cursor = lazySchema(() =>
  z.object({
    values: z.array(jsonValue).max(10),
    path: path.optional(),
    inclusive: z.boolean(),
  }),
);

export const QuerySpecSchema: z.ZodType<QuerySpec> = lazySchema(() =>
  z.object({
    collection: path,
    filters: z
      .array(z.object({ field: z.string().min(1).max(1500), op: z.enum(FILTER_OPS), value: jsonValue }))
      .max(30),
    orderBy: z
      .array(z.object({ field: z.string().min(1).max(1500), direction: z.enum(["asc", "desc"]) }))
      .max(10),
    limit: z.number().int().nonnegative().optional(),
    limitToLast: z.boolean().optional(),
    startAt: cursor.optional(),
    endAt: cursor.optional(),
  }),
);

export const WriteOperationSchema: z.ZodType<WriteOperation> = lazySchema(() =>
  z.discriminatedUnion("op", [
    z.object({ op: z.literal("set"), path, data: jsonObject, merge: z.boolean().optional() }),
    z.object({ op: z.literal("create"), path, data: jsonObject }),
    z.object({ op: z.literal("update"), path, fields: jsonObject }),
    z.object({ op: z.literal("delete"), path }),
  ]),
);

const aggregateField = lazySchema(() =>
  z.union([
    z.object({ op: z.literal("count") }),
    z.object({ op: z.literal("sum"), field: z.string().min(1).max(1500) }),
  ]),
);
export type AggregateField = z.infer<typeof aggregateField>;

/** The most reads one "reads" frame carries. */
export const MAX_READS_A_FRAME = 500;

/** One read of a "reads" frame: a document by its path, or a query's counts and sums. */
const oneRead = lazySchema(() =>
  z.union([
    z.object({ path }),
    z.object({ query: QuerySpecSchema, fields: z.record(z.string().min(1).max(100), aggregateField) }),
  ]),
);
export type OneRead = z.infer<typeof oneRead>;

/** The answer to one read of a "reads" frame: each read succeeds or fails on its own. */
export type ReadAnswer =
  { readonly ok: true; readonly result: unknown } | { readonly ok: false; readonly error: WireError };

export const RealtimeQuerySchema = lazySchema(() =>
  z.object({
    orderBy: z
      .union([
        z.object({ kind: z.literal("key") }),
        z.object({ kind: z.literal("value") }),
        z.object({ kind: z.literal("child"), path: z.string().min(1).max(700) }),
      ])
      .optional(),
    startAt: jsonValue.optional(),
    endAt: jsonValue.optional(),
    equalTo: jsonValue.optional(),
    limitToFirst: z.number().int().positive().max(10_000).optional(),
    limitToLast: z.number().int().positive().max(10_000).optional(),
  }),
);
export type RealtimeQuery = z.infer<typeof RealtimeQuerySchema>;

export const ClientFrameSchema = lazySchema(() =>
  z.discriminatedUnion("t", [
    z.object({ t: z.literal("auth"), id: frameId, token: z.string().max(8192).nullable() }),
    z.object({ t: z.literal("get"), id: frameId, path }),
    z.object({ t: z.literal("query"), id: frameId, query: QuerySpecSchema }),
    z.object({
      t: z.literal("aggregate"),
      id: frameId,
      query: QuerySpecSchema,
      fields: z.record(z.string().min(1).max(100), aggregateField),
    }),
    // Several reads answered in one reply, in order: what a screen asks together travels together.
    z.object({ t: z.literal("reads"), id: frameId, reads: z.array(oneRead).min(1).max(MAX_READS_A_FRAME) }),
    z.object({
      t: z.literal("watch"),
      id: frameId,
      target: z.union([z.object({ path }), z.object({ query: QuerySpecSchema })]),
    }),
    z.object({ t: z.literal("unwatch"), id: frameId, watch: frameId }),
    z.object({
      t: z.literal("commit"),
      id: frameId,
      writes: z.array(WriteOperationSchema).min(1).max(500),
      preconditions: z
        .array(z.object({ path, version: z.number().int().nonnegative() }))
        .max(500)
        .optional(),
    }),
    z.object({
      t: z.literal("rt.get"),
      id: frameId,
      path: z.string().max(1500),
      query: RealtimeQuerySchema.optional(),
    }),
    z.object({
      t: z.literal("rt.update"),
      id: frameId,
      path: z.string().max(1500),
      values: z.record(z.string().max(1500), jsonValue),
    }),
    z.object({
      t: z.literal("rt.listen"),
      id: frameId,
      path: z.string().max(1500),
      query: RealtimeQuerySchema.optional(),
    }),
    z.object({ t: z.literal("rt.unlisten"), id: frameId, listen: frameId }),
    z.object({
      t: z.literal("rt.onDisconnect"),
      id: frameId,
      path: z.string().max(1500),
      action: z.enum(["update", "cancel"]),
      values: z.record(z.string().max(1500), jsonValue).optional(),
    }),
    z.object({ t: z.literal("ping"), id: frameId }),
  ]),
);
export type ClientFrame = z.infer<typeof ClientFrameSchema>;

export interface WireError {
  readonly code: DatabaseErrorCode;
  readonly message: string;
}

/** A change of a query watch's result: the document's new data, or null when it left the result. */
export interface WatchChange {
  readonly path: string;
  readonly data: JsonObject | null;
  readonly version: number;
}

export type ServerFrame =
  | { readonly t: "hello"; readonly serverTime: number }
  | { readonly t: "reply"; readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly t: "reply"; readonly id: number; readonly ok: false; readonly error: WireError }
  | {
      readonly t: "snapshot";
      readonly watch: number;
      readonly reset: boolean;
      readonly docs: readonly StoredDocument[];
      readonly changes: readonly WatchChange[];
      /** The commit the watch's result stands at once this delivery is taken. */
      readonly version: number;
    }
  | { readonly t: "watchError"; readonly watch: number; readonly error: WireError }
  | { readonly t: "rt.value"; readonly listen: number; readonly value: JsonValue }
  | { readonly t: "rt.listenError"; readonly listen: number; readonly error: WireError }
  /** The socket's ID token expired: nothing more is served (every watch has ended) until it signs in again. */
  | { readonly t: "authExpired" }
  /** A frame that could not be read at all (no id to answer); the connection stays open. */
  | { readonly t: "protocolError"; readonly error: WireError };

/** A transaction's read: the document must still stand at `version` (0: must still be missing). */
export interface Precondition {
  readonly path: string;
  readonly version: number;
}

/** The frame a reply to "commit" carries. */
export interface CommitResult {
  readonly version: number;
  readonly time: number;
}

/** Largest frame that either side accepts, in bytes. */
export const MAX_FRAME_BYTES = 4 * 1024 * 1024;
