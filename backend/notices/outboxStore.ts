// Where the notices of a backend without an outside sender are kept for the operator: the data
// folder's outbox.jsonl for one process on SQLite, the database's notice_outbox table for every
// process of one PostgreSQL database, so that a sign-in code is found whichever process sent it.
import type { OutgoingNotice } from "./noticePort";

export interface OutboxEntry extends OutgoingNotice {
  readonly at: number;
}

export interface OutboxStore {
  append(entry: OutboxEntry): Promise<void>;
  /** Every notice kept, oldest first. */
  entries(): Promise<OutboxEntry[]>;
}
