// The local default of the notice port: each notice goes to the backend's console and is appended,
// one JSON line each, to outbox.jsonl in the data folder (owner-only), where an operator reads it.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { appendOwnerFile } from "../config/ownerOnlyFiles";
import type { NoticePort, OutgoingNotice } from "./noticePort";

export const OUTBOX_FILE = "outbox.jsonl";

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

export interface OutboxEntry extends OutgoingNotice {
  readonly at: number;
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
    // JSON escapes the controls but leaves U+0085, U+2028 and U+2029 as they are.
    appendOwnerFile(this.file, `${JSON.stringify(entry).replace(/[\u0085\u2028\u2029]/g, escaped)}\n`);
    const values = notice.params.map(withinOneLine).join(" | ");
    this.console(`[notice] ${withinOneLine(notice.message)} to ${withinOneLine(notice.phone)}: ${values}`);
  }

  /** Every notice written so far, oldest first. */
  entries(): OutboxEntry[] {
    if (!existsSync(this.file)) return [];
    return readFileSync(this.file, "utf8")
      .split("\n")
      .filter((line) => line.trim() !== "")
      .map((line) => JSON.parse(line) as OutboxEntry);
  }
}
