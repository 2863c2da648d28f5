// The latest results of watched documents and queries, kept in memory in front of the page's
// persistent cache. A screen opened again then shows what it showed last at once, rather than a
// few milliseconds later when the persistent cache answers (after the screen has been drawn without
// its data); the backend's answer follows as before. The documents are the ones the screen was
// given, so their checks and records are not made again. The most recently used results are kept,
// up to a number of documents in all.
import type { StoredDocument } from "../../../docdb/query";
import type { LocalCachePort, QueuedBatch } from "./localCache";

/** The documents kept in all, over every result: a few long lists and many short ones. */
export const RECENT_DOCUMENTS = 10_000;

export class RecentResults implements LocalCachePort {
  /** By key, the least recently used first. */
  private readonly results = new Map<string, readonly StoredDocument[]>();
  private held = 0;

  constructor(
    private readonly persistent: LocalCachePort,
    private readonly maxDocuments = RECENT_DOCUMENTS,
  ) {}

  async loadResult(key: string): Promise<readonly StoredDocument[] | null> {
    const kept = this.results.get(key);
    if (kept) {
      this.keep(key, kept);
      return kept;
    }
    const stored = await this.persistent.loadResult(key);
    // A result saved while the persistent cache was read is the newer one.
    if (stored && !this.results.has(key)) this.keep(key, stored);
    return this.results.get(key) ?? stored;
  }

  /** The client never changes a document in place, so the list is kept without copying each one. */
  saveResult(key: string, docs: readonly StoredDocument[]): Promise<void> {
    this.keep(key, [...docs]);
    return this.persistent.saveResult(key, docs);
  }

  loadQueued(): Promise<readonly QueuedBatch[]> {
    return this.persistent.loadQueued();
  }

  saveQueued(batch: QueuedBatch): Promise<void> {
    return this.persistent.saveQueued(batch);
  }

  removeQueued(id: string): Promise<void> {
    return this.persistent.removeQueued(id);
  }

  /** Keeps the result as the most recently used, letting the least recently used ones go past the bound. */
  private keep(key: string, docs: readonly StoredDocument[]): void {
    this.forget(key);
    if (docs.length > this.maxDocuments) return;
    this.results.set(key, docs);
    this.held += docs.length;
    for (const [oldest, result] of this.results) {
      if (this.held <= this.maxDocuments) break;
      this.results.delete(oldest);
      this.held -= result.length;
    }
  }

  private forget(key: string): void {
    const before = this.results.get(key);
    if (!before) return;
    this.results.delete(key);
    this.held -= before.length;
  }
}
