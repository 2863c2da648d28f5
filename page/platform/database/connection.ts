import { DatabaseError, isDatabaseErrorCode } from "../../../docdb/errors";
import type { ServerFrame, WireError } from "../../../docdb/protocol";

/** The part of a WebSocket the connection uses; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const defaultTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export interface BackendConnectionOptions {
  /** The socket address, "ws://127.0.0.1:8787/ws". */
  readonly url: string;
  readonly socketFactory?: SocketFactory;
  /** The current ID token, or null while nobody is signed in; `forceRefresh` asks for a new one. */
  readonly idToken: (forceRefresh?: boolean) => Promise<string | null>;
  readonly timers?: Timers;
  readonly minBackoffMs?: number;
  readonly maxBackoffMs?: number;
  /** How long a request waits for an answer. */
  readonly requestTimeoutMs?: number;
  /** How often an open socket asks the backend whether it is there. */
  readonly pingIntervalMs?: number;
  /** How long the backend has to answer that (with any frame) before its socket is dropped. */
  readonly pingTimeoutMs?: number;
}

/** The requests that may wait for the connection; one past them fails at once. */
export const MAX_WAITING_REQUESTS = 2_000;

type PushFrame = Exclude<ServerFrame, { t: "reply" } | { t: "hello" } | { t: "authExpired" }>;
type FrameWithoutId = { t: string } & Record<string, unknown>;

interface Outstanding {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  /** The deadline's timer, or null for a frame that waits as long as the socket is up. */
  readonly timer: unknown;
}

const OPEN = 1;

/**
 * Frames answered with no deadline, waiting for as long as the socket stays up. The backend answers
 * a socket's frames in order, so one queued behind slow work is answered late though it is served:
 * a deadline would forget a watch or listener that the backend goes on serving, and would report a
 * write as not done that the backend then makes (a save sent again after it would be made twice).
 */
const ANSWERED_WITHOUT_DEADLINE: ReadonlySet<string> = new Set([
  "watch",
  "rt.listen",
  "commit",
  "rt.update",
  "rt.onDisconnect",
]);

export function fromWireError(error: WireError): DatabaseError {
  return new DatabaseError(isDatabaseErrorCode(error.code) ? error.code : "internal", error.message);
}

/**
 * The page's one socket to the backend. It opens by itself, signs in with the current ID token,
 * reconnects with growing back-off after a drop, and tells its users when it is ready again so that
 * they re-establish their watches. Requests made while it is down wait until it is up.
 */
export class BackendConnection {
  private socket: SocketLike | null = null;
  private ready = false;
  private closed = false;
  private nextId = 1;
  private attempt = 0;
  /** A token change came while the socket's own sign-in was on its way, with the token of before. */
  private tokenChanged = false;
  private retryTimer: unknown = null;
  /** The next ping's timer, while a socket is open. */
  private pingTimer: unknown = null;
  /** The timer of a ping not yet answered: when it fires, the peer is taken for gone. */
  private silenceTimer: unknown = null;
  private readonly outstanding = new Map<number, Outstanding>();
  private readonly waiting: (() => void)[] = [];
  private readonly pushHandlers = new Set<(frame: PushFrame) => void>();
  private readonly stateHandlers = new Set<(ready: boolean) => void>();
  private readonly timers: Timers;
  private readonly socketFactory: SocketFactory;

  constructor(private readonly options: BackendConnectionOptions) {
    this.timers = options.timers ?? defaultTimers;
    this.socketFactory = options.socketFactory ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.open();
  }

  get isReady(): boolean {
    return this.ready;
  }

  onPush(handler: (frame: PushFrame) => void): () => void {
    this.pushHandlers.add(handler);
    return () => this.pushHandlers.delete(handler);
  }

  /** Called with true each time the connection is (again) signed in and ready, false when it drops. */
  onState(handler: (ready: boolean) => void): () => void {
    this.stateHandlers.add(handler);
    return () => this.stateHandlers.delete(handler);
  }

  /** Sends a frame and resolves with its reply, waiting for the connection when it is down. */
  async request<T = unknown>(frame: FrameWithoutId): Promise<T> {
    if (this.closed) throw new DatabaseError("unavailable", "The connection is closed");
    if (!this.ready) {
      if (this.waiting.length >= MAX_WAITING_REQUESTS)
        throw new DatabaseError(
          "unavailable",
          "The backend cannot be reached, and too many requests wait for it",
        );
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    return this.sendNow<T>(frame);
  }

  /** Resolves true once the connection is ready, or false when it is not within `timeoutMs`. */
  whenReady(timeoutMs: number): Promise<boolean> {
    if (this.ready) return Promise.resolve(true);
    if (this.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const done = () => {
        this.timers.clearTimeout(timer);
        resolve(true);
      };
      const timer = this.timers.setTimeout(() => {
        const index = this.waiting.indexOf(done);
        if (index >= 0) this.waiting.splice(index, 1);
        resolve(false);
      }, timeoutMs);
      this.waiting.push(done);
    });
  }

  /** Sends a frame now if the connection is ready; otherwise fails at once with unavailable. */
  requestIfReady<T = unknown>(frame: FrameWithoutId): Promise<T> {
    if (!this.ready) return Promise.reject(new DatabaseError("unavailable", "Not connected"));
    return this.sendNow<T>(frame);
  }

  /** A frame id for watches and listeners, which the backend answers and then pushes under. */
  newId(): number {
    return this.nextId++;
  }

  /** Sends the new ID token after a refresh or sign-in, or null after sign-out; watches are then asked for again. */
  async reauthenticate(forceRefresh = false): Promise<void> {
    if (this.closed) return;
    if (!this.ready) {
      // The socket's own sign-in, if one is on its way, signs in again once it is answered.
      this.tokenChanged = true;
      return;
    }
    try {
      await this.authenticate(forceRefresh);
    } catch (error) {
      // A connection closed or dropped meanwhile: a reconnect signs in with the token of that moment.
      if (error instanceof DatabaseError && error.code === "unavailable") return;
      throw error;
    }
    for (const handler of this.stateHandlers) handler(true);
  }

  close(): void {
    this.closed = true;
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    this.stopPinging();
    this.socket?.close();
    this.failOutstanding(new DatabaseError("unavailable", "The connection is closed"));
  }

  /** Drops the socket as a network failure would; the connection then reconnects (used by tests and on wake-up). */
  dropForTest(): void {
    this.socket?.close();
  }

  /**
   * Sends a frame now and resolves with its reply. A watch, a listener or a write waits for its
   * reply for as long as the socket stays up (it fails with unavailable when the socket drops);
   * any other frame fails with deadline-exceeded when its reply is late.
   */
  sendNow<T>(frame: FrameWithoutId, id = this.nextId++): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const socket = this.socket;
      if (!socket || socket.readyState !== OPEN) {
        reject(new DatabaseError("unavailable", "Not connected"));
        return;
      }
      const timer = !ANSWERED_WITHOUT_DEADLINE.has(frame.t)
        ? this.timers.setTimeout(() => {
            this.outstanding.delete(id);
            reject(new DatabaseError("deadline-exceeded", "The backend did not answer in time"));
          }, this.options.requestTimeoutMs ?? 30_000)
        : null;
      this.outstanding.set(id, { resolve: resolve as (value: unknown) => void, reject, timer });
      socket.send(JSON.stringify({ ...frame, id }));
    });
  }

  private open(): void {
    if (this.closed) return;
    let socket: SocketLike;
    try {
      socket = this.socketFactory(this.options.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.ping(socket);
      void this.signIn(socket);
    };
    socket.onmessage = (event) => {
      // Any frame shows the peer is there.
      if (this.socket === socket) this.heard();
      this.receive(event.data);
    };
    socket.onerror = () => {};
    socket.onclose = () => this.lost(socket);
  }

  /** The socket is gone: everything sent on it fails with unavailable, and a new one is opened. */
  private lost(socket: SocketLike): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.stopPinging();
    const wasReady = this.ready;
    this.ready = false;
    this.failOutstanding(new DatabaseError("unavailable", "The connection to the backend was lost"));
    if (wasReady) for (const handler of this.stateHandlers) handler(false);
    this.scheduleReconnect();
  }

  /**
   * Asks the backend whether it is there, every `pingIntervalMs` while the socket is open. A peer
   * that sends nothing within `pingTimeoutMs` of a ping (a backend or a network that went silent
   * without closing the socket) is dropped at once: closing a socket to a silent peer would wait for
   * its answer, and everything sent on it would wait with it.
   */
  private ping(socket: SocketLike): void {
    this.pingTimer = this.timers.setTimeout(() => {
      this.pingTimer = null;
      if (this.socket !== socket || this.closed) return;
      if (this.silenceTimer === null) {
        this.silenceTimer = this.timers.setTimeout(() => {
          this.silenceTimer = null;
          if (this.socket !== socket) return;
          socket.onopen = socket.onmessage = socket.onclose = null;
          try {
            socket.close();
          } catch {
            // Closed already.
          }
          this.lost(socket);
        }, this.options.pingTimeoutMs ?? 5_000);
        try {
          socket.send(JSON.stringify({ t: "ping", id: this.nextId++ }));
        } catch {
          // A socket that cannot take a frame is closing; its close event follows.
        }
      }
      this.ping(socket);
    }, this.options.pingIntervalMs ?? 10_000);
  }

  private heard(): void {
    if (this.silenceTimer === null) return;
    this.timers.clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }

  private stopPinging(): void {
    if (this.pingTimer !== null) this.timers.clearTimeout(this.pingTimer);
    if (this.silenceTimer !== null) this.timers.clearTimeout(this.silenceTimer);
    this.pingTimer = this.silenceTimer = null;
  }

  /**
   * Signs the socket in with the current ID token. A token the backend refuses (its sign-in ended
   * while the token had not yet expired) is refreshed once and sent again; a refresh the backend
   * refuses in turn signs the page out, and the socket then serves nobody.
   */
  private async authenticate(forceRefresh: boolean): Promise<void> {
    const token = await this.options.idToken(forceRefresh);
    try {
      await this.sendNow({ t: "auth", token });
    } catch (error) {
      const refused = error instanceof DatabaseError && error.code === "unauthenticated";
      if (!refused || forceRefresh || token === null) throw error;
      await this.sendNow({ t: "auth", token: await this.options.idToken(true) });
    }
  }

  private async signIn(socket: SocketLike): Promise<void> {
    do {
      this.tokenChanged = false;
      try {
        await this.authenticate(false);
      } catch {
        // Signed in as nobody; reads of public documents still work and a later token re-authenticates.
      }
      if (this.socket !== socket) return;
      // A sign-in or sign-out meanwhile: the token just sent is of before it.
    } while (this.tokenChanged);
    this.attempt = 0;
    this.ready = true;
    for (const handler of this.stateHandlers) handler(true);
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    const min = this.options.minBackoffMs ?? 250;
    const max = this.options.maxBackoffMs ?? 10_000;
    const delay = Math.min(max, min * 2 ** this.attempt) * (0.75 + Math.random() * 0.5);
    this.attempt++;
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      this.open();
    }, delay);
  }

  private receive(data: unknown): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(typeof data === "string" ? data : String(data)) as ServerFrame;
    } catch {
      return;
    }
    if (frame.t === "reply") {
      const pending = this.outstanding.get(frame.id);
      if (!pending) return;
      this.outstanding.delete(frame.id);
      if (pending.timer !== null) this.timers.clearTimeout(pending.timer);
      if (frame.ok) pending.resolve(frame.result);
      else pending.reject(fromWireError(frame.error));
      return;
    }
    if (frame.t === "hello") return;
    if (frame.t === "authExpired") {
      // The backend stopped serving this socket's expired sign-in: sign in with a fresh token.
      this.reauthenticate(true).catch(() => {});
      return;
    }
    for (const handler of this.pushHandlers) handler(frame);
  }

  private failOutstanding(error: DatabaseError): void {
    for (const [id, pending] of this.outstanding) {
      if (pending.timer !== null) this.timers.clearTimeout(pending.timer);
      pending.reject(error);
      this.outstanding.delete(id);
    }
  }
}
