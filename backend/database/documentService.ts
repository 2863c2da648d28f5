import { DatabaseError } from "../../docdb/errors";
import { documentSegments, parentOf } from "../../docdb/paths";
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
import type { DocumentStorage, StorageReader } from "./storagePort";
import { LiveWatchRegistry } from "./liveWatches";
import { WatchHub, type CommittedChange, type WatchListener } from "./watchHub";

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A hook that runs inside a commit's transaction, after the client's writes are checked (the backend's own work). */
export type CommitHook = (
  changes: readonly CommittedChange[],
  write: (path: string, data: JsonObject | null) => void,
) => void;

/**
 * The document database as the backend serves it: every read, watch and write checked by the access
 * rules, every batch applied in one transaction, and every commit pushed to the live watches.
 */
export class DocumentService {
  readonly hub: WatchHub;
  private readonly hooks: CommitHook[] = [];
  private readonly committedListeners = new Set<(paths: readonly string[]) => void>();
  private readonly live = new LiveWatchRegistry();

  constructor(
    private readonly storage: DocumentStorage,
    private readonly rules: AccessRules,
    private readonly clock: Clock = systemClock,
  ) {
    this.hub = new WatchHub(storage);
  }

  addCommitHook(hook: CommitHook): void {
    this.hooks.push(hook);
  }

  /**
   * Calls `listener` with the changed paths after every commit, once its watches are served; the
   * realtime database uses it to check its listeners again when member records change.
   */
  onCommitted(listener: (paths: readonly string[]) => void): () => void {
    this.committedListeners.add(listener);
    return () => this.committedListeners.delete(listener);
  }

  get(principal: Principal, path: string): StoredDocument | null {
    documentSegments(path);
    this.rules.checkDocumentRead(principal, path, this.storage);
    return this.storage.getDocument(path);
  }

  query(principal: Principal, querySpec: QuerySpec): StoredDocument[] {
    checkQuery(querySpec);
    this.rules.checkQueryRead(principal, querySpec, this.storage);
    return this.storage.runQuery(querySpec);
  }

  aggregate(
    principal: Principal,
    querySpec: QuerySpec,
    fields: Record<string, AggregateField>,
  ): Record<string, number> {
    checkQuery(querySpec);
    this.rules.checkQueryRead(principal, querySpec, this.storage);
    if (Object.keys(fields).length === 0 || Object.keys(fields).length > 5)
      throw new DatabaseError("invalid-argument", "Ask for 1 to 5 aggregates");
    return this.storage.aggregate(querySpec, fields);
  }

  /**
   * Watches one document. Each delivery is checked again (the document's own read limits may shut
   * it out), and so is the watch when the member's rights change; a watch no longer allowed ends
   * with `onEnd` and delivers nothing more.
   */
  watchDocument(
    principal: Principal,
    path: string,
    listener: WatchListener,
    onEnd: (error: DatabaseError) => void = () => {},
  ): () => void {
    documentSegments(path);
    const recheck = () => this.rules.checkDocumentRead(principal, path, this.storage);
    recheck();
    let entry: { end(error: DatabaseError): void } | null = null;
    const checked: WatchListener = (delivery) => {
      if (entry && principal.kind === "user") {
        try {
          recheck();
        } catch (error) {
          if (error instanceof DatabaseError) entry.end(error);
          return;
        }
      }
      listener(delivery);
    };
    const stop = this.hub.watchDocument(path, checked);
    entry = this.live.add(principal, path, recheck, stop, onEnd);
    return () => this.live.remove(entry);
  }

  /** Watches a query; when the member's rights change the watch is checked again and may end with `onEnd`. */
  watchQuery(
    principal: Principal,
    querySpec: QuerySpec,
    listener: WatchListener,
    onEnd: (error: DatabaseError) => void = () => {},
  ): () => void {
    checkQuery(querySpec);
    const recheck = () => this.rules.checkQueryRead(principal, querySpec, this.storage);
    recheck();
    const stop = this.hub.watchQuery(querySpec, listener);
    const entry = this.live.add(principal, querySpec.collection, recheck, stop, onEnd);
    return () => this.live.remove(entry);
  }

  /**
   * Applies a batch all or nothing; the first refused or failing write refuses the whole batch.
   * `preconditions` (a transaction's reads) must still hold: each document at the version read, 0
   * for one read as missing; otherwise nothing is written and the commit fails with `aborted`.
   */
  commit(
    principal: Principal,
    writes: readonly WriteOperation[],
    preconditions: readonly Precondition[] = [],
  ): CommitResult {
    if (writes.length === 0 || writes.length > MAX_BATCH_WRITES)
      throw new DatabaseError("invalid-argument", `A batch holds 1 to ${MAX_BATCH_WRITES} writes`);
    if (preconditions.length > MAX_BATCH_WRITES)
      throw new DatabaseError(
        "invalid-argument",
        `A transaction reads at most ${MAX_BATCH_WRITES} documents`,
      );
    const time = this.clock.now();
    const { value: changes, version } = this.storage.atomically((tx, nextVersion) => {
      for (const condition of preconditions) {
        documentSegments(condition.path);
        // A precondition tells whether a document changed, so it needs read access to it.
        this.rules.checkDocumentRead(principal, condition.path, tx);
        if ((tx.getDocument(condition.path)?.version ?? 0) !== condition.version) {
          throw new DatabaseError("aborted", `The document changed since it was read: ${condition.path}`);
        }
      }
      const pending = new Map<string, JsonObject | null>();
      const reader: StorageReader = {
        getDocument: (path) => {
          if (!pending.has(path)) return tx.getDocument(path);
          const data = pending.get(path) ?? null;
          return data ? { path, data, version: nextVersion } : null;
        },
        runQuery: (querySpec) => {
          const stored = tx
            .runQuery({ ...querySpec, limit: undefined })
            .filter((doc) => !pending.has(doc.path));
          const overlaid = [...pending].flatMap(([path, data]) =>
            data ? [{ path, data, version: nextVersion }] : [],
          );
          return runQuery(querySpec, [...stored, ...overlaid.filter((doc) => matchesQuery(querySpec, doc))]);
        },
        count: (querySpec) => {
          if (querySpec.limit !== undefined) return reader.runQuery(querySpec).length;
          let count = tx.count(querySpec);
          for (const [path, data] of pending) {
            if (parentOf(path) !== querySpec.collection) continue;
            const stored = tx.getDocument(path);
            if (stored && matchesQuery(querySpec, stored)) count--;
            if (data && matchesQuery(querySpec, { path, data, version: nextVersion })) count++;
          }
          return count;
        },
      };
      for (const write of writes) {
        // The write's form, then who writes where, are checked before any of its data is applied.
        checkWriteOperation(write);
        this.rules.checkWriteTarget(principal, write.path, reader);
        const before = reader.getDocument(write.path)?.data ?? null;
        const after = applyWrite(before, write, time);
        if (after && Buffer.byteLength(JSON.stringify(after)) > MAX_DOCUMENT_BYTES) {
          throw new DatabaseError(
            "invalid-argument",
            `Document is larger than ${MAX_DOCUMENT_BYTES} bytes: ${write.path}`,
          );
        }
        this.rules.checkWrite(principal, { path: write.path, before, after }, reader);
        pending.set(write.path, after);
      }
      const committed: CommittedChange[] = [...pending].map(([path, data]) => ({
        path,
        after: data ? { path, data, version: nextVersion } : null,
      }));
      for (const hook of this.hooks) {
        hook(committed, (path, data) => {
          documentSegments(path);
          pending.set(path, data);
        });
      }
      for (const [path, data] of pending) tx.put(path, data);
      return [...pending].map(([path, data]): CommittedChange => ({
        path,
        after: data ? { path, data, version: nextVersion } : null,
      }));
    });
    // Rights are checked again before the commit is delivered, so that a watch no longer allowed sees none of it.
    const changedPaths = changes.map((change) => change.path);
    this.live.recheckAfter(changedPaths);
    this.hub.publish(changes);
    for (const listener of this.committedListeners) {
      try {
        listener(changedPaths);
      } catch {
        // The commit is made; a failing observer must not turn it into an error.
      }
    }
    return { version, time };
  }
}
