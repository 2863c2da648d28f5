// Durable commits of a SQLite file in WAL mode, synced off the event loop: the batch's transaction
// is committed with the log written but not synced (synchronous NORMAL), and the log file is then
// synced on the thread pool; the batch's units are answered, and its commits delivered, only once
// that sync is done. What is answered is as durable as a commit with synchronous FULL, and the
// next batch is made while the disk syncs the last one. Outside the batches the file keeps the
// synchronous setting it was opened with.
import { closeSync, fdatasync, fsyncSync, openSync } from "node:fs";
import { dirname } from "node:path";
import type Database from "better-sqlite3";

/** Syncs an open file to the disk. */
export type FileSync = (fd: number) => Promise<void>;

const SYNCHRONOUS_FULL = 2;

/**
 * The log's data and what reading it back needs (its size), as SQLite syncs it: `fdatasync`, which
 * leaves the file's times unsynced rather than waiting on the file system's journal for them.
 */
export const syncFile: FileSync = (fd) =>
  new Promise((resolve, reject) => fdatasync(fd, (error) => (error ? reject(error) : resolve())));

/**
 * Syncs the folder entry of a file, where the system allows it: as SQLite does, a system that
 * cannot open or sync a folder (Windows, whose file system journals its entries) is taken as is.
 */
function syncFolderOf(file: string): void {
  let folder: number;
  try {
    folder = openSync(dirname(file), "r");
  } catch {
    return;
  }
  try {
    fsyncSync(folder);
  } catch {
    // As above: the entry is as durable as the system makes it.
  } finally {
    closeSync(folder);
  }
}

export class SqliteLogSync {
  /** Whether the commits are synced here: a file in WAL mode opened with synchronous FULL. */
  readonly enabled: boolean;
  private readonly logFile: string;
  private descriptor: number | null = null;
  /** Whether the file's setting is relaxed now, by a batch not yet ended. */
  private relaxed = false;

  constructor(
    private readonly db: Database.Database,
    private readonly sync: FileSync = syncFile,
  ) {
    this.logFile = `${db.name}-wal`;
    this.enabled =
      !db.memory &&
      String(db.pragma("journal_mode", { simple: true })).toLowerCase() === "wal" &&
      db.pragma("synchronous", { simple: true }) === SYNCHRONOUS_FULL;
  }

  /** Before a batch's transaction opens: its commit writes the log without syncing it. */
  relax(): void {
    if (!this.enabled || this.relaxed) return;
    this.db.exec("PRAGMA synchronous = NORMAL");
    this.relaxed = true;
  }

  /**
   * Once the batch's transaction has ended: the file's own setting again. A unit alone, which
   * commits with that setting, leaves nothing to set back, so its commit costs no statement more.
   */
  restore(): void {
    if (!this.relaxed) return;
    this.db.exec("PRAGMA synchronous = FULL");
    this.relaxed = false;
  }

  /** Syncs everything committed so far to the disk. */
  async synced(): Promise<void> {
    if (!this.enabled) return;
    if (this.descriptor === null) {
      // The log file stays while the connection is open; its folder entry is synced once.
      // Opened for writing as well: some systems sync only a file opened so (Windows).
      this.descriptor = openSync(this.logFile, "r+");
      syncFolderOf(this.logFile);
    }
    await this.sync(this.descriptor);
  }

  close(): void {
    if (this.descriptor !== null) closeSync(this.descriptor);
    this.descriptor = null;
  }
}
