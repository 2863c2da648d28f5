import type { StoredDocument } from "../../../docdb/query";
import type { WriteOperation } from "../../../docdb/writes";

export interface QueuedBatch {
  readonly id: string;
  readonly writes: readonly WriteOperation[];
}

/**
 * The client's offline cache: the last results of watched documents and queries, and the batches
 * not yet accepted by the backend. Every operation is best effort; a failing cache never fails a read
 * or a write.
 */
export interface LocalCachePort {
  loadResult(key: string): Promise<readonly StoredDocument[] | null>;
  saveResult(key: string, docs: readonly StoredDocument[]): Promise<void>;
  loadQueued(): Promise<readonly QueuedBatch[]>;
  saveQueued(batch: QueuedBatch): Promise<void>;
  removeQueued(id: string): Promise<void>;
}

/** The in-memory cache, for tests and for pages without persistent storage. */
export class MemoryLocalCache implements LocalCachePort {
  private readonly results = new Map<string, readonly StoredDocument[]>();
  private readonly queued = new Map<string, QueuedBatch>();

  async loadResult(key: string): Promise<readonly StoredDocument[] | null> {
    return this.results.get(key) ?? null;
  }

  /** The client never changes a document in place, so the list is kept without copying each one. */
  async saveResult(key: string, docs: readonly StoredDocument[]): Promise<void> {
    this.results.set(key, [...docs]);
  }

  async loadQueued(): Promise<readonly QueuedBatch[]> {
    return [...this.queued.values()];
  }

  /** A batch's writes are the client's own copies, never changed, so only their list is copied. */
  async saveQueued(batch: QueuedBatch): Promise<void> {
    this.queued.set(batch.id, { id: batch.id, writes: [...batch.writes] });
  }

  async removeQueued(id: string): Promise<void> {
    this.queued.delete(id);
  }
}
