import { DatabaseError } from "../../docdb/errors";
import type { RealtimeQuery } from "../../docdb/protocol";
import { isPlainObject, type JsonValue } from "../../docdb/values";
import {
  applyRealtimeQuery,
  isServerTimestamp,
  isValidRealtimeKey,
  realtimeSegments,
} from "../../docdb/realtimeQuery";
import type { Clock } from "../database/documentService";
import type { CommitRecord, DocumentStorage, StorageReader } from "../database/storagePort";
import type { Principal } from "../rules/principal";
import type { RealtimeReader, RealtimeRules } from "./realtimeRules";
import { treeAfterUpdate, type TreeWrite } from "./treeAfterUpdate";

/**
 * The backend's own work on a realtime update, run inside its transaction once the caller's writes
 * are allowed: `before` reads the tree as it was, `after` as the caller's writes leave it, and
 * `write` adds a write of its own to the same commit.
 */
export interface RealtimeWriteContext {
  readonly principal: Principal;
  readonly writes: readonly TreeWrite[];
  readonly before: RealtimeReader;
  readonly after: RealtimeReader;
  readonly documents: StorageReader;
  /** The server's time of the write, the one every server-time placeholder of it takes. */
  readonly now: number;
  write(segments: readonly string[], value: JsonValue): void;
  /** Work outside the database, run once the commit is made (a failure there is only logged away). */
  afterCommit(work: () => void | Promise<void>): void;
}

export type RealtimeWriteHook = (context: RealtimeWriteContext) => Promise<void>;

export type ValueListener = (value: JsonValue) => void;

interface Listener {
  readonly principal: Principal;
  readonly segments: readonly string[];
  readonly query: RealtimeQuery | undefined;
  readonly deliver: ValueListener;
  readonly onEnd: (error: DatabaseError) => void;
  last: string;
  /** Whether its first value is out; until then a write only marks it to be read again. */
  ready: boolean;
  stale: boolean;
}

const MAX_VALUE_BYTES = 1_000_000;

function segmentsOf(path: string): string[] {
  try {
    return realtimeSegments(path);
  } catch (error) {
    throw new DatabaseError("invalid-argument", error instanceof Error ? error.message : "Invalid path");
  }
}

function overlaps(a: readonly string[], b: readonly string[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A document whose change may take chat rights away: a company record or one of its members. */
const COMPANY_RIGHTS = /^companies\/([^/]+)(?:\/members\/[^/]+)?$/;

/** The company a listened path lies under ("companies/{c}/..." or "messages/{c}/..."). */
function companyOf(segments: readonly string[]): string | undefined {
  return segments[0] === "companies" || segments[0] === "messages" ? segments[1] : undefined;
}

/**
 * The companies whose chat membership the written paths may change: a write of a chat's members,
 * of a whole chat, of the chat list or of the whole company tree; "all" for a write above them.
 */
function chatRightsTouched(written: readonly (readonly string[])[]): Set<string> | "all" {
  const companies = new Set<string>();
  for (const [area, company, section, , part] of written) {
    if (area === undefined || (area === "companies" && company === undefined)) return "all";
    if (area !== "companies" || company === undefined) continue;
    if (section === undefined || (section === "chats" && (part === undefined || part === "members")))
      companies.add(company);
  }
  return companies;
}

/**
 * The realtime database: reads, multi-path updates in one transaction, and value listeners, which
 * hear of every write in commit order, this process's and, on a shared database, the others'.
 */
export class RealtimeService {
  private readonly listeners = new Set<Listener>();
  private readonly tree: RealtimeReader;
  private readonly writeHooks: RealtimeWriteHook[] = [];

  constructor(
    private readonly storage: DocumentStorage,
    private readonly rules: RealtimeRules,
    private readonly clock: Clock,
  ) {
    this.tree = { get: (segments) => storage.getTree(segments) };
    storage.commits.subscribe((record) => this.deliver(record));
  }

  async get(principal: Principal, path: string, query?: RealtimeQuery): Promise<JsonValue> {
    const segments = segmentsOf(path);
    await this.rules.checkRead(principal, segments, this.tree);
    return applyRealtimeQuery(await this.tree.get(segments), query);
  }

  /**
   * Listens to a value. Its read access is checked again before every delivery and whenever the
   * caller's chat or company rights may have changed; a listener no longer allowed is dropped and
   * told why through `onEnd`, and delivers nothing more.
   */
  async listen(
    principal: Principal,
    path: string,
    query: RealtimeQuery | undefined,
    deliver: ValueListener,
    onEnd: (error: DatabaseError) => void = () => {},
  ): Promise<() => void> {
    const segments = segmentsOf(path);
    await this.rules.checkRead(principal, segments, this.tree);
    const listener: Listener = {
      principal,
      segments,
      query,
      deliver,
      onEnd,
      last: "",
      ready: false,
      stale: false,
    };
    // Listening before the first read, so that a write between the two is not missed.
    this.listeners.add(listener);
    try {
      const value = applyRealtimeQuery(await this.tree.get(segments), query);
      listener.last = JSON.stringify(value);
      deliver(value);
    } catch (error) {
      this.listeners.delete(listener);
      throw error;
    }
    listener.ready = true;
    if (listener.stale) await this.refresh(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Checks again the listeners of every company whose company or member record a document commit
   * changed, ending those no longer allowed.
   */
  async recheckAfterDocuments(changedPaths: readonly string[]): Promise<void> {
    const companies = new Set<string>();
    for (const path of changedPaths) {
      const company = COMPANY_RIGHTS.exec(path)?.[1];
      if (company) companies.add(company);
    }
    if (companies.size === 0) return;
    await Promise.all(
      [...this.listeners]
        .filter((listener) => companies.has(companyOf(listener.segments) ?? ""))
        .map((listener) => this.stillAllowed(listener)),
    );
  }

  /** The server's time, the one the tree's server-time placeholders take. */
  now(): number {
    return this.clock.now();
  }

  addWriteHook(hook: RealtimeWriteHook): void {
    this.writeHooks.push(hook);
  }

  /** Writes every entry of `values` (relative paths, "" for `path` itself) at once; null removes. */
  async update(
    principal: Principal,
    path: string,
    values: Readonly<Record<string, JsonValue>>,
  ): Promise<void> {
    const base = segmentsOf(path);
    const now = this.clock.now();
    const writes = Object.entries(values).map(([relative, value]) => ({
      segments: [...base, ...segmentsOf(relative)],
      value: this.resolve(value, 0, now),
    }));
    if (writes.length === 0) throw new DatabaseError("invalid-argument", "Nothing to write");
    for (const write of writes) {
      if (Buffer.byteLength(JSON.stringify(write.value)) > MAX_VALUE_BYTES)
        throw new DatabaseError("invalid-argument", "The value is too large");
    }
    const afterCommit: (() => void | Promise<void>)[] = [];
    const { version } = await this.storage.atomically(async (tx) => {
      afterCommit.length = 0;
      const tree: RealtimeReader = { get: (segments) => tx.getTree(segments) };
      const after = treeAfterUpdate(tree, writes);
      for (const write of writes)
        await this.rules.checkWrite(principal, write.segments, write.value, tree, after, tx, now);
      const own: TreeWrite[] = [];
      const context: RealtimeWriteContext = {
        principal,
        writes,
        before: tree,
        after,
        documents: tx,
        now,
        write: (segments, value) => void own.push({ segments: [...segments], value }),
        afterCommit: (work) => void afterCommit.push(work),
      };
      for (const hook of this.writeHooks) await hook(context);
      for (const write of [...writes, ...own]) tx.setTree(write.segments, write.value);
    });
    // The write reaches this process's listeners before it is answered.
    await this.storage.commits.reached(version);
    for (const work of afterCommit) {
      try {
        await work();
      } catch {
        // The commit is made; work outside the database does not turn it into an error.
      }
    }
  }

  /** Takes one commit's realtime writes, this process's or another's, to the listeners they touch. */
  private async deliver(record: CommitRecord): Promise<void> {
    if (record.resync) await this.publish([[]]);
    else if (record.tree.length > 0) await this.publish(record.tree);
  }

  private async publish(written: readonly (readonly string[])[]): Promise<void> {
    const rightsChanged = chatRightsTouched(written);
    const touched = [...this.listeners].filter((listener) => {
      const delivers = written.some((segments) => overlaps(segments, listener.segments));
      const company = companyOf(listener.segments);
      const recheck = rightsChanged === "all" || (company !== undefined && rightsChanged.has(company));
      return delivers || recheck;
    });
    await Promise.all(
      touched.map(async (listener) => {
        if (!(await this.stillAllowed(listener))) return;
        if (written.some((segments) => overlaps(segments, listener.segments))) await this.refresh(listener);
      }),
    );
  }

  /** Reads a listener's value again and delivers it when it changed. */
  private async refresh(listener: Listener): Promise<void> {
    if (!listener.ready) {
      listener.stale = true;
      return;
    }
    const value = applyRealtimeQuery(await this.tree.get(listener.segments), listener.query);
    const text = JSON.stringify(value);
    if (text === listener.last || !this.listeners.has(listener)) return;
    listener.last = text;
    try {
      listener.deliver(value);
    } catch {
      // A failing connection reports itself; the others still get their values.
    }
  }

  /** Checks a listener's read access again; one no longer allowed is dropped and told why. */
  private async stillAllowed(listener: Listener): Promise<boolean> {
    if (!this.listeners.has(listener)) return false;
    try {
      await this.rules.checkRead(listener.principal, listener.segments, this.tree);
      return true;
    } catch (error) {
      this.listeners.delete(listener);
      try {
        listener.onEnd(
          error instanceof DatabaseError
            ? error
            : new DatabaseError("internal", "The listener could not be checked"),
        );
      } catch {
        // A failing connection reports itself.
      }
      return false;
    }
  }

  private resolve(value: JsonValue, depth: number, now: number): JsonValue {
    if (depth > 32) throw new DatabaseError("invalid-argument", "The value is nested too deeply");
    if (isServerTimestamp(value)) return now;
    if (typeof value === "number" && !Number.isFinite(value))
      throw new DatabaseError("invalid-argument", "Numbers must be finite");
    if (!isPlainObject(value)) return value;
    const out = Object.create(null) as Record<string, JsonValue>;
    for (const [key, child] of Object.entries(value)) {
      if (!isValidRealtimeKey(key))
        throw new DatabaseError("invalid-argument", `Invalid key "${key.slice(0, 100)}"`);
      out[key] = this.resolve(child, depth + 1, now);
    }
    return out;
  }
}
