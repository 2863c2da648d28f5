import type { CommitFeed, CommitRecord, CommitSink } from "./storagePort";

/** The commits of a change log that several processes write, read back by version. */
export interface ChangeLogReader {
  /** The commits after `version`, oldest first, at most `limit` of them. */
  readSince(version: number, limit: number): Promise<CommitRecord[]>;
}

const PAGE = 500;
/** How long a commit waits for its own delivery before it answers anyway. */
const REACH_TIMEOUT_MS = 5000;

/**
 * Hands commits to the sinks strictly in version order, once each. This process's own commits come
 * in whole through `emit`; on a shared database the commits of other processes are read from the
 * change log when a notice says there are some, or when an own commit shows a gap before it. A gap
 * the log no longer holds is delivered as one `resync` record.
 */
export class OrderedCommitFeed implements CommitFeed {
  private readonly sinks = new Set<CommitSink>();
  private readonly waiters: { version: number; since: number; resolve: () => void }[] = [];
  private sweep: ReturnType<typeof setInterval> | null = null;
  private chain: Promise<void> = Promise.resolve();
  private catchUpQueued = false;
  private closed = false;

  constructor(
    private delivered: number,
    private readonly log?: ChangeLogReader,
    private readonly onFailure: (error: unknown) => void = () => {},
  ) {}

  /** The version of the last commit handed to the sinks. */
  get deliveredVersion(): number {
    return this.delivered;
  }

  subscribe(sink: CommitSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  reached(version: number): Promise<void> {
    if (this.delivered >= version || this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      // Waits are timed on the monotonic clock: setting the machine's clock neither ends nor stretches them.
      this.waiters.push({ version, since: performance.now(), resolve });
      // One timer for every waiter: a commit whose delivery is held up answers after a bounded wait.
      this.sweep ??= setInterval(() => {
        const now = performance.now();
        for (let i = this.waiters.length - 1; i >= 0; i--) {
          const waiter = this.waiters[i] as { since: number; resolve: () => void };
          if (now - waiter.since < REACH_TIMEOUT_MS) continue;
          this.waiters.splice(i, 1);
          waiter.resolve();
        }
        this.stopSweepWhenIdle();
      }, 1000);
      this.sweep.unref();
    });
  }

  private stopSweepWhenIdle(): void {
    if (this.waiters.length > 0 || !this.sweep) return;
    clearInterval(this.sweep);
    this.sweep = null;
  }

  /** A commit of this process, known in full. */
  emit(record: CommitRecord): void {
    this.enqueue(() => this.take(record));
  }

  /** Another process may have committed: the log is read once the commits before are delivered. */
  notice(): void {
    if (!this.log || this.catchUpQueued) return;
    this.catchUpQueued = true;
    this.enqueue(async () => {
      this.catchUpQueued = false;
      await this.catchUp();
    });
  }

  /** Stops delivering; commits still queued are dropped. */
  async close(): Promise<void> {
    this.closed = true;
    for (const waiter of this.waiters.splice(0)) waiter.resolve();
    this.stopSweepWhenIdle();
    await this.chain;
  }

  private enqueue(job: () => Promise<void>): void {
    this.chain = this.chain.then(async () => {
      if (this.closed) return;
      try {
        await job();
      } catch (error) {
        this.onFailure(error);
      }
    });
  }

  private async take(record: CommitRecord): Promise<void> {
    if (record.version <= this.delivered) return;
    if (record.version > this.delivered + 1 && this.log) await this.catchUp();
    if (record.version <= this.delivered) return;
    await this.deliver(record);
  }

  private async catchUp(): Promise<void> {
    if (!this.log) return;
    for (;;) {
      const records = await this.log.readSince(this.delivered, PAGE);
      const first = records[0];
      if (!first) return;
      if (first.version > this.delivered + 1)
        await this.deliver({ version: first.version - 1, documents: [], tree: [], resync: true });
      for (const record of records) if (record.version > this.delivered) await this.deliver(record);
      if (records.length < PAGE) return;
    }
  }

  private async deliver(record: CommitRecord): Promise<void> {
    for (const sink of [...this.sinks]) {
      try {
        await sink(record);
      } catch (error) {
        // One failing watcher must not keep the commit from the others.
        this.onFailure(error);
      }
    }
    this.delivered = record.version;
    for (let i = this.waiters.length - 1; i >= 0; i--) {
      const waiter = this.waiters[i] as { version: number; resolve: () => void };
      if (waiter.version <= this.delivered) {
        this.waiters.splice(i, 1);
        waiter.resolve();
      }
    }
  }
}
