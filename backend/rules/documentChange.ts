import type { JsonObject } from "../../docdb/values";

/** One document change that a client asks for: the stored data before (null on create) and after (null on delete). */
export interface DocumentChange {
  readonly path: string;
  readonly before: JsonObject | null;
  readonly after: JsonObject | null;
  /** The size of `after` as JSON text, when the caller has measured it already. */
  readonly afterBytes?: number;
}
