/*
 * Keeps document results and queued batches in two IndexedDB object stores, so they outlast the
 * page. Public methods run their work through `safely`, which swaps a failure for a fallback
 * value, so callers see a miss or an empty queue instead of a rejection. The work waits for the
 * connection shared through `open`, then makes one request in its own transaction.
 */
import type { LocalCachePort, QueuedBatch } from "./localCache";
import type { StoredDocument } from "../../../docdb/query";

const RESULTS = "results";
const QUEUED = "queued";

function requestOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/** The browser's persistent cache in IndexedDB, shared by every window of the application. */
export class IndexedDbLocalCache implements LocalCachePort {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  async loadResult(key: string): Promise<readonly StoredDocument[] | null> {
    // A key never saved reads as undefined and becomes null, the same answer as a failed read.
    return this.safely(
      async () => ((await this.read(RESULTS, key)) as readonly StoredDocument[] | undefined) ?? null,
      null,
    );
  }

  async saveResult(key: string, docs: readonly StoredDocument[]): Promise<void> {
    await this.safely(() => this.write(RESULTS, key, docs), undefined);
  }

  async loadQueued(): Promise<readonly QueuedBatch[]> {
    return this.safely(async () => {
      const store = (await this.open()).transaction(QUEUED, "readonly").objectStore(QUEUED);
      // Batches come back in ascending key order, not in order of saving: id "b10" precedes "b9".
      return (await requestOf(store.getAll())) as QueuedBatch[];
    }, []);
  }

  async saveQueued(batch: QueuedBatch): Promise<void> {
    await this.safely(() => this.write(QUEUED, batch.id, batch), undefined);
  }

  async removeQueued(id: string): Promise<void> {
    await this.safely(async () => {
      const store = (await this.open()).transaction(QUEUED, "readwrite").objectStore(QUEUED);
      await requestOf(store.delete(id));
    }, undefined);
  }

  private open(): Promise<IDBDatabase> {
    // Assigned before the open settles, so calls made meanwhile share one connection.
    this.database ??= new Promise((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        // The stores have no key path, so every `put` must pass its key separately.
        request.result.createObjectStore(RESULTS);
        request.result.createObjectStore(QUEUED);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
    });
    return this.database;
  }

  private async read(storeName: string, key: string): Promise<unknown> {
    // No await may come between creating the transaction and its request, since an idle
    // transaction commits itself.
    const store = (await this.open()).transaction(storeName, "readonly").objectStore(storeName);
    return requestOf(store.get(key));
  }

  private async write(storeName: string, key: string, value: unknown): Promise<void> {
    const store = (await this.open()).transaction(storeName, "readwrite").objectStore(storeName);
    await requestOf(store.put(value, key));
  }

  private async safely<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    try {
      // Without this await, a rejection would bypass the catch and reach the caller.
      return await work();
    } catch {
      return fallback;
    }
  }
}
