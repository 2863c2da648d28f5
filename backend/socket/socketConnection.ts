import type { WebSocket } from "ws";
import { DatabaseError } from "../../docdb/errors";
import {
  ClientFrameSchema,
  type ClientFrame,
  type OneRead,
  type ReadAnswer,
  type ServerFrame,
  type WireError,
} from "../../docdb/protocol";
import type { JsonValue } from "../../docdb/values";
import type { TokenService } from "../auth/tokenService";
import { systemClock, type Clock, type DocumentService } from "../database/documentService";
import { diskFullRefusal } from "../database/storageFailures";
import type { WatchDelivery, WatchHolder } from "../database/watchHub";
import type { RealtimeService } from "../realtime/realtimeService";
import { ANONYMOUS, type Principal } from "../rules/principal";
import { plainCommitFrame } from "./commitFrame";
import { answerReads } from "./readsTogether";
import { frameIdOf, frameShapeRefusal } from "./frameShape";
import { DEFAULT_SOCKET_LIMITS, SocketOutput, type SocketLimits } from "./socketOutput";

const MAX_WATCHES = 2000;
/** Frames of one socket received but not yet handled, past which its reading pauses until half are done. */
const MAX_PENDING_FRAMES = 64;
/** Longest delay a timer takes. */
const MAX_TIMER_MS = 2_147_000_000;

export function toWireError(error: unknown): WireError {
  if (error instanceof DatabaseError) return { code: error.code, message: error.message };
  const full = diskFullRefusal(error);
  if (full) return { code: full.code, message: full.message };
  return { code: "internal", message: "Internal error" };
}

interface PendingDisconnect {
  readonly path: string;
  readonly values: Record<string, JsonValue>;
}

/** The text of each value handed to listeners, kept while the value is. */
const valueTexts = new WeakMap<object, string>();
/** The bytes of each watch delivery after its watch id, kept while the delivery is. */
const deliveryBytes = new WeakMap<WatchDelivery, Buffer>();

/**
 * One page's socket: its signed-in user, its live watches and listeners, and the writes it asked to
 * have made when it goes away. Every frame is checked before it is acted on; a bad frame gets an
 * error reply and the connection keeps serving.
 */
/** The longest text of a ping frame, `{"t":"ping","id":N}` with an id of up to 16 digits. */
const MAX_PING_TEXT = 40;

/** The id of a frame that is a ping and nothing else, or undefined. */
function pingIdOf(text: string): number | undefined {
  if (!text.includes('"ping"')) return undefined;
  try {
    const frame = JSON.parse(text) as unknown;
    if (typeof frame !== "object" || frame === null || Array.isArray(frame)) return undefined;
    const { t, id, ...rest } = frame as Record<string, unknown>;
    if (t !== "ping" || Object.keys(rest).length > 0) return undefined;
    return typeof id === "number" && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
  } catch {
    return undefined;
  }
}

export class SocketConnection {
  private principal: Principal = ANONYMOUS;
  private readonly stops = new Map<number, () => void>();
  private readonly listenStops = new Map<number, () => void>();
  private readonly onDisconnect = new Map<string, PendingDisconnect>();
  private queue: Promise<void> = Promise.resolve();
  /** Commits started and not yet answered. */
  private readonly committing = new Set<Promise<void>>();
  /** When the signed-in user's ID token expires; after it nothing but a new sign-in is served. */
  private expiresAt = Infinity;
  private expired = false;
  /** The sign-in ended by a sign-out (its refresh token revoked) rather than by its expiry. */
  private signedOut = false;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;
  /** An end of the sign-in found past its time at a delivery, queued behind the frames. */
  private expiryQueued = false;
  /** The refresh token that the signed-in user's ID token came with; its revocation ends the sign-in. */
  private refreshId: string | undefined;
  private readonly output: SocketOutput;
  /** This socket as the holder of its watches: its held writes go once it has a commit's deliveries. */
  private readonly holder: WatchHolder;
  private pendingFrames = 0;
  private stopRevocations: () => void = () => {};
  /** A check of the sign-in after a revocation, under way. */
  private signInCheck: Promise<void> | null = null;

  constructor(
    private readonly socket: WebSocket,
    private readonly documents: DocumentService,
    private readonly realtime: RealtimeService,
    private readonly tokens: TokenService,
    private readonly log: (line: string) => void,
    private readonly clock: Clock = systemClock,
    limits: SocketLimits = DEFAULT_SOCKET_LIMITS,
  ) {
    this.output = new SocketOutput(socket, limits, log);
    this.holder = { flush: () => this.output.flushWhenFull() };
  }

  start(initialToken: string | null): void {
    this.output.start();
    this.send({ t: "hello", serverTime: Date.now() });
    // Checked as soon as the revoking work (a commit, perhaps) is done, ahead of any waiting frame.
    this.stopRevocations = this.tokens.onRevoked((uid) => {
      if (this.principal.kind === "user" && this.principal.uid === uid) this.startSignInCheck();
    });
    if (initialToken) this.enqueue(async () => void (await this.authenticate(-1, initialToken)));
    this.socket.on("message", (raw, isBinary) => {
      const text = isBinary ? null : raw.toString();
      // A ping asks whether the backend is there, not for its work: it is answered at once, ahead
      // of frames waiting behind slow work, so the page does not take a busy backend for a gone one.
      const ping = text !== null && text.length <= MAX_PING_TEXT ? pingIdOf(text) : undefined;
      if (ping !== undefined) {
        this.send({ t: "reply", id: ping, ok: true, result: { serverTime: Date.now() } });
        return;
      }
      this.pendingFrames++;
      if (this.pendingFrames > MAX_PENDING_FRAMES) this.output.holdInput(true);
      this.enqueue(async () => {
        try {
          // No reply is built while the peer has not taken the earlier ones, and none once it is closed.
          if (this.output.isWritable() || (await this.output.writable())) await this.receive(text);
        } finally {
          this.pendingFrames--;
          if (this.pendingFrames <= MAX_PENDING_FRAMES / 2) this.output.holdInput(false);
        }
      });
    });
    this.socket.on("close", () => this.enqueue(() => this.closed()));
    this.socket.on("error", () => this.socket.terminate());
  }

  /** Frames are handled one after another, in the order they came. */
  private enqueue(work: () => Promise<void> | void): void {
    this.queue = this.queue
      .then(work)
      .catch((error: unknown) =>
        this.log(`[socket] unexpected failure: ${error instanceof Error ? error.message : String(error)}`),
      );
  }

  /** Sends a frame; `now`, at once with the frames held before it rather than at the end of the turn. */
  private send(frame: ServerFrame, now = false): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (now) this.output.sendNow(JSON.stringify(frame));
    else this.output.send(JSON.stringify(frame));
  }

  /**
   * Sends a listener's value. Listeners of one path and query are handed the same value, so its
   * text is made once and spliced into each socket's frame.
   */
  private sendValue(listen: number, value: JsonValue): void {
    if (this.socket.readyState !== this.socket.OPEN || this.pastExpiry()) return;
    let text = typeof value === "object" && value !== null ? valueTexts.get(value) : undefined;
    if (text === undefined) {
      text = JSON.stringify(value);
      if (typeof value === "object" && value !== null) valueTexts.set(value, text);
    }
    this.output.send(`{"t":"rt.value","listen":${JSON.stringify(listen)},"value":${text}}`);
  }

  /**
   * Sends a watch's delivery. Every watch of one query or document is handed the same delivery, so
   * its text is made once and spliced into each socket's frame.
   */
  private sendSnapshot(head: Buffer, delivery: WatchDelivery): void {
    if (this.pastExpiry()) return;
    let tail = deliveryBytes.get(delivery);
    if (tail === undefined) {
      tail = Buffer.from(
        `,"reset":${delivery.reset},"docs":${JSON.stringify(delivery.docs)},"changes":${JSON.stringify(delivery.changes)},"version":${delivery.version}}`,
      );
      deliveryBytes.set(delivery, tail);
    }
    this.output.sendJoined(head, tail);
  }

  private async receive(text: string | null): Promise<void> {
    let raw: unknown;
    try {
      if (text === null) throw new Error("binary");
      raw = JSON.parse(text);
    } catch {
      this.send({ t: "protocolError", error: { code: "invalid-argument", message: "Frames are JSON text" } });
      return;
    }
    const refusal = frameShapeRefusal(raw);
    if (refusal !== undefined) {
      this.refuseFrame(frameIdOf(raw), refusal);
      return;
    }
    // A plainly well-formed commit is read as the schema would read it; anything else by the schema.
    let read: ClientFrame | undefined = plainCommitFrame(raw);
    if (read === undefined) {
      let parsed: ReturnType<typeof ClientFrameSchema.safeParse>;
      try {
        parsed = ClientFrameSchema.safeParse(raw);
      } catch {
        // The shape check bounds what the schema walks; this is the last guard should it still fail.
        this.refuseFrame(frameIdOf(raw), "Malformed frame");
        return;
      }
      if (!parsed.success) {
        const type = typeof raw === "object" && raw !== null ? String((raw as { t?: unknown }).t ?? "") : "";
        const message = ClientFrameSchema.options.some((option) => option.shape.t.value === type)
          ? "Malformed frame"
          : `Unknown operation "${type.slice(0, 40)}"`;
        this.refuseFrame(frameIdOf(raw), message);
        return;
      }
      read = parsed.data;
    }
    const frame: ClientFrame = read;
    const answer = async () => {
      try {
        const result = await this.handle(frame);
        // A commit's answer leaves at once, ahead of the commit's deliveries.
        this.send({ t: "reply", id: frame.id, ok: true, result: result ?? null }, frame.t === "commit");
      } catch (error) {
        if (!(error instanceof DatabaseError))
          this.log(`[socket] ${frame.t} failed: ${error instanceof Error ? error.message : String(error)}`);
        this.send({ t: "reply", id: frame.id, ok: false, error: toWireError(error) });
      }
    };
    if (frame.t === "commit") {
      // The store runs units in the order they are started, so a commit is started at once and
      // answered once durable, and the next commit need not wait for that answer: commits that
      // come together are made together. A socket has a bounded number of commits under way.
      while (this.committing.size >= MAX_PENDING_FRAMES) await Promise.race(this.committing);
      const running = answer();
      this.committing.add(running);
      void running.finally(() => this.committing.delete(running));
      return;
    }
    // Every other frame sees the commits that came before it.
    if (this.committing.size > 0) await Promise.all(this.committing);
    await answer();
  }

  /** One read's failure of a "reads" frame, logged as a failed frame is when it is not the database's own. */
  private readError(error: unknown): WireError {
    if (!(error instanceof DatabaseError))
      this.log(`[socket] reads failed: ${error instanceof Error ? error.message : String(error)}`);
    return toWireError(error);
  }

  /** Answers a frame that is not acted on: by its id when it has one, else as a protocol error. */
  private refuseFrame(id: number | undefined, message: string): void {
    const error: WireError = { code: "invalid-argument", message };
    if (id === undefined) this.send({ t: "protocolError", error });
    else this.send({ t: "reply", id, ok: false, error });
  }

  /** The reads of a "reads" frame, each answered on its own. */
  private answerReads(reads: readonly OneRead[]): Promise<ReadAnswer[]> {
    const on = { documents: this.documents, principal: this.principal };
    return answerReads({ ...on, wireError: (error) => this.readError(error) }, reads);
  }

  private async handle(frame: ClientFrame): Promise<unknown> {
    // A sign-in being checked is waited for; one plainly standing needs no turn of its own.
    if (frame.t !== "auth" && frame.t !== "ping") {
      if (this.signInCheck) await this.signInCheck;
      this.checkSignedIn();
    }
    switch (frame.t) {
      case "auth":
        return this.authenticate(frame.id, frame.token);
      case "ping":
        return { serverTime: Date.now() };
      case "get":
        return this.documents.get(this.principal, frame.path);
      case "query":
        return this.documents.query(this.principal, frame.query);
      case "aggregate":
        return this.documents.aggregate(this.principal, frame.query, frame.fields);
      case "reads":
        return this.answerReads(frame.reads);
      case "commit":
        return this.documents.commit(this.principal, frame.writes, frame.preconditions, "durable");
      case "watch":
        return this.watch(frame);
      case "unwatch":
        this.stops.get(frame.watch)?.();
        this.stops.delete(frame.watch);
        return null;
      case "rt.get":
        return this.realtime.get(this.principal, frame.path, frame.query);
      case "rt.update":
        await this.realtime.update(this.principal, frame.path, frame.values);
        return null;
      case "rt.listen":
        return this.listen(frame);
      case "rt.unlisten":
        this.listenStops.get(frame.listen)?.();
        this.listenStops.delete(frame.listen);
        return null;
      case "rt.onDisconnect":
        return this.setOnDisconnect(frame);
    }
  }

  /** Every frame but a sign-in and a ping needs a sign-in that has not ended or expired. */
  private checkSignedIn(): void {
    if (!this.expired && this.principal.kind === "user" && this.clock.now() >= this.expiresAt) this.expire();
    if (this.expired)
      throw new DatabaseError(
        "unauthenticated",
        this.signedOut ? "The sign-in has ended; sign in again" : "The sign-in has expired; sign in again",
      );
  }

  /** Starts a watch of a document or a query under the frame's id; its snapshots follow as frames. */
  private async watch(frame: Extract<ClientFrame, { t: "watch" }>): Promise<null> {
    if (this.stops.has(frame.id)) throw new DatabaseError("invalid-argument", "Watch id in use");
    if (this.stops.size >= MAX_WATCHES)
      throw new DatabaseError("resource-exhausted", "Too many live watches");
    // The frame's beginning is the watch's own, made once; watch ids are whole numbers (the
    // frame schema checks them), so it is ASCII text.
    const head = Buffer.from(`{"t":"snapshot","watch":${frame.id}`, "latin1");
    const deliver = (delivery: WatchDelivery) => this.sendSnapshot(head, delivery);
    const ended = (error: DatabaseError) => {
      this.stops.delete(frame.id);
      this.send({ t: "watchError", watch: frame.id, error: toWireError(error) });
    };
    const stop =
      "path" in frame.target
        ? await this.documents.watchDocument(this.principal, frame.target.path, deliver, ended, this.holder)
        : await this.documents.watchQuery(this.principal, frame.target.query, deliver, ended, this.holder);
    this.stops.set(frame.id, stop);
    return null;
  }

  /** Starts a listener of a realtime path under the frame's id; its values follow as frames. */
  private async listen(frame: Extract<ClientFrame, { t: "rt.listen" }>): Promise<null> {
    if (this.listenStops.has(frame.id)) throw new DatabaseError("invalid-argument", "Listener id in use");
    if (this.listenStops.size >= MAX_WATCHES)
      throw new DatabaseError("resource-exhausted", "Too many listeners");
    const ended = (error: DatabaseError) => {
      this.listenStops.delete(frame.id);
      this.send({ t: "rt.listenError", listen: frame.id, error: toWireError(error) });
    };
    const stop = await this.realtime.listen(
      this.principal,
      frame.path,
      frame.query,
      (value) => this.sendValue(frame.id, value),
      ended,
    );
    this.listenStops.set(frame.id, stop);
    return null;
  }

  /**
   * Sets (or cancels) a write made when this socket closes. It is judged by the rules when set, so
   * that one they refuse is refused now rather than acknowledged and never made.
   */
  private async setOnDisconnect(frame: Extract<ClientFrame, { t: "rt.onDisconnect" }>): Promise<null> {
    if (frame.action === "cancel") {
      this.onDisconnect.delete(frame.path);
      return null;
    }
    if (this.principal.kind !== "user") throw new DatabaseError("unauthenticated", "Sign in first");
    if (!frame.values || Object.keys(frame.values).length === 0)
      throw new DatabaseError("invalid-argument", "Nothing to write on disconnect");
    if (this.onDisconnect.size >= 100)
      throw new DatabaseError("resource-exhausted", "Too many disconnect writes");
    await this.realtime.checkUpdate(this.principal, frame.path, frame.values);
    this.onDisconnect.set(frame.path, { path: frame.path, values: frame.values });
    return null;
  }

  private async authenticate(id: number, token: string | null): Promise<unknown> {
    const previous = this.principal;
    if (token === null) {
      this.principal = ANONYMOUS;
      this.refreshId = undefined;
      this.startServing(Infinity);
    } else {
      try {
        const user = await this.tokens.verifySignedIn(token);
        this.principal = { kind: "user", uid: user.uid, claims: user.claims };
        this.refreshId = user.refreshId;
        this.startServing(user.expiresAt ?? Infinity);
      } catch (error) {
        this.principal = ANONYMOUS;
        this.refreshId = undefined;
        this.startServing(Infinity);
        if (previous.kind === "user") this.stopAll();
        if (id < 0) {
          this.send({ t: "protocolError", error: toWireError(error) });
          return null;
        }
        throw error;
      }
    }
    const sameUser =
      previous.kind === "user" && this.principal.kind === "user" && previous.uid === this.principal.uid;
    if (previous.kind === "user" && !sameUser) this.stopAll();
    return { uid: this.principal.kind === "user" ? this.principal.uid : null };
  }

  /** Serves the new principal until its token expires. */
  private startServing(expiresAt: number): void {
    this.expired = false;
    this.signedOut = false;
    this.expiresAt = expiresAt;
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    if (!Number.isFinite(expiresAt)) return;
    const delay = Math.min(MAX_TIMER_MS, Math.max(0, expiresAt - this.clock.now()));
    this.expiryTimer = setTimeout(() => this.enqueue(() => this.checkExpiry()), delay);
    this.expiryTimer.unref();
  }

  /**
   * Whether the sign-in's time is over by the clock while its timer has not yet fired (the clock
   * was set forward): nothing more is delivered under it, and its end is queued.
   */
  private pastExpiry(): boolean {
    if (this.expired || this.principal.kind !== "user" || this.clock.now() < this.expiresAt) return false;
    if (!this.expiryQueued) {
      this.expiryQueued = true;
      this.enqueue(() => {
        this.expiryQueued = false;
        this.checkExpiry();
      });
    }
    return true;
  }

  private checkExpiry(): void {
    if (this.expired || this.principal.kind !== "user") return;
    if (this.clock.now() >= this.expiresAt) this.expire();
    else this.startServing(this.expiresAt);
  }

  /** Starts a check of the sign-in; frames acted on meanwhile wait for it. */
  private startSignInCheck(): void {
    const check: Promise<void> = this.checkSignedOut()
      .catch((error: unknown) =>
        this.log(
          `[socket] a sign-out check failed: ${error instanceof Error ? error.message : String(error)}`,
        ),
      )
      .finally(() => {
        if (this.signInCheck === check) this.signInCheck = null;
      });
    this.signInCheck = check;
  }

  /** A refresh token of the user was revoked: when it is this socket's, its sign-in ends now. */
  private async checkSignedOut(): Promise<void> {
    if (this.expired || this.principal.kind !== "user") return;
    const principal = this.principal;
    const refreshId = this.refreshId;
    if (!(await this.tokens.isSignedOut({ uid: principal.uid, refreshId }))) return;
    // The sign-in may have changed while the store was read; only the one read about ends.
    if (this.expired || this.principal !== principal || this.refreshId !== refreshId) return;
    this.signedOut = true;
    this.expire();
  }

  /**
   * The ID token has expired: every watch and listener stops, without an error of its own, and the
   * page is told to sign in again; it then asks for its watches anew.
   */
  private expire(): void {
    this.expired = true;
    for (const stop of this.stops.values()) stop();
    for (const stop of this.listenStops.values()) stop();
    this.stops.clear();
    this.listenStops.clear();
    this.send({ t: "authExpired" });
  }

  /** Ends every watch when the user changes; their rights were checked for the one before. */
  private stopAll(): void {
    for (const [watch, stop] of this.stops) {
      stop();
      this.send({ t: "watchError", watch, error: { code: "unauthenticated", message: "Signed out" } });
    }
    for (const [listen, stop] of this.listenStops) {
      stop();
      this.send({ t: "rt.listenError", listen, error: { code: "unauthenticated", message: "Signed out" } });
    }
    this.stops.clear();
    this.listenStops.clear();
    this.onDisconnect.clear();
  }

  private async closed(): Promise<void> {
    this.output.stop();
    this.stopRevocations();
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    for (const stop of this.stops.values()) stop();
    for (const stop of this.listenStops.values()) stop();
    this.stops.clear();
    this.listenStops.clear();
    // Disconnect writes are made for a signed-in user only while the sign-in holds.
    if (this.expired) this.onDisconnect.clear();
    for (const pending of this.onDisconnect.values()) {
      try {
        await this.realtime.update(this.principal, pending.path, pending.values);
      } catch (error) {
        this.log(`[socket] a disconnect write was refused: ${toWireError(error).message}`);
      }
    }
    this.onDisconnect.clear();
  }
}
