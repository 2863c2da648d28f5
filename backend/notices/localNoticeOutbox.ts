// The local default of the notice port: each notice goes to the backend's console and is appended,
// one JSON line each, to outbox.jsonl in the data folder (owner-only), where an operator reads it.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { appendOwnerFile } from "../config/ownerOnlyFiles";
import type { NoticePort, OutgoingNotice } from "./noticePort";

export const OUTBOX_FILE = "outbox.jsonl";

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
    appendOwnerFile(this.file, `${JSON.stringify(entry)}\n`);
    this.console(`[notice] ${notice.message} to ${notice.phone}: ${notice.params.join(" | ")}`);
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
