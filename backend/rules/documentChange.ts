import type { JsonObject } from "../../docdb/values";

/** One document change that a client asks for: the stored data before (null on create) and after (null on delete). */
export interface DocumentChange {
  readonly path: string;
  readonly before: JsonObject | null;
  readonly after: JsonObject | null;
}
