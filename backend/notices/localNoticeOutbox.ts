// The local default of the notice port: each notice goes to the backend's console and is appended,
// one JSON line each, to outbox.jsonl in the data folder (owner-only), where an operator reads it.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { appendOwnerFile } from "../config/ownerOnlyFiles";
import type { NoticePort, OutgoingNotice } from "./noticePort";
import type { OutboxEntry, OutboxStore } from "./outboxStore";

export const OUTBOX_FILE = "outbox.jsonl";
export type { OutboxEntry } from "./outboxStore";

/** The data folder's outbox file, read as a store. */
export function fileOutboxStore(dataDir: string): OutboxStore {
  const file = join(dataDir, OUTBOX_FILE);
  return {
    append: async (entry) => appendOwnerFile(file, `${JSON.stringify(entry)}\n`),
    entries: async () => readOutboxFile(file),
  };
}

function readOutboxFile(file: string): OutboxEntry[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, "utf8")
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => JSON.parse(line) as OutboxEntry);
}

/** The local default over another store than the data folder's file: the database's outbox. */
export class StoredNoticeOutbox implements NoticePort {
  readonly reachesRecipients = false;

  constructor(
    private readonly store: OutboxStore,
    private readonly console: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
    private readonly now: () => number = Date.now,
  ) {}

  async send(notice: OutgoingNotice): Promise<void> {
    await this.store.append({ at: this.now(), ...notice });
    this.console(`[notice] ${notice.message} to ${notice.phone}: ${notice.params.join(" | ")}`);
  }
}

export class LocalNoticeOutbox implements NoticePort {
  readonly reachesRecipients = false;
  readonly file: string;

  constructor(
    dataDir: string,
    private readonly console: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
    private readonly now: () => number = Date.now,
  ) {
    this.file = join(dataDir, OUTBOX_FILE);
  }

  async send(notice: OutgoingNotice): Promise<void> {
    const entry: OutboxEntry = { at: this.now(), ...notice };
    appendOwnerFile(this.file, `${JSON.stringify(entry)}\n`);
    this.console(`[notice] ${notice.message} to ${notice.phone}: ${notice.params.join(" | ")}`);
  }

  /** Every notice written so far, oldest first. */
  entries(): OutboxEntry[] {
    return readOutboxFile(this.file);
  }
}
