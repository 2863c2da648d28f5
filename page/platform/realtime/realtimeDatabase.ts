/*
 * Reads, writes and watches a tree of JSON values by path over one shared connection. References
 * and queries hold a path and a query, and refining them sends nothing; their other methods become
 * requests, or listeners registered with RealtimeDatabase. A listener gets a new wire id at each
 * subscription, and pushed values are routed by that id to its callback, which wraps them in a
 * DataSnapshot. Registered listeners outlive the socket: they are subscribed again whenever the
 * connection becomes ready, until they are stopped or refused.
 */
import type { BackendConnection } from "../database/connection";
import { DatabaseError } from "../../../docdb/errors";
import type { RealtimeQuery, ServerFrame } from "../../../docdb/protocol";
import type { JsonValue } from "../../../docdb/values";
import {
  applyRealtimeQuery,
  orderedChildren,
  REALTIME_SERVER_TIMESTAMP,
  realtimeSegments,
} from "../../../docdb/realtimeQuery";

/**
 * The characters stand in ascending character-code order, so comparing two keys as plain strings
 * compares the numbers they encode. Another order would break the sorting by time.
 */
const PUSH_CHARS = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";

/** Time-ordered push keys: 8 characters of time, 12 random ones, increasing within one millisecond. */
export class PushKeyMaker {
  private lastTime = 0;
  /**
   * The last random part as twelve digits from 0 to 63, the most significant first.
   */
  private lastRandom: number[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  next(): string {
    let time = this.now();
    const same = time === this.lastTime;
    this.lastTime = time;
    const timeChars: string[] = [];
    // Takes base-64 digits from the low end and puts each in front. A time of 130 gives the digits
    // 2 and 2, so the part reads "------11"; the fixed width keeps the string order equal to the
    // time order.
    for (let i = 0; i < 8; i++) {
      timeChars.unshift(PUSH_CHARS.charAt(time % 64));
      time = Math.floor(time / 64);
    }
    if (!same) {
      const bytes = new Uint8Array(12);
      globalThis.crypto.getRandomValues(bytes);
      // 256 is a multiple of 64, so the remainder leaves every digit equally likely.
      this.lastRandom = Array.from(bytes, (byte) => byte % 64);
    } else {
      // Adds one to the previous random part as a base-64 number: trailing 63s become 0 and the
      // digit before them grows, so an ending of 5, 63 becomes 6, 0. The new key therefore sorts
      // after the last one.
      let i = 11;
      while (i >= 0 && this.lastRandom[i] === 63) this.lastRandom[i--] = 0;
      if (i >= 0) this.lastRandom[i] = (this.lastRandom[i] ?? 0) + 1;
    }
    return timeChars.join("") + this.lastRandom.map((n) => PUSH_CHARS.charAt(n)).join("");
  }
}

export class DataSnapshot {
  constructor(
    readonly key: string | null,
    private readonly value: JsonValue,
    private readonly query: RealtimeQuery | undefined,
  ) {}

  exists(): boolean {
    return this.value !== null;
  }

  val(): JsonValue {
    // Gives a copy, so a caller that changes the result leaves this snapshot as it was.
    return this.value === null ? null : structuredClone(this.value);
  }

  /** The children in the query's order. */
  forEach(callback: (child: DataSnapshot) => void): void {
    // The child snapshots carry no query, so the parent's order does not apply to their own
    // children.
    for (const [key, value] of orderedChildren(this.value, this.query))
      callback(new DataSnapshot(key, value, undefined));
  }
}

export type ChildEvent = "child_added" | "child_changed" | "child_removed";

/**
 * A path with a query that is never changed in place: each refining method returns a new ref with
 * a copied spec, so one base can serve several queries. Choosing an order again replaces the
 * earlier one, while limits and bounds set before are kept.
 */
export class RealtimeQueryRef {
  constructor(
    readonly database: RealtimeDatabase,
    readonly path: string,
    readonly querySpec: RealtimeQuery = {},
  ) {}

  get key(): string | null {
    // Null when the path has no segments, as at the root.
    return realtimeSegments(this.path).at(-1) ?? null;
  }

  orderByChild(path: string): RealtimeQueryRef {
    return new RealtimeQueryRef(this.database, this.path, {
      ...this.querySpec,
      orderBy: { kind: "child", path },
    });
  }
  orderByKey(): RealtimeQueryRef {
    return new RealtimeQueryRef(this.database, this.path, { ...this.querySpec, orderBy: { kind: "key" } });
  }
  orderByValue(): RealtimeQueryRef {
    return new RealtimeQueryRef(this.database, this.path, { ...this.querySpec, orderBy: { kind: "value" } });
  }
  limitToLast(count: number): RealtimeQueryRef {
    return new RealtimeQueryRef(this.database, this.path, { ...this.querySpec, limitToLast: count });
  }
  limitToFirst(count: number): RealtimeQueryRef {
    return new RealtimeQueryRef(this.database, this.path, { ...this.querySpec, limitToFirst: count });
  }
  startAt(value: JsonValue): RealtimeQueryRef {
    return new RealtimeQueryRef(this.database, this.path, { ...this.querySpec, startAt: value });
  }
  endAt(value: JsonValue): RealtimeQueryRef {
    return new RealtimeQueryRef(this.database, this.path, { ...this.querySpec, endAt: value });
  }
  equalTo(value: JsonValue): RealtimeQueryRef {
    return new RealtimeQueryRef(this.database, this.path, { ...this.querySpec, equalTo: value });
  }

  async get(): Promise<DataSnapshot> {
    const value = await this.database.connection.request<JsonValue>({
      t: "rt.get",
      path: this.path,
      query: this.querySpec,
    });
    return new DataSnapshot(this.key, value, this.querySpec);
  }

  /** Calls back with the whole value now and after every change; returns the stop function. */
  onValue(
    callback: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void = () => {},
  ): () => void {
    return this.database.listen(
      this.path,
      this.querySpec,
      (value) => callback(new DataSnapshot(this.key, value, this.querySpec)),
      onError,
    );
  }

  /** Calls back per child that is added, changed or removed (found by comparing deliveries). */
  onChild(
    event: ChildEvent,
    callback: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void = () => {},
  ): () => void {
    // Empty at first, so the first delivery reports each child as added and none as changed or
    // removed. It belongs to the listener rather than the socket, so after a reconnect only
    // differences from the last delivery are reported.
    let previous = new Map<string, string>();
    return this.database.listen(
      this.path,
      this.querySpec,
      (value) => {
        // Children are kept as JSON text, so a change at any depth shows up in a plain string
        // comparison.
        const current = new Map(
          orderedChildren(value, this.querySpec).map(([key, child]) => [key, JSON.stringify(child)]),
        );
        const entries = new Map(orderedChildren(value, this.querySpec));
        if (event === "child_removed") {
          // A removed child is absent from the new value, so its last known value is rebuilt from
          // the stored text.
          for (const [key, text] of previous)
            if (!current.has(key)) callback(new DataSnapshot(key, JSON.parse(text) as JsonValue, undefined));
        } else {
          for (const [key, text] of current) {
            const before = previous.get(key);
            if (
              (event === "child_added" && before === undefined) ||
              (event === "child_changed" && before !== undefined && before !== text)
            ) {
              callback(new DataSnapshot(key, entries.get(key) ?? null, undefined));
            }
          }
        }
        // Replaced only after the callbacks, which need the earlier state for the comparison.
        previous = current;
      },
      onError,
    );
  }
}

export class RealtimeReference extends RealtimeQueryRef {
  /**
   * The path may have several segments, each going one level down. The new reference starts
   * without a query.
   */
  child(path: string): RealtimeReference {
    return new RealtimeReference(
      this.database,
      [...realtimeSegments(this.path), ...realtimeSegments(path)].join("/"),
    );
  }

  /**
   * The empty relative path stands for this node itself, so a set is an update with a single
   * entry.
   */
  async set(value: JsonValue): Promise<void> {
    await this.database.connection.request({ t: "rt.update", path: this.path, values: { "": value } });
  }

  /** Writes several children at once, by relative paths. */
  async update(values: Record<string, JsonValue>): Promise<void> {
    await this.database.connection.request({ t: "rt.update", path: this.path, values });
  }

  remove(): Promise<void> {
    // Null is the value that `exists` reads as absence, so writing it removes the node.
    return this.set(null);
  }

  /** A new child with a time-ordered key; written only when a value is given. */
  push(value?: JsonValue): RealtimeReference {
    const child = this.child(this.database.keys.next());
    // The reference is returned before the write is answered, and a failed write is ignored. A
    // caller that needs the outcome can push without a value and await `set` on the child.
    if (value !== undefined) void child.set(value).catch(() => {});
    return child;
  }

  onDisconnect(): {
    set(value: JsonValue): Promise<void>;
    remove(): Promise<void>;
    update(values: Record<string, JsonValue>): Promise<void>;
    cancel(): Promise<void>;
  } {
    // Shared by the four methods below; set and remove are updates under the empty path, and a
    // cancel carries no values. The promise settles with the answer to this request, not with the
    // disconnect.
    const send = (values: Record<string, JsonValue> | undefined, action: "update" | "cancel") =>
      this.database.connection
        .request({ t: "rt.onDisconnect", path: this.path, action, ...(values ? { values } : {}) })
        .then(() => undefined);
    return {
      set: (value) => send({ "": value }, "update"),
      remove: () => send({ "": null }, "update"),
      update: (values) => send(values, "update"),
      cancel: () => send(undefined, "cancel"),
    };
  }
}

interface Listener {
  readonly path: string;
  readonly query: RealtimeQuery;
  readonly deliver: (value: JsonValue) => void;
  readonly onError: (error: DatabaseError) => void;
  /**
   * The id of the current subscription, also while its answer is pending; null when there is none.
   */
  wireId: number | null;
}

/** The realtime database client over the page's one socket; listeners come back after a reconnect. */
export class RealtimeDatabase {
  readonly keys: PushKeyMaker;
  /**
   * What callers want to hear, kept across connections, whereas `byWireId` holds what was asked
   * for on the current one. A listener added while the connection is down is in this set only.
   */
  private readonly listeners = new Set<Listener>();
  private readonly byWireId = new Map<number, Listener>();

  constructor(
    readonly connection: BackendConnection,
    now: () => number = () => Date.now(),
  ) {
    this.keys = new PushKeyMaker(now);
    connection.onPush((frame) => this.receive(frame));
    connection.onState((ready) => {
      // Old ids are forgotten before new ones are made, so a late frame for an earlier
      // subscription finds no listener.
      this.byWireId.clear();
      for (const listener of this.listeners) {
        // A listener the backend may still serve (after a new sign-in on the same socket) is
        // stopped first; the backend takes the frames in order, so one not yet answered stops too.
        if (ready && listener.wireId !== null)
          this.connection.requestIfReady({ t: "rt.unlisten", listen: listener.wireId }).catch(() => {});
        // Cleared only after the unlisten above has used it; it stays null while the connection is
        // down.
        listener.wireId = null;
        if (ready) this.subscribe(listener);
      }
    });
  }

  ref(path = ""): RealtimeReference {
    realtimeSegments(path);
    return new RealtimeReference(this, path);
  }

  listen(
    path: string,
    query: RealtimeQuery,
    deliver: (value: JsonValue) => void,
    onError: (error: DatabaseError) => void,
  ): () => void {
    const listener: Listener = { path, query, deliver, onError, wireId: null };
    this.listeners.add(listener);
    // When the connection is not ready the listener is only registered, and the state handler
    // subscribes it later.
    if (this.connection.isReady) this.subscribe(listener);
    return () => {
      // Leaving the set keeps the listener from being subscribed again; leaving the map drops
      // values already on their way.
      this.listeners.delete(listener);
      if (listener.wireId !== null) {
        this.byWireId.delete(listener.wireId);
        this.connection.requestIfReady({ t: "rt.unlisten", listen: listener.wireId }).catch(() => {});
      }
    };
  }

  private subscribe(listener: Listener): void {
    const id = this.connection.newId();
    // The id is registered before the request goes out, so a value that arrives ahead of the
    // answer still finds its listener.
    listener.wireId = id;
    this.byWireId.set(id, listener);
    // A listener waits for its answer for as long as the socket is up (one asked for behind slow
    // work is answered late), and is asked for again on the next connection.
    this.connection
      .sendNow({ t: "rt.listen", path: listener.path, query: listener.query }, id)
      .catch((error: unknown) => {
        // A different id means the listener was reset or subscribed again in the meantime, and
        // this older failure must not undo that.
        if (listener.wireId !== id) return;
        this.byWireId.delete(id);
        listener.wireId = null;
        // With "unavailable" the listener stays registered for the next ready state; any other
        // DatabaseError ends it. `delete` gives false for a listener already stopped, so its
        // onError is not called after that.
        if (error instanceof DatabaseError && error.code !== "unavailable" && this.listeners.delete(listener))
          listener.onError(error);
      });
  }

  private receive(frame: Exclude<ServerFrame, { t: "reply" } | { t: "hello" }>): void {
    // No query is applied here: it was sent with the listen request, and its order is used again
    // when children are listed. A frame with an unknown id is dropped.
    if (frame.t === "rt.value")
      this.byWireId.get(frame.listen)?.deliver(applyRealtimeQuery(frame.value, undefined));
    else if (frame.t === "rt.listenError") {
      const listener = this.byWireId.get(frame.listen);
      if (listener && this.listeners.delete(listener))
        listener.onError(new DatabaseError(frame.error.code, frame.error.message));
    }
  }
}

export function serverTimestamp(): JsonValue {
  // A new object each time, so a caller that adds to it does not alter the shared constant.
  return { ...REALTIME_SERVER_TIMESTAMP };
}
