import { DatabaseError } from "../../docdb/errors";
import { assertFieldPath, checkDocumentPath, parentOf } from "../../docdb/paths";
import type { AggregateField, CommitResult, Precondition } from "../../docdb/protocol";
import { checkQuery, matchesQuery, runQuery, type QuerySpec, type StoredDocument } from "../../docdb/query";
import {
  applyWrite,
  checkWriteOperation,
  MAX_BATCH_WRITES,
  MAX_DOCUMENT_BYTES,
  type WriteOperation,
} from "../../docdb/writes";
import type { JsonObject } from "../../docdb/values";
import type { AccessRules } from "../rules/accessRules";
import type { Principal } from "../rules/principal";
import type {
  CommitReader,
  CommitRecord,
  DocumentStorage,
  StorageReader,
  StorageTransaction,
} from "./storagePort";
import { LiveWatchRegistry } from "./liveWatches";
import { queryKey, WatchHub, type CommittedChange, type WatchHolder, type WatchListener } from "./watchHub";

/** When a commit resolves: once its changes have reached this process's watches, or once durable. */
export type CommitAnswer = "delivered" | "durable";

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/**
 * The server's time that commits stamp (server-time fields, chat times): the source clock's, except
 * that it never goes back. After the source clock is set back it holds its last reading until the
 * source passes it, so times stamped later are never earlier and follow the order of the commits.
 */
export function risingClock(source: Clock): Clock {
  let last = -Infinity;
  return { now: () => (last = Math.max(last, source.now())) };
}

/**
 * The backend's own commits (an RA bill with its thousands of entries, say) are not client batches:
 * they have their own limits on writes, reads and the size of one document.
 */
export const MAX_BACKEND_WRITES = 50_000;
export const MAX_BACKEND_DOCUMENT_BYTES = 8_000_000;

/** One document a commit changes: as stored before the commit, and as the commit leaves it. */
export interface HookChange extends CommittedChange {
  readonly before: StoredDocument | null;
}

/**
 * A hook that runs inside a commit's transaction, after the client's writes are checked (the
 * backend's own work). Each change carries the stored document before the commit beside the one
 * after it, so figures can move by the difference; `tx` reads the store as it was before the
 * commit and takes the hook's writes of other stores; `time` is the commit's time. What `write`
 * writes is part of the same commit and is not handed to the other hooks.
 */
export type CommitHook = (
  changes: readonly HookChange[],
  write: (path: string, data: JsonObject | null) => void,
  tx: StorageTransaction,
  time: number,
) => void | Promise<void>;

/** One commit's run of its unit: who writes, the transaction, the documents so far and the limits. */
interface Batch {
  readonly principal: Principal;
  readonly tx: StorageTransaction;
  readonly reader: PendingReader;
  readonly pending: Map<string, JsonObject | null>;
  readonly time: number;
  readonly maxBytes: number;
}

/**
 * Checks a batch's size and every path and written value before the storage reads any of them, so
 * that a path or a text a database cannot hold is refused alike on every engine. Answers the largest
 * document the principal may write.
 */
function checkBatch(
  principal: Principal,
  writes: readonly WriteOperation[],
  preconditions: readonly Precondition[],
): number {
  const own = principal.kind === "backend";
  const maxWrites = own ? MAX_BACKEND_WRITES : MAX_BATCH_WRITES;
  if (writes.length === 0 || writes.length > maxWrites)
    throw new DatabaseError("invalid-argument", `A batch holds 1 to ${maxWrites} writes`);
  if (preconditions.length > maxWrites)
    throw new DatabaseError("invalid-argument", `A transaction reads at most ${maxWrites} documents`);
  for (const condition of preconditions) checkDocumentPath(condition.path);
  for (const write of writes) checkWriteOperation(write);
  return own ? MAX_BACKEND_DOCUMENT_BYTES : MAX_DOCUMENT_BYTES;
}

/**
 * Reads inside a commit: the store as the unit's transaction sees it, overlaid with the commit's
 * own writes so far (`pending`, null for a delete), which read at the commit's version.
 */
class PendingReader implements CommitReader {
  readonly storedVersion: number;

  constructor(
    private readonly tx: StorageTransaction,
    private readonly pending: ReadonlyMap<string, JsonObject | null>,
    /** The version the commit is made as. */
    readonly version: number,
  ) {
    this.storedVersion = version - 1;
  }

  writesIn(collection: string): (readonly [string, JsonObject | null])[] {
    return [...this.pending].filter(([path]) => parentOf(path) === collection);
  }

  storedBefore(path: string): Promise<StoredDocument | null> {
    return this.tx.getDocument(path);
  }

  async getDocument(path: string): Promise<StoredDocument | null> {
    if (!this.pending.has(path)) return this.tx.getDocument(path);
    const data = this.pending.get(path) ?? null;
    return data ? { path, data, version: this.version } : null;
  }

  async runQuery(querySpec: QuerySpec): Promise<StoredDocument[]> {
    const stored = (await this.tx.runQuery({ ...querySpec, limit: undefined })).filter(
      (doc) => !this.pending.has(doc.path),
    );
    const overlaid = [...this.pending].flatMap(([path, data]) =>
      data ? [{ path, data, version: this.version }] : [],
    );
    return runQuery(querySpec, [...stored, ...overlaid.filter((doc) => matchesQuery(querySpec, doc))]);
  }

  async count(querySpec: QuerySpec): Promise<number> {
    if (querySpec.limit !== undefined) return (await this.runQuery(querySpec)).length;
    let count = await this.tx.count(querySpec);
    for (const [path, data] of this.pending) {
      if (parentOf(path) !== querySpec.collection) continue;
      const stored = await this.tx.getDocument(path);
      if (stored && matchesQuery(querySpec, stored)) count--;
      if (data && matchesQuery(querySpec, { path, data, version: this.version })) count++;
    }
    return count;
  }
}

type CommittedListener = (paths: readonly string[]) => void | Promise<void>;

/** A commit hook, and the names of the collections whose changes it acts on. */
interface HookEntry {
  readonly collections: readonly string[];
  readonly hook: CommitHook;
}

/** The name of the collection a document sits in: the segment before its id. */
function collectionNameOf(path: string): string {
  const end = path.lastIndexOf("/");
  return path.slice(path.lastIndexOf("/", end - 1) + 1, end);
}

/**
 * The document database as the backend serves it: every read, watch and write checked by the access
 * rules, every batch applied in one transaction, and every commit (this process's and, on a shared
 * database, the others') pushed to the live watches in version order.
 */
export class DocumentService {
  readonly hub: WatchHub;
  private readonly hooks: HookEntry[] = [];
  /** The hooks of each collection name, in the order they were added. */
  private readonly hooksByName = new Map<string, HookEntry[]>();
  private readonly committedListeners = new Set<CommittedListener>();
  private readonly live: LiveWatchRegistry;

  constructor(
    private readonly storage: DocumentStorage,
    private readonly rules: AccessRules,
    private readonly clock: Clock = systemClock,
  ) {
    this.hub = new WatchHub(storage);
    this.live = new LiveWatchRegistry(storage);
    storage.commits.subscribe((record) => this.deliver(record));
    rules.followCommits(storage.commits);
  }

  /**
   * Runs `hook` in the commits that change a document of a collection named as one of
   * `collections` (the last segment of a collection's path, such as "boqItems"): a hook acts on the
   * changes of those collections alone, so a commit of none of them is not handed to it.
   */
  addCommitHook(collections: readonly string[], hook: CommitHook): void {
    const entry = { collections, hook };
    this.hooks.push(entry);
    for (const name of new Set(collections)) {
      const named = this.hooksByName.get(name) ?? [];
      named.push(entry);
      this.hooksByName.set(name, named);
    }
  }

  /**
   * Calls `listener` with the changed paths after every commit, once its watches are served; the
   * realtime database uses it to check its listeners again when member records change.
   */
  onCommitted(listener: CommittedListener): () => void {
    this.committedListeners.add(listener);
    return () => this.committedListeners.delete(listener);
  }

  /** `rulesReader` is what the access rules read (the store, unless a frame of reads shares one). */
  async get(
    principal: Principal,
    path: string,
    rulesReader: StorageReader = this.storage,
  ): Promise<StoredDocument | null> {
    checkDocumentPath(path);
    await this.rules.checkDocumentRead(principal, path, rulesReader);
    return this.storage.getDocument(path);
  }

  async query(principal: Principal, querySpec: QuerySpec): Promise<StoredDocument[]> {
    checkQuery(querySpec);
    await this.rules.checkQueryRead(principal, querySpec, this.storage);
    return this.storage.runQuery(querySpec);
  }

  async aggregate(
    principal: Principal,
    querySpec: QuerySpec,
    fields: Record<string, AggregateField>,
    rulesReader: StorageReader = this.storage,
  ): Promise<Record<string, number>> {
    checkQuery(querySpec);
    await this.rules.checkQueryRead(principal, querySpec, rulesReader);
    if (Object.keys(fields).length === 0 || Object.keys(fields).length > 5)
      throw new DatabaseError("invalid-argument", "Ask for 1 to 5 aggregates");
    for (const field of Object.values(fields)) if (field.op === "sum") assertFieldPath(field.field);
    return this.storage.aggregate(querySpec, fields);
  }

  /**
   * A reader of the store that reads each document once: the access rules of one frame of reads
   * read the member's and the company's records once for all its reads, not once a read.
   */
  onceReader(): StorageReader {
    const storage = this.storage;
    const read = new Map<string, Promise<StoredDocument | null>>();
    return {
      getDocument(path) {
        let found = read.get(path);
        if (!found) {
          found = storage.getDocument(path);
          read.set(path, found);
        }
        return found;
      },
      runQuery: (querySpec) => storage.runQuery(querySpec),
      count: (querySpec) => storage.count(querySpec),
    };
  }

  /**
   * Watches one document. Each delivery is checked again (the document's own read limits may shut
   * it out), and so is the watch when the member's rights change; a watch no longer allowed ends
   * with `onEnd` and delivers nothing more.
   */
  async watchDocument(
    principal: Principal,
    path: string,
    listener: WatchListener,
    onEnd: (error: DatabaseError) => void = () => {},
    holder?: WatchHolder,
  ): Promise<() => void> {
    checkDocumentPath(path);
    const recheck = (reader: StorageReader = this.storage) =>
      this.rules.checkDocumentRead(principal, path, reader);
    const mark = this.live.mark();
    await recheck();
    let entry: { end(error: DatabaseError): void } | null = null;
    const checked: WatchListener = async (delivery) => {
      if (entry && principal.kind === "user") {
        try {
          await recheck();
        } catch (error) {
          if (error instanceof DatabaseError) entry.end(error);
          return;
        }
      }
      await listener(delivery);
    };
    const stop = await this.hub.watchDocument(path, checked, holder);
    entry = this.live.add(principal, path, `doc:${path}`, recheck, stop, onEnd);
    await this.live.recheckSince(entry, mark);
    return () => this.live.remove(entry);
  }

  /** Watches a query; when the member's rights change the watch is checked again and may end with `onEnd`. */
  async watchQuery(
    principal: Principal,
    querySpec: QuerySpec,
    listener: WatchListener,
    onEnd: (error: DatabaseError) => void = () => {},
    holder?: WatchHolder,
  ): Promise<() => void> {
    checkQuery(querySpec);
    const recheck = (reader: StorageReader = this.storage) =>
      this.rules.checkQueryRead(principal, querySpec, reader);
    const mark = this.live.mark();
    await recheck();
    const stop = await this.hub.watchQuery(querySpec, listener, holder);
    const entry = this.live.add(
      principal,
      querySpec.collection,
      `query:${queryKey(querySpec)}`,
      recheck,
      stop,
      onEnd,
    );
    await this.live.recheckSince(entry, mark);
    return () => this.live.remove(entry);
  }

  /**
   * Applies a batch all or nothing; the first refused or failing write refuses the whole batch.
   * `preconditions` (a transaction's reads) must still hold: each document at the version read, 0
   * for one read as missing; otherwise nothing is written and the commit fails with `aborted`.
   * It resolves once the commit has reached this process's watches, or, `answer` "durable" (a
   * page's commit), once it is durable: the page keeps its own copy of the write until a delivery
   * at the commit's version comes, so its answer need not wait for the fan-out to anyone.
   * `held` are documents the caller read for the commit (the backend's own calls): the storage
   * may take those still stored at their versions as they are instead of reading them again.
   */
  async commit(
    principal: Principal,
    writes: readonly WriteOperation[],
    preconditions: readonly Precondition[] = [],
    answer: CommitAnswer = "delivered",
    held: readonly StoredDocument[] = [],
  ): Promise<CommitResult> {
    const maxBytes = checkBatch(principal, writes, preconditions);
    const time = this.clock.now();
    const reads = [...this.readsOf(principal, writes, preconditions)];
    // The reader of the unit's last run: the one whose commit is made, when one is.
    let lastReader: PendingReader | null = null;
    const { value: written, version } = await this.storage.atomically(async (tx, nextVersion) => {
      await tx.prefetch(reads, held);
      if (preconditions.length > 0) await this.checkPreconditions(principal, preconditions, tx);
      const pending = new Map<string, JsonObject | null>();
      const reader = new PendingReader(tx, pending, nextVersion);
      lastReader = reader;
      const batch: Batch = { principal, tx, reader, pending, time, maxBytes };
      const { storedBefore, texts } = await this.applyWrites(batch, writes);
      await this.runHooks(batch, storedBefore, texts, nextVersion);
      for (const [path, data] of pending) tx.put(path, data, texts.get(path));
      return pending.size;
    }, reads);
    const made = lastReader as PendingReader | null;
    if (written > 0 && made?.version === version) this.rules.committed(made, version);
    if (written > 0 && answer === "delivered") await this.storage.commits.reached(version);
    return { version, time };
  }

  /** What a commit reads: its preconditions' documents, its written ones and those their rules read. */
  private readsOf(
    principal: Principal,
    writes: readonly WriteOperation[],
    preconditions: readonly Precondition[],
  ): Set<string> {
    const reads = new Set<string>();
    for (const condition of preconditions) reads.add(condition.path);
    for (const write of writes) {
      reads.add(write.path);
      for (const path of this.rules.writeReads(principal, write.path)) reads.add(path);
    }
    return reads;
  }

  /** Each precondition's document still at the version read; a precondition needs read access to it. */
  private async checkPreconditions(
    principal: Principal,
    preconditions: readonly Precondition[],
    tx: StorageTransaction,
  ): Promise<void> {
    for (const condition of preconditions) {
      await this.rules.checkDocumentRead(principal, condition.path, tx);
      if (((await tx.getDocument(condition.path))?.version ?? 0) !== condition.version) {
        throw new DatabaseError("aborted", `The document changed since it was read: ${condition.path}`);
      }
    }
  }

  /**
   * Applies the writes in turn onto `pending`, each checked by the rules (where the principal's
   * writes are checked) against what the commit holds so far. Answers each written document as
   * stored before the commit, read once, and each client document's JSON text, made once for its
   * size check and its storage.
   */
  private async applyWrites(batch: Batch, writes: readonly WriteOperation[]) {
    const { principal, tx, reader, pending, time, maxBytes } = batch;
    const checked = this.rules.checksWritesOf(principal);
    const storedBefore = new Map<string, StoredDocument | null>();
    const texts = new Map<string, string>();
    for (const write of writes) {
      // Who writes where is checked (after the write's form, above) before any of its data is applied.
      const target = checked ? await this.rules.checkWriteTarget(principal, write.path, reader) : undefined;
      let before: JsonObject | null;
      if (pending.has(write.path)) before = pending.get(write.path) ?? null;
      else {
        const doc = await tx.getDocument(write.path);
        storedBefore.set(write.path, doc);
        before = doc?.data ?? null;
      }
      const after = applyWrite(before, write, time, true);
      const text = after ? JSON.stringify(after) : undefined;
      // A text takes at most 3 bytes a UTF-16 unit: one short enough is measured only for the rules.
      const measured = text !== undefined && (checked || text.length * 3 > maxBytes);
      const afterBytes = measured ? Buffer.byteLength(text) : 0;
      if (afterBytes > maxBytes) {
        throw new DatabaseError(
          "invalid-argument",
          `Document is larger than ${maxBytes} bytes: ${write.path}`,
        );
      }
      if (checked)
        await this.rules.checkWrite(
          principal,
          { path: write.path, before, after, afterBytes },
          reader,
          target,
        );
      pending.set(write.path, after);
      if (text === undefined) texts.delete(write.path);
      else texts.set(write.path, text);
    }
    return { storedBefore, texts };
  }

  /**
   * The hooks that act on a document of these paths, in the order they were added: those of the
   * one collection a commit mostly changes, or of several, each once.
   */
  private hooksOf(paths: Iterable<string>): readonly HookEntry[] {
    let only: string | undefined;
    let names: Set<string> | undefined;
    for (const path of paths) {
      const name = collectionNameOf(path);
      if (only === undefined) only = name;
      else if (name !== only) (names ??= new Set([only])).add(name);
    }
    if (only === undefined) return [];
    if (!names) return this.hooksByName.get(only) ?? [];
    const found = new Set<HookEntry>();
    for (const name of names) for (const entry of this.hooksByName.get(name) ?? []) found.add(entry);
    return this.hooks.filter((entry) => found.has(entry));
  }

  /** Runs the hooks of the collections the commit changes; what they write joins the commit. */
  private async runHooks(
    batch: Batch,
    storedBefore: ReadonlyMap<string, StoredDocument | null>,
    texts: Map<string, string>,
    nextVersion: number,
  ): Promise<void> {
    const { pending, tx, time } = batch;
    const hooks = this.hooksOf(pending.keys());
    // Most commits change no collection a hook acts on: their changes are not made up for none.
    if (hooks.length === 0) return;
    const committed: HookChange[] = [];
    for (const [path, data] of pending) {
      committed.push({
        path,
        before: storedBefore.get(path) ?? null,
        after: data ? { path, data, version: nextVersion } : null,
      });
    }
    const write = (path: string, data: JsonObject | null) => {
      checkDocumentPath(path);
      pending.set(path, data);
      texts.delete(path);
    };
    for (const { hook } of hooks) await hook(committed, write, tx, time);
  }

  /**
   * Delivers one commit, this process's or another's, to the live watches. Rights are checked again
   * first, so that a watch no longer allowed sees none of it.
   */
  private async deliver(record: CommitRecord): Promise<void> {
    if (record.resync) {
      await this.live.recheckAll();
      await this.hub.resync();
      return;
    }
    if (record.documents.length === 0) return;
    const changedPaths = record.documents.map((change) => change.path);
    await this.live.recheckAfter(changedPaths);
    await this.hub.publish(record.version, record.documents);
    for (const listener of this.committedListeners) {
      try {
        await listener(changedPaths);
      } catch {
        // The commit is made; a failing observer must not turn it into an error.
      }
    }
  }
}
