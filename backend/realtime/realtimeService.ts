import { DatabaseError } from "../../docdb/errors";
import type { RealtimeQuery } from "../../docdb/protocol";
import { deepEqual, isPlainObject, type JsonValue } from "../../docdb/values";
import {
  applyRealtimeQuery,
  isServerTimestamp,
  isValidRealtimeKey,
  realtimeSegments,
} from "../../docdb/realtimeQuery";
import type { Clock } from "../database/documentService";
import type { QuerySpec, StoredDocument } from "../../docdb/query";
import type { CommitRecord, DocumentStorage, StorageReader } from "../database/storagePort";
import type { Principal } from "../rules/principal";
import type { RealtimeReader, RealtimeRules } from "./realtimeRules";
import { ListenedValue, type RelativeWrite } from "./listenedValue";
import { WindowedValue } from "./windowedValue";
import { treeAfterUpdate, type TreeWrite } from "./treeAfterUpdate";
import { valueAt } from "../database/treeValues";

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
  readonly deliver: ValueListener;
  readonly onEnd: (error: DatabaseError) => void;
  readonly view: SharedView;
  /** Whether its first value is out; until then writes reach it through that first value. */
  started: boolean;
}

/**
 * What the listeners of one path and query hear, kept once for all of them from the writes.
 * `value` is absent until the first read is in; commits that arrive before wait in `early`.
 */
interface SharedView {
  readonly key: string;
  readonly segments: readonly string[];
  readonly query: RealtimeQuery | undefined;
  readonly listeners: Set<Listener>;
  readonly early: CommitRecord[];
  value?: FollowedValue;
  /** The commit the value stands at: commits up to it are in the value already. */
  version: number;
  opened?: Promise<void>;
}

/** A shared value: the whole listened node's, or only a query's window read through an index. */
type FollowedValue = ListenedValue | WindowedValue;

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
 * The reads of the rights checks of one delivery, each made once however many listeners ask:
 * the member records and the chat members of a company are the same for all of them.
 */
class OnePublishReads implements RealtimeReader, StorageReader {
  private readonly trees = new Map<string, Promise<JsonValue>>();
  private readonly documents = new Map<string, Promise<StoredDocument | null>>();

  constructor(
    private readonly tree: RealtimeReader,
    private readonly storage: StorageReader,
  ) {}

  get(segments: readonly string[]): Promise<JsonValue> {
    const path = segments.join("/");
    let found = this.trees.get(path);
    if (!found) this.trees.set(path, (found = this.tree.get(segments)));
    return found;
  }

  getDocument(path: string): Promise<StoredDocument | null> {
    let found = this.documents.get(path);
    if (!found) this.documents.set(path, (found = this.storage.getDocument(path)));
    return found;
  }

  runQuery(querySpec: QuerySpec): Promise<StoredDocument[]> {
    return this.storage.runQuery(querySpec);
  }

  count(querySpec: QuerySpec): Promise<number> {
    return this.storage.count(querySpec);
  }
}

/**
 * The realtime database: reads, multi-path updates in one transaction, and value listeners, which
 * hear of every write in commit order, this process's and, on a shared database, the others'.
 */
export class RealtimeService {
  private readonly listeners = new Set<Listener>();
  private readonly views = new Map<string, SharedView>();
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
    if (query && Object.keys(query).length > 0) {
      const window = await this.storage.getTreeWindow(segments, query);
      if (window) return window.length === 0 ? null : Object.fromEntries(window);
    }
    return applyRealtimeQuery(await this.tree.get(segments), query);
  }

  /**
   * Listens to a value. Its read access is checked again before every delivery and whenever the
   * caller's chat or company rights may have changed; a listener no longer allowed is dropped and
   * told why through `onEnd`, and delivers nothing more. Listeners of the same path and query
   * share one value, read once and then kept from the writes.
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
    const asked = query && Object.keys(query).length > 0 ? query : undefined;
    const key = `${segments.join("/")}\n${JSON.stringify(asked ?? null)}`;
    let view = this.views.get(key);
    if (!view) {
      view = { key, segments, query: asked, listeners: new Set(), early: [], version: 0 };
      this.views.set(key, view);
      view.opened = this.open(view);
    }
    const listener: Listener = { principal, segments, deliver, onEnd, view, started: false };
    // Listening before the first read, so that a write between the two is not missed.
    view.listeners.add(listener);
    this.listeners.add(listener);
    try {
      await view.opened;
    } catch (error) {
      this.drop(listener);
      throw error;
    }
    listener.started = true;
    deliver((view.value as FollowedValue).current);
    return () => this.drop(listener);
  }

  private drop(listener: Listener): void {
    this.listeners.delete(listener);
    const view = listener.view;
    view.listeners.delete(listener);
    if (view.listeners.size === 0 && this.views.get(view.key) === view) this.views.delete(view.key);
  }

  /**
   * Reads a view's value as of one commit: a query's window through the index that serves it,
   * else the whole listened node.
   */
  private async read(view: SharedView): Promise<{ value: FollowedValue; version: number }> {
    const query = view.query;
    const read = await this.storage.readAt(async (reader) => {
      const window = query ? await reader.getTreeWindow(view.segments, query) : undefined;
      return { window, node: window ? null : await reader.getTree(view.segments) };
    });
    const { window, node } = read.value;
    const value = query && window ? new WindowedValue(window, query) : new ListenedValue(node, query);
    return { value, version: read.version };
  }

  /** Reads a view's first value, then applies the commits that came meanwhile. */
  private async open(view: SharedView): Promise<void> {
    try {
      let read = await this.read(view);
      let value = read.value;
      view.version = read.version;
      // A commit that came without values, or that the window cannot follow, means a new read.
      for (let record = view.early.shift(); record; record = view.early.shift()) {
        if (record.version <= view.version) continue;
        const values = !record.resync && record.tree.every((change) => change.value !== undefined);
        if (!values || this.follow(view, record, value) === "read") {
          read = await this.read(view);
          value = read.value;
          view.version = Math.max(view.version, read.version);
        }
      }
      view.value = value;
    } catch (error) {
      if (this.views.get(view.key) === view) this.views.delete(view.key);
      throw error;
    }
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

  /** The writes of an update, each checked for its form and size. */
  private writesOf(path: string, values: Readonly<Record<string, JsonValue>>, now: number) {
    const base = segmentsOf(path);
    const writes = Object.entries(values).map(([relative, value]) => ({
      segments: [...base, ...segmentsOf(relative)],
      value: this.resolve(value, 0, now),
    }));
    if (writes.length === 0) throw new DatabaseError("invalid-argument", "Nothing to write");
    for (const write of writes) {
      if (Buffer.byteLength(JSON.stringify(write.value)) > MAX_VALUE_BYTES)
        throw new DatabaseError("invalid-argument", "The value is too large");
    }
    return writes;
  }

  /**
   * Refuses an update that the rules refuse over the tree as it stands, without making it: a write
   * set to be made later (on disconnect) is judged when it is set, so that its caller hears of a
   * refusal rather than being told it is set. It is judged again when it is made.
   */
  async checkUpdate(
    principal: Principal,
    path: string,
    values: Readonly<Record<string, JsonValue>>,
  ): Promise<void> {
    const now = this.clock.now();
    const writes = this.writesOf(path, values, now);
    const after = treeAfterUpdate(this.tree, writes);
    for (const write of writes)
      await this.rules.checkWrite(principal, write.segments, write.value, this.tree, after, undefined, now);
  }

  /** Writes every entry of `values` (relative paths, "" for `path` itself) at once; null removes. */
  async update(
    principal: Principal,
    path: string,
    values: Readonly<Record<string, JsonValue>>,
  ): Promise<void> {
    const now = this.clock.now();
    const writes = this.writesOf(path, values, now);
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
    if (record.resync) await this.publish(record, [[]]);
    else if (record.tree.length > 0)
      await this.publish(
        record,
        record.tree.map((change) => change.segments),
      );
  }

  /**
   * Applies a commit's writes to every shared value they touch and delivers the values that
   * changed; the tree is read again only for a value whose writes came without values.
   */
  private async publish(record: CommitRecord, written: readonly (readonly string[])[]): Promise<void> {
    const rightsChanged = chatRightsTouched(written);
    const reads = new OnePublishReads(this.tree, this.storage);
    await Promise.all(
      [...this.views.values()].map(async (view) => {
        const touches = written.some((segments) => overlaps(segments, view.segments));
        const company = companyOf(view.segments);
        const recheck = rightsChanged === "all" || (company !== undefined && rightsChanged.has(company));
        if (!touches && !recheck) return;
        const value = view.value;
        if (!value) {
          if (touches) view.early.push(record);
          return;
        }
        const changed = touches && (await this.followOrRead(view, record, value));
        const current = (view.value as FollowedValue).current;
        if (!changed && !recheck) return;
        await Promise.all(
          [...view.listeners]
            .filter((listener) => listener.started)
            .map(async (listener) => {
              if (!(await this.stillAllowed(listener, reads)) || !changed) return;
              try {
                listener.deliver(current);
              } catch {
                // A failing connection reports itself; the others still get their values.
              }
            }),
        );
      }),
    );
  }

  /** Brings a shared value to a commit; true when the value to deliver changed. */
  private async followOrRead(view: SharedView, record: CommitRecord, value: FollowedValue): Promise<boolean> {
    if (record.version <= view.version) return false;
    if (!record.resync && record.tree.every((change) => change.value !== undefined)) {
      const followed = this.follow(view, record, value);
      if (followed !== "read") return followed;
    }
    const read = await this.read(view);
    view.value = read.value;
    view.version = Math.max(view.version, read.version);
    return !deepEqual(value.current, read.value.current);
  }

  /** Applies the writes of one commit under the listened path to its value. */
  private follow(view: SharedView, record: CommitRecord, value: FollowedValue): boolean | "read" {
    if (record.version <= view.version) return false;
    view.version = record.version;
    const depth = view.segments.length;
    const writes: RelativeWrite[] = [];
    for (const change of record.tree) {
      if (!overlaps(change.segments, view.segments)) continue;
      if (change.segments.length >= depth)
        writes.push({ keys: change.segments.slice(depth), value: change.value ?? null });
      else
        writes.push({
          keys: [],
          value: valueAt(change.value ?? null, view.segments.slice(change.segments.length)),
        });
    }
    return writes.length > 0 && value.apply(writes);
  }

  /** Checks a listener's read access again; one no longer allowed is dropped and told why. */
  private async stillAllowed(listener: Listener, reads?: OnePublishReads): Promise<boolean> {
    if (!this.listeners.has(listener)) return false;
    try {
      await this.rules.checkRead(listener.principal, listener.segments, reads ?? this.tree, reads);
      return true;
    } catch (error) {
      this.drop(listener);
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
