import { DatabaseError } from "../../page/platform/database/errors";
import { documentSegments } from "../../page/platform/database/paths";
import type { AggregateField, CommitResult } from "../../page/platform/database/protocol";
import { checkQuery, matchesQuery, runQuery, type QuerySpec, type StoredDocument } from "../../page/platform/database/query";
import { applyWrite, MAX_BATCH_WRITES, MAX_DOCUMENT_BYTES, type WriteOperation } from "../../page/platform/database/writes";
import type { JsonObject } from "../../page/platform/database/values";
import type { AccessRules } from "../rules/accessRules";
import type { Principal } from "../rules/principal";
import type { DocumentStorage, StorageReader } from "./storagePort";
import { WatchHub, type CommittedChange, type WatchListener } from "./watchHub";

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A hook that runs inside a commit's transaction, after the client's writes are checked (the backend's own work). */
export type CommitHook = (changes: readonly CommittedChange[], write: (path: string, data: JsonObject | null) => void) => void;

/**
 * The document database as the backend serves it: every read, watch and write checked by the access
 * rules, every batch applied in one transaction, and every commit pushed to the live watches.
 */
export class DocumentService {
  readonly hub: WatchHub;
  private readonly hooks: CommitHook[] = [];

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

  get(principal: Principal, path: string): StoredDocument | null {
    documentSegments(path);
    this.rules.checkDocumentRead(principal, path, this.storage);
    return this.storage.getDocument(path);
  }

  query(principal: Principal, spec: QuerySpec): StoredDocument[] {
    checkQuery(spec);
    this.rules.checkQueryRead(principal, spec, this.storage);
    return this.storage.runQuery(spec);
  }

  aggregate(principal: Principal, spec: QuerySpec, fields: Record<string, AggregateField>): Record<string, number> {
    checkQuery(spec);
    this.rules.checkQueryRead(principal, spec, this.storage);
    if (Object.keys(fields).length === 0 || Object.keys(fields).length > 5) throw new DatabaseError("invalid-argument", "Ask for 1 to 5 aggregates");
    return this.storage.aggregate(spec, fields);
  }

  watchDocument(principal: Principal, path: string, listener: WatchListener): () => void {
    documentSegments(path);
    this.rules.checkDocumentRead(principal, path, this.storage);
    return this.hub.watchDocument(path, listener);
  }

  watchQuery(principal: Principal, spec: QuerySpec, listener: WatchListener): () => void {
    checkQuery(spec);
    this.rules.checkQueryRead(principal, spec, this.storage);
    return this.hub.watchQuery(spec, listener);
  }

  /** Applies a batch all or nothing; the first refused or failing write refuses the whole batch. */
  commit(principal: Principal, writes: readonly WriteOperation[]): CommitResult {
    if (writes.length === 0 || writes.length > MAX_BATCH_WRITES) throw new DatabaseError("invalid-argument", `A batch holds 1 to ${MAX_BATCH_WRITES} writes`);
    const time = this.clock.now();
    const { value: changes, version } = this.storage.atomically((tx, nextVersion) => {
      const pending = new Map<string, JsonObject | null>();
      const reader: StorageReader = {
        getDocument: (path) => {
          if (!pending.has(path)) return tx.getDocument(path);
          const data = pending.get(path) ?? null;
          return data ? { path, data, version: nextVersion } : null;
        },
        runQuery: (spec) => {
          const stored = tx.runQuery({ ...spec, limit: undefined }).filter((doc) => !pending.has(doc.path));
          const overlaid = [...pending].flatMap(([path, data]) => (data ? [{ path, data, version: nextVersion }] : []));
          return runQuery(spec, [...stored, ...overlaid.filter((doc) => matchesQuery(spec, doc))]);
        },
      };
      for (const write of writes) {
        const before = reader.getDocument(write.path)?.data ?? null;
        const after = applyWrite(before, write, time);
        if (after && Buffer.byteLength(JSON.stringify(after)) > MAX_DOCUMENT_BYTES) {
          throw new DatabaseError("invalid-argument", `Document is larger than ${MAX_DOCUMENT_BYTES} bytes: ${write.path}`);
        }
        this.rules.checkWrite(principal, { path: write.path, before, after }, reader);
        pending.set(write.path, after);
      }
      const committed: CommittedChange[] = [...pending].map(([path, data]) => ({ path, after: data ? { path, data, version: nextVersion } : null }));
      for (const hook of this.hooks) {
        hook(committed, (path, data) => {
          documentSegments(path);
          pending.set(path, data);
        });
      }
      for (const [path, data] of pending) tx.put(path, data);
      return [...pending].map(([path, data]): CommittedChange => ({ path, after: data ? { path, data, version: nextVersion } : null }));
    });
    this.hub.publish(changes);
    return { version, time };
  }
}
