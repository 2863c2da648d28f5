import type { BackendConnection } from "./connection";
import { DatabaseError, PENDING_WRITES_FULL_MESSAGE } from "../../../docdb/errors";
import type { LocalCachePort, QueuedBatch } from "./localCache";
import { collectionSegments, documentSegments, parentOf } from "../../../docdb/paths";
import type {
  AggregateField,
  CommitResult,
  Precondition,
  ReadAnswer,
  ServerFrame,
} from "../../../docdb/protocol";
import { JoinedReads } from "./joinedReads";
import {
  applyLimit,
  checkQuery,
  documentComparator,
  matchesQuery,
  queryKey,
  runQuery,
  type QuerySpec,
  type StoredDocument,
} from "../../../docdb/query";
import {
  applyWrite,
  checkWriteData,
  MAX_BATCH_WRITES,
  readsClock,
  type WriteOperation,
} from "../../../docdb/writes";
import type { JsonObject } from "../../../docdb/values";
import { ACCEPTED_COPY, sameCopy, sameData, UNACCEPTED_COPY } from "./localCopies";
import { dataAsWritten } from "./plainWrites";
import { indexInSorted, indexNear, withChanges, type DocumentOrder } from "./sortedResult";

export interface SnapshotMetadata {
  /** The delivery comes from the local cache or was made while the backend could not be reached. */
  readonly fromCache: boolean;
  /** The delivery holds writes of this page that the backend has not accepted yet. */
  readonly hasPendingWrites: boolean;
}

export type WatchTarget =
  | { readonly kind: "document"; readonly path: string }
  | { readonly kind: "query"; readonly querySpec: QuerySpec };

export interface WatchResult {
  readonly docs: readonly StoredDocument[];
  /** Paths among `docs` (or the watched document) that hold writes not yet accepted. */
  readonly pendingPaths: ReadonlySet<string>;
  readonly metadata: SnapshotMetadata;
  /** The result delivered before this one (empty on the first delivery). */
  readonly previous: readonly StoredDocument[];
  /**
   * Where the documents that may differ stand in `previous` and in `docs` (-1: not there), when
   * the client knows them; absent, the two results are compared whole.
   */
  readonly changes?: readonly ChangedPosition[];
}

/** One document's place in the result before and after a delivery; -1 where it is not. */
export interface ChangedPosition {
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface Clock {
  now(): number;
}

/** One watch that the backend serves; every listener of the same target shares it. */
interface SharedWatch {
  readonly target: WatchTarget;
  readonly key: string;
  readonly listeners: Set<WatchListener>;
  server: Map<string, StoredDocument>;
  hasData: boolean;
  fromCache: boolean;
  wireId: number | null;
  /** The commit the backend's result stands at (0 until its first delivery of this subscription). */
  asOf: number;
  /** Subscribed, and the backend's first result of the subscription not yet taken. */
  awaitingFirst: boolean;
  /** A query watch's order; null for a document watch. */
  readonly order: DocumentOrder | null;
  /** The backend's documents that match, in the query's order (no limit), kept as frames come; null: to build. */
  sorted: StoredDocument[] | null;
  /** Whether `sorted` was handed out as a result, so that the next change copies it first. */
  sortedShared: boolean;
  /** The view last delivered; the backend's documents changed since, as they were in it; whether all were replaced. */
  base: WatchView | null;
  readonly changedSince: Map<string, StoredDocument | null>;
  replaced: boolean;
}

/** One caller's watch: what it was last given, so that it hears only of real changes. */
interface WatchListener {
  readonly shared: SharedWatch;
  readonly onNext: (result: WatchResult) => void;
  readonly onError: (error: DatabaseError) => void;
  stopped: boolean;
  lastDocs: readonly StoredDocument[];
  lastView: WatchView | null;
}

/** What a listener is shown: the backend's result with this page's unaccepted writes over it. */
interface WatchView {
  readonly docs: readonly StoredDocument[];
  readonly pendingPaths: ReadonlySet<string>;
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
  /**
   * This page's writes laid over the backend's result, as the documents they leave (null: deleted),
   * by path: the unaccepted ones, and the accepted ones the result does not hold yet.
   */
  readonly overlay: ReadonlyMap<string, StoredDocument | null>;
}

/** Whether a listener given `a` would learn nothing from `b`. */
function sameView(a: WatchView, b: WatchView): boolean {
  if (a.fromCache !== b.fromCache || a.hasPendingWrites !== b.hasPendingWrites) return false;
  if (a.docs.length !== b.docs.length) return false;
  for (let i = 0; i < a.docs.length; i++)
    if (!sameCopy(a.docs[i] as StoredDocument, b.docs[i] as StoredDocument)) return false;
  return true;
}

interface PendingBatch {
  readonly id: string;
  readonly writes: readonly WriteOperation[];
  readonly done: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  inFlight: boolean;
}

/** A batch the backend accepted as commit `version`, shown until the results that touch it hold it. */
interface AcceptedBatch {
  readonly writes: readonly WriteOperation[];
  readonly version: number;
}

/** What one write gave over the data under it, at the time `now`. */
interface AppliedWrite {
  readonly under: JsonObject | null;
  readonly now: number;
  readonly after: JsonObject | null;
  readonly readsClock: boolean;
  /** `after` stands whatever lies under the write. */
  readonly anyUnder: boolean;
  /** The document `after` makes while the write is unaccepted, and once accepted; made when first shown. */
  unacceptedCopy?: StoredDocument;
  acceptedCopy?: StoredDocument;
}

const RETRYABLE = new Set(["unavailable", "deadline-exceeded"]);
/** The write batches that may wait for the backend at once (an offline day's work is far fewer). */
export const MAX_PENDING_BATCHES = 2_000;
const SAVE_PAUSE_MS = 200;

function newBatchId(): string {
  return `b${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The page's document database client. Watches keep the backend's result and show this page's
 * unaccepted writes over it at once; a write the backend refuses is rolled back in every watch.
 * After a reconnect every watch is asked for again and every unaccepted batch is sent again.
 */
export class DocumentDatabase {
  /** The watches the backend serves, by target: identical watches of this page share one. */
  private readonly watches = new Map<string, SharedWatch>();
  private readonly byWireId = new Map<number, SharedWatch>();
  private readonly pending: PendingBatch[] = [];
  /** Document reads, and counts and sums, asked for in one turn: each kind sent in one frame. */
  private readonly joinedGets: JoinedReads;
  private readonly joinedAggregates: JoinedReads;
  /**
   * The backend answers a commit once it is durable, before its deliveries: each accepted batch is
   * laid over the results that do not stand at its commit yet, so a write never goes missing
   * between its answer and its delivery.
   */
  private accepted: AcceptedBatch[] = [];
  /**
   * The newest commit a delivery other than a first result came at: the backend hands each socket
   * a commit's deliveries before any later commit's, so every delivery up to it has come.
   */
  private deliveredVersion = 0;
  private restored: Promise<void>;
  /** Watches whose latest result is not yet in the local cache; saved together after a short pause. */
  private readonly unsaved = new Set<SharedWatch>();
  /** The data each write of a batch gave when last laid over the data under it. */
  private readonly appliedWrites = new WeakMap<WriteOperation, AppliedWrite>();
  /** The writes whose path and data `commit` checked, so that laying them over data checks them no more. */
  private readonly checkedWrites = new WeakSet<WriteOperation>();
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** The collections of each batch's writes; see `collectionsOf`. */
  private readonly batchCollections = new WeakMap<readonly WriteOperation[], ReadonlySet<string>>();
  /** Watches owed a delivery of batches the backend accepted; see `settle`. */
  private readonly owed = new Set<SharedWatch>();
  /** The backend answers, but not its database: this page's saves wait until it does. */
  private databaseAway = false;
  private readonly awayListeners = new Set<(away: boolean) => void>();

  constructor(
    readonly connection: BackendConnection,
    private readonly cache: LocalCachePort,
    private readonly clock: Clock = { now: () => Date.now() },
    /** How long a one-time read waits for the backend before it answers from the cache. */
    private readonly readWaitMs = 5000,
    /** The batches that may wait for the backend; a write past them is refused, not queued. */
    private readonly maxPendingBatches = MAX_PENDING_BATCHES,
  ) {
    // A read asked while the socket is down fails at once (and is answered from the cache); a count
    // or sum waits for the socket.
    this.joinedGets = new JoinedReads({
      one: (read) => connection.requestIfReady({ t: "get", ...read }),
      many: (reads) => connection.requestIfReady<ReadAnswer[]>({ t: "reads", reads }),
    });
    this.joinedAggregates = new JoinedReads({
      one: (read) => connection.request({ t: "aggregate", ...read }),
      many: (reads) => connection.request<ReadAnswer[]>({ t: "reads", reads }),
    });
    connection.onPush((frame) => this.receive(frame));
    connection.onState((ready) => (ready ? this.reestablish() : this.wentOffline()));
    this.restored = this.restoreQueued();
  }

  watch(
    target: WatchTarget,
    onNext: (result: WatchResult) => void,
    onError: (error: DatabaseError) => void,
  ): () => void {
    if (target.kind === "document") documentSegments(target.path);
    else checkQuery(target.querySpec);
    const key = target.kind === "document" ? `doc:${target.path}` : `query:${queryKey(target.querySpec)}`;
    const existing = this.watches.get(key);
    const shared: SharedWatch = existing ?? {
      target,
      key,
      listeners: new Set(),
      server: new Map(),
      hasData: false,
      fromCache: true,
      wireId: null,
      asOf: 0,
      awaitingFirst: false,
      order: target.kind === "query" ? documentComparator(target.querySpec) : null,
      sorted: null,
      sortedShared: false,
      base: null,
      changedSince: new Map(),
      replaced: false,
    };
    const listener: WatchListener = {
      shared,
      onNext,
      onError,
      stopped: false,
      lastDocs: [],
      lastView: null,
    };
    shared.listeners.add(listener);
    if (existing) {
      // A later listener of a served watch gets what the others hold, as a delivery of its own.
      queueMicrotask(() => {
        if (shared.hasData) this.deliverTo(listener, this.viewOf(shared));
      });
      return () => this.stop(listener);
    }
    this.watches.set(key, shared);
    void this.cache.loadResult(key).then((cached) => {
      if (!cached || shared.hasData || shared.listeners.size === 0) return;
      this.replaceServer(shared, cached);
      shared.hasData = true;
      shared.fromCache = true;
      this.deliver(shared);
    });
    if (this.connection.isReady) this.subscribe(shared);
    return () => this.stop(listener);
  }

  async get(path: string): Promise<{ doc: StoredDocument | null; fromCache: boolean }> {
    documentSegments(path);
    await this.connection.whenReady(this.readWaitMs);
    try {
      return {
        doc: await this.joinedGets.read<StoredDocument | null>({ path }),
        fromCache: false,
      };
    } catch (error) {
      if (!(error instanceof DatabaseError) || error.code !== "unavailable") throw error;
      for (const watch of this.watches.values()) {
        const doc = watch.server.get(path);
        if (watch.hasData && (doc || (watch.target.kind === "document" && watch.target.path === path)))
          return { doc: doc ?? null, fromCache: true };
      }
      const cached = await this.cache.loadResult(`doc:${path}`);
      if (cached) return { doc: cached[0] ?? null, fromCache: true };
      throw error;
    }
  }

  async query(querySpec: QuerySpec): Promise<{ docs: StoredDocument[]; fromCache: boolean }> {
    checkQuery(querySpec);
    await this.connection.whenReady(this.readWaitMs);
    try {
      return {
        docs: await this.connection.requestIfReady<StoredDocument[]>({ t: "query", query: querySpec }),
        fromCache: false,
      };
    } catch (error) {
      if (!(error instanceof DatabaseError) || error.code !== "unavailable") throw error;
      const cached = await this.cache.loadResult(`query:${queryKey(querySpec)}`);
      if (cached) return { docs: runQuery(querySpec, cached), fromCache: true };
      throw error;
    }
  }

  aggregate(querySpec: QuerySpec, fields: Record<string, AggregateField>): Promise<Record<string, number>> {
    checkQuery(querySpec);
    return this.joinedAggregates.read<Record<string, number>>({ query: querySpec, fields });
  }

  /**
   * Tells `listener` now and on every change whether the backend's database is away: a save the
   * backend refused as unavailable while its socket was up, until a save is accepted again.
   */
  onDatabaseAway(listener: (away: boolean) => void): () => void {
    this.awayListeners.add(listener);
    listener(this.databaseAway);
    return () => {
      this.awayListeners.delete(listener);
    };
  }

  private setDatabaseAway(away: boolean): void {
    if (this.databaseAway === away) return;
    this.databaseAway = away;
    for (const listener of [...this.awayListeners]) listener(away);
  }

  /** Queues a batch, shows it in every watch at once, and resolves when the backend accepts it. */
  commit(writes: readonly WriteOperation[]): Promise<void> {
    if (writes.length === 0) return Promise.resolve();
    if (writes.length > MAX_BATCH_WRITES)
      return Promise.reject(
        new DatabaseError("invalid-argument", `A batch holds at most ${MAX_BATCH_WRITES} writes`),
      );
    try {
      for (const write of writes) {
        documentSegments(write.path);
        if (write.op === "set" || write.op === "create") checkWriteData(write.data);
        if (write.op === "update") checkWriteData(write.fields);
      }
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Writes wait for a backend that is away; past the bound they are refused, so that a page that
    // cannot reach its backend says so rather than holding ever more unsaved work.
    if (this.pending.length >= this.maxPendingBatches)
      return Promise.reject(new DatabaseError("resource-exhausted", PENDING_WRITES_FULL_MESSAGE));
    for (const write of writes) this.checkedWrites.add(write);
    const batch = this.addPending({ id: newBatchId(), writes });
    void this.cache.saveQueued({ id: batch.id, writes });
    this.deliverTouched(writes);
    if (this.connection.isReady) this.flush(batch);
    return batch.done;
  }

  /** Reads a document from the backend for a transaction, with the version it stands at; never from the cache. */
  readForTransaction(path: string): Promise<StoredDocument | null> {
    documentSegments(path);
    return this.connection.request<StoredDocument | null>({ t: "get", path });
  }

  /**
   * Commits a transaction's writes at once, provided every document it read still stands at the
   * version read; fails with `aborted` otherwise. Not queued: a transaction needs the backend.
   */
  async commitTransaction(
    writes: readonly WriteOperation[],
    preconditions: readonly Precondition[],
  ): Promise<void> {
    if (writes.length === 0) return;
    if (writes.length > MAX_BATCH_WRITES)
      throw new DatabaseError("invalid-argument", `A transaction holds at most ${MAX_BATCH_WRITES} writes`);
    for (const write of writes) {
      documentSegments(write.path);
      if (write.op === "set" || write.op === "create") checkWriteData(write.data);
      if (write.op === "update") checkWriteData(write.fields);
    }
    await this.connection.request<CommitResult>({ t: "commit", writes, preconditions });
  }

  /** Resolves when every batch queued so far is accepted or refused; fails after `timeoutMs`. */
  async waitForPendingWrites(timeoutMs = 10_000): Promise<void> {
    await this.restored;
    const all = Promise.allSettled(this.pending.map((batch) => batch.done)).then(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new DatabaseError("deadline-exceeded", "Pending writes were not accepted in time")),
        timeoutMs,
      );
    });
    try {
      await Promise.race([all, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  get pendingBatchCount(): number {
    return this.pending.length;
  }

  private addPending(queued: QueuedBatch): PendingBatch {
    let resolve: () => void = () => {};
    let reject: (error: Error) => void = () => {};
    const done = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    done.catch(() => {});
    const batch: PendingBatch = {
      id: queued.id,
      writes: queued.writes,
      done,
      resolve,
      reject,
      inFlight: false,
    };
    this.pending.push(batch);
    return batch;
  }

  private async restoreQueued(): Promise<void> {
    const queued = await this.cache.loadQueued();
    for (const stored of queued) {
      if (this.pending.some((batch) => batch.id === stored.id)) continue;
      const batch = this.addPending(stored);
      this.deliverTouched(stored.writes);
      if (this.connection.isReady) this.flush(batch);
    }
  }

  private flush(batch: PendingBatch): void {
    if (batch.inFlight) return;
    batch.inFlight = true;
    this.connection.requestIfReady<CommitResult>({ t: "commit", writes: batch.writes }).then(
      (result) => this.settle(batch, null, result.version),
      (error: unknown) => {
        const failure = error instanceof DatabaseError ? error : new DatabaseError("internal", String(error));
        if (RETRYABLE.has(failure.code)) {
          // Sent again when the connection is back; a backend that cannot reach its database yet is
          // asked again after a pause.
          batch.inFlight = false;
          if (failure.code === "unavailable" && this.connection.isReady) this.setDatabaseAway(true);
          setTimeout(() => {
            if (this.connection.isReady && this.pending.includes(batch)) this.flush(batch);
          }, 1000);
          return;
        }
        this.settle(batch, failure);
      },
    );
  }

  private settle(batch: PendingBatch, error: DatabaseError | null, version?: number): void {
    // An answer of the backend that is not "unavailable" comes from its database.
    this.setDatabaseAway(false);
    const index = this.pending.indexOf(batch);
    if (index >= 0) this.pending.splice(index, 1);
    void this.cache.removeQueued(batch.id);
    if (!error && version !== undefined && this.awaitsDelivery(batch.writes, version))
      this.accepted.push({ writes: batch.writes, version });
    if (error) {
      // A refused batch is taken out of every watch before its caller hears of it.
      this.deliverTouched(batch.writes);
      batch.reject(error);
      return;
    }
    // An accepted batch shows the same data and loses only its pending mark. The watches are told
    // just after its caller resumes, so that a caller writing batch after batch (an import) gives
    // each watch one delivery per batch, its next batch's, which carries this one's acceptance.
    for (const watch of this.watches.values())
      if (watch.hasData && this.touchesAny(watch, batch.writes)) this.owed.add(watch);
    batch.resolve();
    queueMicrotask(() => this.deliverOwed());
  }

  private deliverOwed(): void {
    for (const watch of [...this.owed]) this.deliver(watch);
  }

  private subscribe(watch: SharedWatch): void {
    const id = this.connection.newId();
    watch.wireId = id;
    watch.awaitingFirst = true;
    this.byWireId.set(id, watch);
    const target =
      watch.target.kind === "document" ? { path: watch.target.path } : { query: watch.target.querySpec };
    // A watch waits for its answer for as long as the socket is up (a watch asked for among
    // thousands is answered late), and is asked for again on the next connection.
    this.connection.sendNow({ t: "watch", target }, id).catch((error: unknown) => {
      if (watch.wireId !== id) return;
      this.byWireId.delete(id);
      watch.wireId = null;
      const failure = error instanceof DatabaseError ? error : new DatabaseError("internal", String(error));
      if (RETRYABLE.has(failure.code) || watch.listeners.size === 0) return;
      this.fail(watch, failure);
    });
  }

  /** Stops one listener; the backend's watch stops with the last of them. */
  private stop(listener: WatchListener): void {
    if (listener.stopped) return;
    listener.stopped = true;
    const watch = listener.shared;
    watch.listeners.delete(listener);
    if (watch.listeners.size > 0) return;
    if (this.watches.get(watch.key) === watch) this.watches.delete(watch.key);
    this.unsubscribe(watch);
    this.saveNow(watch);
  }

  /**
   * Copying a result into the cache on every delivery costs more than the delivery itself, so the
   * saves of a busy moment are made once, a little later; a watch that stops or goes offline is
   * saved at once.
   */
  private scheduleSave(watch: SharedWatch): void {
    this.unsaved.add(watch);
    this.saveTimer ??= setTimeout(() => {
      this.saveTimer = null;
      for (const pending of [...this.unsaved]) this.saveNow(pending);
    }, SAVE_PAUSE_MS);
  }

  private saveNow(watch: SharedWatch): void {
    if (!this.unsaved.delete(watch)) return;
    void this.cache.saveResult(watch.key, [...watch.server.values()]);
  }

  private unsubscribe(watch: SharedWatch): void {
    if (watch.wireId === null) return;
    this.byWireId.delete(watch.wireId);
    this.connection.requestIfReady({ t: "unwatch", watch: watch.wireId }).catch(() => {});
    watch.wireId = null;
  }

  /** Ends a watch for every listener of it, with the error. */
  private fail(watch: SharedWatch, error: DatabaseError): void {
    if (this.watches.get(watch.key) === watch) this.watches.delete(watch.key);
    this.unsubscribe(watch);
    for (const listener of [...watch.listeners]) {
      listener.stopped = true;
      try {
        listener.onError(error);
      } catch {
        // The caller's error handler must not break the client.
      }
    }
    watch.listeners.clear();
  }

  private receive(frame: Exclude<ServerFrame, { t: "reply" } | { t: "hello" } | { t: "authExpired" }>): void {
    if (frame.t === "snapshot") {
      const watch = this.byWireId.get(frame.watch);
      if (!watch) return;
      if (frame.reset) this.replaceServer(watch, frame.docs);
      this.changeServer(
        watch,
        frame.changes.map((change) => ({
          path: change.path,
          doc:
            change.data === null ? null : { path: change.path, data: change.data, version: change.version },
        })),
      );
      // A backend that sends no version answers a commit after the writer's own deliveries of it.
      const version = typeof frame.version === "number" ? frame.version : Infinity;
      watch.asOf = frame.reset ? version : Math.max(watch.asOf, version);
      if (!watch.awaitingFirst) this.deliveredVersion = Math.max(this.deliveredVersion, version);
      watch.awaitingFirst = false;
      watch.hasData = true;
      watch.fromCache = false;
      this.scheduleSave(watch);
      // The accepted batches whose deliveries have all come are let go first, so that the watch is
      // given the result once, without them, and the other watches they touch after it.
      const dropped = this.dropDelivered();
      this.deliver(watch);
      this.deliverTouched(
        dropped.flatMap((batch) => batch.writes),
        watch,
      );
    } else if (frame.t === "watchError") {
      const watch = this.byWireId.get(frame.watch);
      if (!watch) return;
      this.byWireId.delete(frame.watch);
      watch.wireId = null;
      this.fail(watch, new DatabaseError(frame.error.code, frame.error.message));
    }
  }

  private reestablish(): void {
    for (const watch of this.watches.values()) {
      // A watch the backend may still serve (after a new sign-in on the same socket) is stopped first.
      this.unsubscribe(watch);
      this.subscribe(watch);
    }
    for (const batch of this.pending) {
      batch.inFlight = false;
      this.flush(batch);
    }
  }

  private wentOffline(): void {
    this.byWireId.clear();
    for (const batch of this.pending) batch.inFlight = false;
    for (const watch of this.watches.values()) {
      watch.wireId = null;
      watch.awaitingFirst = false;
      this.saveNow(watch);
      if (!watch.fromCache && watch.hasData) {
        watch.fromCache = true;
        this.deliver(watch);
      }
    }
  }

  /** Whether a watch that touches the accepted writes has a result not yet at their commit. */
  private awaitsDelivery(writes: readonly WriteOperation[], version: number): boolean {
    for (const watch of this.watches.values())
      if (watch.asOf < version && this.touchesAny(watch, writes)) return true;
    return false;
  }

  /**
   * Forgets the accepted batches whose deliveries have all come, and gives them; one that a watch
   * still waiting for its first result touches is kept, as that result may be older than the
   * batch's commit.
   */
  private dropDelivered(): AcceptedBatch[] {
    if (this.accepted.length === 0) return [];
    const kept: AcceptedBatch[] = [];
    const dropped: AcceptedBatch[] = [];
    for (const batch of this.accepted) {
      const delivered =
        batch.version <= this.deliveredVersion &&
        ![...this.watches.values()].some(
          (watch) => watch.awaitingFirst && this.touchesAny(watch, batch.writes),
        );
      (delivered || !this.awaitsDelivery(batch.writes, batch.version) ? dropped : kept).push(batch);
    }
    if (dropped.length > 0) this.accepted = kept;
    return dropped;
  }

  /** Delivers every watch that the writes touch, but `delivered`. */
  private deliverTouched(writes: readonly WriteOperation[], delivered?: SharedWatch): void {
    if (writes.length === 0) return;
    for (const watch of this.watches.values()) {
      if (watch === delivered) continue;
      if (watch.hasData && this.touchesAny(watch, writes)) this.deliver(watch);
    }
  }

  /** Whether any of the writes touches the watch; a query's, told from the writes' collections. */
  private touchesAny(watch: SharedWatch, writes: readonly WriteOperation[]): boolean {
    if (watch.target.kind === "document") return writes.some((write) => this.touches(watch, write.path));
    return this.collectionsOf(writes).has(watch.target.querySpec.collection);
  }

  /** The collections a batch's writes lie in, worked out once for the batch. */
  private collectionsOf(writes: readonly WriteOperation[]): ReadonlySet<string> {
    let collections = this.batchCollections.get(writes);
    if (!collections) {
      collections = new Set(writes.map((write) => parentOf(write.path)));
      this.batchCollections.set(writes, collections);
    }
    return collections;
  }

  private touches(watch: SharedWatch, path: string): boolean {
    return watch.target.kind === "document"
      ? watch.target.path === path
      : parentOf(path) === watch.target.querySpec.collection;
  }

  /** Takes the backend's whole result. */
  /**
   * Takes a whole result. A document at the version already held (the local copy's result, then
   * the backend's) keeps the copy held, so that its check and record are not made again.
   */
  private replaceServer(watch: SharedWatch, docs: readonly StoredDocument[]): void {
    const held = watch.server;
    watch.server = new Map(
      docs.map((doc) => {
        const before = held.get(doc.path);
        return [doc.path, before && doc.version >= 0 && before.version === doc.version ? before : doc];
      }),
    );
    watch.sorted = null;
    watch.replaced = true;
  }

  /**
   * Takes a frame's document changes of the backend's result, in order, moving the documents they
   * touch in the sorted result alone.
   */
  private changeServer(
    watch: SharedWatch,
    changes: readonly { readonly path: string; readonly doc: StoredDocument | null }[],
  ): void {
    if (changes.length === 0) return;
    // Each document as the sorted result held it before the frame.
    const before = new Map<string, StoredDocument | undefined>();
    // This page's copies the listeners were last shown, whose data the backend's may repeat.
    const shown = watch.base?.overlay;
    for (const { path, doc } of changes) {
      const stored = watch.server.get(path);
      if (!before.has(path)) before.set(path, stored);
      if (!watch.changedSince.has(path)) watch.changedSince.set(path, stored ?? null);
      if (doc) watch.server.set(path, shown ? withShownData(doc, shown.get(path)) : doc);
      else watch.server.delete(path);
    }
    const { sorted, order, target } = watch;
    if (!sorted || !order || target.kind !== "query") return;
    const removed: StoredDocument[] = [];
    const added: StoredDocument[] = [];
    for (const [path, stored] of before) {
      const doc = watch.server.get(path);
      if (stored && matchesQuery(target.querySpec, stored)) removed.push(stored);
      if (doc && matchesQuery(target.querySpec, doc)) added.push(doc);
    }
    watch.sorted = withChanges(sorted, removed, added, order, !watch.sortedShared);
    watch.sortedShared = false;
  }

  private deliver(watch: SharedWatch): void {
    // Every delivery shows the batches accepted so far.
    this.owed.delete(watch);
    if (!watch.hasData || watch.listeners.size === 0) return;
    const view = this.viewOf(watch);
    const base = watch.base;
    // A listener last given the base learns nothing from a view like it.
    const unchanged = base !== null && sameView(base, view);
    const changes = base && !unchanged ? this.changesSince(watch, base, view) : undefined;
    for (const listener of [...watch.listeners]) {
      if (listener.lastView === base && base !== null) {
        if (!unchanged) this.deliverTo(listener, view, changes, true);
      } else this.deliverTo(listener, view);
    }
    if (unchanged) return;
    watch.base = view;
    watch.changedSince.clear();
    watch.replaced = false;
  }

  /**
   * The places before and after of every document that may differ between two views of an
   * unlimited query: those the backend changed and those under this page's writes. Undefined
   * where that does not hold (a limited window shifts documents nobody touched).
   */
  private changesSince(watch: SharedWatch, base: WatchView, view: WatchView): ChangedPosition[] | undefined {
    const { order, target } = watch;
    if (!order || target.kind !== "query" || target.querySpec.limit !== undefined || watch.replaced)
      return undefined;
    const paths = new Set([...watch.changedSince.keys(), ...base.overlay.keys(), ...view.overlay.keys()]);
    const changes: ChangedPosition[] = [];
    // The place after the last one found, before and after: the paths come mostly in runs.
    let nextOld = 0;
    let nextNew = 0;
    for (const path of paths) {
      const before = base.overlay.has(path)
        ? base.overlay.get(path)
        : watch.changedSince.has(path)
          ? watch.changedSince.get(path)
          : watch.server.get(path);
      const after = view.overlay.has(path) ? view.overlay.get(path) : watch.server.get(path);
      // A document that kept its place is looked for there first.
      const oldIndex = before ? indexNear(base.docs, before, order, nextOld) : -1;
      const newIndex = after ? indexNear(view.docs, after, order, oldIndex >= 0 ? oldIndex : nextNew) : -1;
      if (oldIndex >= 0) nextOld = oldIndex + 1;
      if (newIndex >= 0) nextNew = newIndex + 1;
      if (oldIndex >= 0 || newIndex >= 0) changes.push({ oldIndex, newIndex });
    }
    return changes;
  }

  /**
   * The backend's result with this page's writes laid over it: those accepted at a commit the
   * result does not stand at yet, then the unaccepted ones.
   */
  private viewOf(watch: SharedWatch): WatchView {
    const overlay = new Map<string, StoredDocument | null>();
    const pendingPaths = new Set<string>();
    const now = this.clock.now();
    const layOver = (writes: readonly WriteOperation[], pending: boolean) => {
      if (!this.touchesAny(watch, writes)) return;
      // A batch that lies in a queried collection alone touches the query with every write.
      const every = watch.target.kind === "query" && this.collectionsOf(writes).size === 1;
      for (const write of writes) {
        if (!every && !this.touches(watch, write.path)) continue;
        const under = overlay.has(write.path) ? overlay.get(write.path) : watch.server.get(write.path);
        try {
          overlay.set(write.path, this.copyOf(write, this.applied(write, under?.data ?? null, now), pending));
          if (pending) pendingPaths.add(write.path);
        } catch {
          // A write that cannot apply here (an update of a missing document) waits for the backend's verdict.
        }
      }
    };
    for (const batch of this.accepted) if (batch.version > watch.asOf) layOver(batch.writes, false);
    for (const batch of this.pending) layOver(batch.writes, true);
    const { target, order } = watch;
    if (target.kind === "document" || !order) {
      const path = target.kind === "document" ? target.path : "";
      const doc = overlay.has(path) ? overlay.get(path) : watch.server.get(path);
      return {
        docs: doc ? [doc] : [],
        pendingPaths,
        hasPendingWrites: pendingPaths.has(path),
        fromCache: watch.fromCache,
        overlay,
      };
    }
    const querySpec = target.querySpec;
    if (!watch.sorted) {
      watch.sorted = [...watch.server.values()].filter((doc) => matchesQuery(querySpec, doc)).sort(order);
      watch.sortedShared = false;
    }
    let all = watch.sorted;
    if (overlay.size > 0) {
      const removed: StoredDocument[] = [];
      const added: StoredDocument[] = [];
      for (const [path, doc] of overlay) {
        const stored = watch.server.get(path);
        if (stored && matchesQuery(querySpec, stored)) removed.push(stored);
        if (doc && matchesQuery(querySpec, doc)) added.push(doc);
      }
      all = withChanges(all, removed, added, order, false);
    }
    const docs = querySpec.limit === undefined ? all : applyLimit(querySpec, all);
    if (docs === watch.sorted) watch.sortedShared = true;
    let hasPendingWrites = false;
    for (const [path, doc] of overlay)
      if (doc !== null && pendingPaths.has(path) && indexInSorted(docs, doc, order) >= 0) {
        hasPendingWrites = true;
        break;
      }
    return { docs, pendingPaths, hasPendingWrites, fromCache: watch.fromCache, overlay };
  }

  /** `differs`: the view is known to differ from the listener's last one. */
  /**
   * A write applied to the data under it. The same write over the same data gives the same data,
   * unless it reads the clock: that is made once and shared by every view, so that views of one
   * write compare alike at once.
   */
  private applied(write: WriteOperation, under: JsonObject | null, now: number): AppliedWrite {
    const made = this.appliedWrites.get(write);
    if (made && (made.anyUnder || (made.under === under && (!made.readsClock || made.now === now))))
      return made;
    if (made === undefined && this.checkedWrites.has(write)) {
      // A checked whole set of plain data leaves that data over anything, and reads no clock.
      const data = dataAsWritten(write);
      if (data) {
        const applied = { under, now, after: data, readsClock: false, anyUnder: true };
        this.appliedWrites.set(write, applied);
        return applied;
      }
    }
    const after = applyWrite(under, write, now, this.checkedWrites.has(write));
    const applied = { under, now, after, readsClock: made?.readsClock ?? readsClock(write), anyUnder: false };
    this.appliedWrites.set(write, applied);
    return applied;
  }

  /**
   * The document a write leaves (null: none), as an unaccepted or an accepted copy. One copy is
   * made for the same data and kept: the views of one write hold the same document, which compares
   * alike at once and keeps its snapshot from one delivery to the next.
   */
  private copyOf(write: WriteOperation, applied: AppliedWrite, pending: boolean): StoredDocument | null {
    const data = applied.after;
    if (!data) return null;
    if (pending) return (applied.unacceptedCopy ??= { path: write.path, data, version: UNACCEPTED_COPY });
    return (applied.acceptedCopy ??= { path: write.path, data, version: ACCEPTED_COPY });
  }

  private deliverTo(
    listener: WatchListener,
    view: WatchView,
    changes?: readonly ChangedPosition[],
    differs = false,
  ): void {
    if (listener.stopped || (!differs && listener.lastView && sameView(listener.lastView, view))) return;
    listener.lastView = view;
    const previous = listener.lastDocs;
    listener.lastDocs = view.docs;
    try {
      listener.onNext({
        docs: view.docs,
        pendingPaths: view.pendingPaths,
        metadata: { fromCache: view.fromCache, hasPendingWrites: view.hasPendingWrites },
        previous,
        ...(changes ? { changes } : {}),
      });
    } catch {
      // A failing change handler must not stop the other watches.
    }
  }
}

/**
 * The backend's document with the data of this page's copy of it when the two are alike (a write
 * of this page coming back): the copy's data is compared with others at once, its check is known,
 * and the backend's is let go at once rather than kept beside it.
 */
function withShownData(doc: StoredDocument, own: StoredDocument | null | undefined): StoredDocument {
  if (!own || own.data === doc.data || !sameData(own.data, doc.data)) return doc;
  return { path: doc.path, data: own.data, version: doc.version };
}

export function assertCollectionPath(path: string): void {
  collectionSegments(path);
}
