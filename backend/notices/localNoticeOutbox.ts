// The local default of the notice port: each notice goes to the backend's console and is appended,
// one JSON line each, to outbox.jsonl in the data folder (owner-only), where an operator reads it.
// On PostgreSQL the same goes to the database's outbox, which every process writes to.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { appendOwnerFile } from "../config/ownerOnlyFiles";
import type { NoticePort, OutgoingNotice } from "./noticePort";
import type { OutboxEntry, OutboxStore } from "./outboxStore";

export const OUTBOX_FILE = "outbox.jsonl";
export type { OutboxEntry } from "./outboxStore";

/** Controls and the characters some readers take for the end of a line. */
const LINE_BREAKING = /[\p{Cc}\u2028\u2029]/gu;
const escaped = (char: string) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`;

/**
 * An outside text (a name, a message) as it may stand inside one line: each control and line or
 * paragraph separator written as its escape, so that no text begins a line of its own.
 */
export function withinOneLine(text: string): string {
  return text.replace(LINE_BREAKING, escaped);
}

/** The console line of a notice. */
function consoleLine(notice: OutgoingNotice): string {
  const values = notice.params.map(withinOneLine).join(" | ");
  return `[notice] ${withinOneLine(notice.message)} to ${withinOneLine(notice.phone)}: ${values}`;
}

/** One line of the outbox file. JSON escapes the controls but leaves U+0085, U+2028 and U+2029. */
function fileLine(entry: OutboxEntry): string {
  return `${JSON.stringify(entry).replace(/[\u0085\u2028\u2029]/g, escaped)}\n`;
}

function readOutboxFile(file: string): OutboxEntry[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, "utf8")
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => JSON.parse(line) as OutboxEntry);
}

/** The data folder's outbox file, read as a store. */
export function fileOutboxStore(dataDir: string): OutboxStore {
  const file = join(dataDir, OUTBOX_FILE);
  return {
    append: async (entry) => appendOwnerFile(file, fileLine(entry)),
    entries: async () => readOutboxFile(file),
  };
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
    this.console(consoleLine(notice));
  }

  /** Every notice written so far, oldest first. */
  entries(): Promise<OutboxEntry[]> {
    return this.store.entries();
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
    appendOwnerFile(this.file, fileLine({ at: this.now(), ...notice }));
    this.console(consoleLine(notice));
  }

  /** Every notice written so far, oldest first. */
  entries(): OutboxEntry[] {
    return readOutboxFile(this.file);
  }
}
