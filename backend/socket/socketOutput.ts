import type { WebSocket } from "ws";

/** How much one socket may hold back, and how long the backend waits on a peer that stops reading. */
export interface SocketLimits {
  /** Bytes queued for the peer past which the socket is closed. */
  readonly maxQueuedBytes: number;
  /** While more than this is queued, the socket's next frame is neither read nor answered. */
  readonly resumeBelowBytes: number;
  /** How long output may stay queued above `resumeBelowBytes` without the peer taking any of it. */
  readonly stallMs: number;
  /** How often the peer is pinged; one that has not answered by the next ping is closed. */
  readonly pingIntervalMs: number;
  /** How long a socket being closed is given to take its close frame before it is cut. */
  readonly closeGraceMs: number;
}

export const DEFAULT_SOCKET_LIMITS: SocketLimits = {
  maxQueuedBytes: 16 * 1024 * 1024,
  resumeBelowBytes: 1024 * 1024,
  stallMs: 60_000,
  pingIntervalMs: 30_000,
  closeGraceMs: 10_000,
};

/** The close code of a socket closed for its peer's reading (a policy of this backend). */
export const CLOSE_SLOW_READER = 1008;
/** The close code of a socket whose peer stopped answering pings. */
export const CLOSE_NO_ANSWER = 1001;

/** Held output past which a fan-out lets a socket's writes go before the end of the turn. */
const FULL_WRITE_BYTES = 16 * 1024;

/** The network stream under a socket, whose writes can be held and let go together. */
interface CorkableStream {
  cork(): void;
  uncork(): void;
  write(chunk: Buffer, callback?: (error?: Error | null) => void): boolean;
}

/** Text frames that end in the same bytes, waiting to be framed together. */
interface JoinedRun {
  /** The frames' own beginnings. */
  readonly heads: Buffer[];
  readonly tail: Buffer;
  /** Their bytes, framing included. */
  bytes: number;
}

/** Why the socket's frames are not being read: its output is backed up, or its own frames are. */
type Hold = "output" | "input";

/**
 * The outgoing side of one socket. Frames are queued by the socket library; past the bound the
 * socket is closed with a close reason rather than let its queue grow; above the lower mark the
 * socket's incoming frames wait (and its reading pauses), so that no reply is built ahead of what
 * the peer takes; a peer that takes nothing for `stallMs`, or answers no ping, is closed.
 */
export class SocketOutput {
  private readonly holds = new Set<Hold>();
  private readonly waiters: (() => void)[] = [];
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private answered = true;
  private closing = false;
  private corked = false;
  /** A let-go of the held writes is due at the end of this turn of the event loop. */
  private flushDue = false;
  /** About how many bytes are held (characters of the held texts). */
  private held = 0;
  private run: JoinedRun | null = null;
  private readonly sendRunCallback = () => this.sendRun();
  private readonly tookSomeCallback = () => this.tookSome();

  constructor(
    private readonly socket: WebSocket,
    private readonly limits: SocketLimits,
    private readonly log: (line: string) => void,
  ) {}

  start(): void {
    this.socket.on("pong", () => (this.answered = true));
    // Frames waiting for the output go on once the socket is gone; their replies go nowhere.
    this.socket.on("close", () => this.release());
    this.socket.on("message", () => (this.answered = true));
    this.pingTimer = setInterval(() => this.ping(), this.limits.pingIntervalMs);
    this.pingTimer.unref();
  }

  /**
   * Queues one text frame (its text is encoded by the vectored write that sends the held frames);
   * refuses it and closes the socket when the queue would pass its bound.
   */
  send(text: string): void {
    this.queue(text, true);
  }

  /**
   * Sends one text frame at once, with the frames held before it (a commit's answer, which leaves
   * ahead of the commit's deliveries). With nothing held it is written as it is, without holding
   * the stream until the end of the turn: a held stream would cost the answer a let-go of its own
   * and a callback at the end of the turn, for nothing that could join it.
   */
  sendNow(text: string): void {
    if (this.run || this.corked) {
      this.queue(text, true);
      this.flush();
    } else this.queue(text, false);
  }

  /** Queues a text frame, the stream held until the end of the turn when `hold` is set. */
  private queue(text: string, hold: boolean): void {
    if (this.run) this.sendRun();
    if (this.closing || this.socket.readyState !== this.socket.OPEN) return;
    const queued = this.socket.bufferedAmount;
    // A UTF-8 text is at most three bytes a character; it is measured only near the bound.
    if (
      queued + text.length * 3 > this.limits.maxQueuedBytes &&
      queued + Buffer.byteLength(text) > this.limits.maxQueuedBytes
    ) {
      this.close(
        CLOSE_SLOW_READER,
        `Output not read: more than ${this.limits.maxQueuedBytes} bytes are waiting for the page`,
      );
      return;
    }
    if (hold) {
      this.cork();
      this.held += text.length;
    }
    // Below the lower mark nothing waits on the peer's reading, so the write needs no callback;
    // once above it, every write's taking restarts the stall clock and may let waiting frames go.
    const callback =
      queued + text.length * 3 <= this.limits.resumeBelowBytes ? undefined : this.tookSomeCallback;
    const raw = this.stream();
    // Framed here into one buffer, as the joined runs are (see `sendRun`), rather than a head and
    // a body each passed through the socket library.
    if (raw && this.socket.extensions === "") raw.write(textFrame(text), callback);
    else if (callback) this.socket.send(text, { binary: false }, callback);
    else this.socket.send(text, { binary: false });
    if (this.socket.bufferedAmount > this.limits.resumeBelowBytes) this.armStall();
  }

  /**
   * Queues a text frame made of `head`'s bytes and `tail`'s. Frames that share one tail
   * (the watches of one delivery) and come one after another are framed together into one buffer,
   * so that each costs its head and a copy of the tail; they are queued before any other frame,
   * and at the latest once the code that sends them yields.
   */
  sendJoined(head: Buffer, tail: Buffer): void {
    if (this.closing || this.socket.readyState !== this.socket.OPEN) return;
    const bytes = head.length + tail.length;
    const framed = bytes + frameHeadBytes(bytes);
    if (this.run?.tail === tail) {
      this.run.heads.push(head);
      this.run.bytes += framed;
      return;
    }
    if (this.run) this.sendRun();
    this.run = { heads: [head], tail, bytes: framed };
    queueMicrotask(this.sendRunCallback);
  }

  private sendRun(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    if (this.closing || this.socket.readyState !== this.socket.OPEN) return;
    const queued = this.socket.bufferedAmount;
    if (queued + run.bytes > this.limits.maxQueuedBytes) {
      this.close(
        CLOSE_SLOW_READER,
        `Output not read: more than ${this.limits.maxQueuedBytes} bytes are waiting for the page`,
      );
      return;
    }
    this.cork();
    this.held += run.bytes;
    const callback = queued + run.bytes <= this.limits.resumeBelowBytes ? undefined : this.tookSomeCallback;
    const raw = this.stream();
    // Without an extension (no compression) the socket library writes each frame to the stream as
    // it is sent, so frames framed here, written to the same stream, keep their place among them.
    if (raw && this.socket.extensions === "") raw.write(textFrames(run), callback);
    else
      for (const head of run.heads) {
        const frame = Buffer.concat([head, run.tail]);
        if (callback) this.socket.send(frame, { binary: false }, callback);
        else this.socket.send(frame, { binary: false });
      }
    if (this.socket.bufferedAmount > this.limits.resumeBelowBytes) this.armStall();
  }

  private stream(): CorkableStream | undefined {
    const raw = (this.socket as unknown as { _socket?: CorkableStream })._socket;
    return raw && typeof raw.cork === "function" ? raw : undefined;
  }

  /** Lets the held writes go now (after a commit's answer). */
  flush(): void {
    if (this.run) this.sendRun();
    if (!this.corked) return;
    this.corked = false;
    this.held = 0;
    this.stream()?.uncork();
  }

  /**
   * Lets the held writes go once they fill a write of their own, so that the peer takes a long
   * fan-out while it is still being sent; fewer wait for the end of the turn.
   */
  flushWhenFull(): void {
    if (this.run) this.sendRun();
    if (this.held >= FULL_WRITE_BYTES) this.flush();
  }

  /**
   * Holds the socket's writes until they are let go or this turn of the event loop ends, so that
   * the frames of one publish (or of a burst of replies) leave in one write rather than one each.
   */
  private cork(): void {
    if (this.corked) return;
    const raw = this.stream();
    if (!raw) return;
    this.corked = true;
    raw.cork();
    if (this.flushDue) return;
    this.flushDue = true;
    setImmediate(() => {
      this.flushDue = false;
      this.flush();
    });
  }

  /** Whether a reply may be built now: the socket stays open and its queued output is low. */
  isWritable(): boolean {
    return !this.closing && this.socket.bufferedAmount <= this.limits.resumeBelowBytes;
  }

  /**
   * Resolves once the queued output is down to the lower mark, true while the socket stays open
   * (false once it is being closed); meanwhile the socket is not read.
   */
  async writable(): Promise<boolean> {
    if (!this.closing && this.socket.bufferedAmount > this.limits.resumeBelowBytes) {
      this.hold("output", true);
      this.armStall();
      await new Promise<void>((resolve) => this.waiters.push(resolve));
      this.hold("output", false);
    }
    return !this.closing;
  }

  /** Stops reading the socket while its own frames pile up, and reads on once they are handled. */
  holdInput(on: boolean): void {
    this.hold("input", on);
  }

  /** Closes with a close frame and the reason, then cuts the socket if the peer does not take it. */
  close(code: number, reason: string): void {
    if (this.closing) return;
    this.closing = true;
    this.log(`[socket] closing: ${reason}`);
    this.release();
    // The peer's close frame must be read for the closing handshake to end.
    this.holds.clear();
    this.socket.resume();
    this.socket.close(code, reason);
    setTimeout(() => this.socket.terminate(), this.limits.closeGraceMs).unref();
  }

  /** Ends the timers when the socket has closed. */
  stop(): void {
    this.closing = true;
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.disarmStall();
    this.release();
  }

  private hold(reason: Hold, on: boolean): void {
    const before = this.holds.size > 0;
    if (on) this.holds.add(reason);
    else this.holds.delete(reason);
    const after = this.holds.size > 0;
    if (this.closing || before === after) return;
    if (after) this.socket.pause();
    else this.socket.resume();
  }

  /** The peer took queued bytes: the stall clock starts again, and waiting frames go on once low enough. */
  private tookSome(): void {
    if (this.socket.bufferedAmount <= this.limits.resumeBelowBytes) {
      this.disarmStall();
      this.release();
    } else if (this.stallTimer) {
      this.disarmStall();
      this.armStall();
    }
  }

  private armStall(): void {
    if (this.stallTimer || this.closing) return;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (this.socket.bufferedAmount <= this.limits.resumeBelowBytes) this.release();
      else
        this.close(
          CLOSE_SLOW_READER,
          `Output not read: the page took nothing for ${Math.round(this.limits.stallMs / 1000)} s`,
        );
    }, this.limits.stallMs);
    this.stallTimer.unref();
  }

  private disarmStall(): void {
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private release(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }

  /** A socket held for its output is judged by the stall clock; pongs are not read while it is held. */
  private ping(): void {
    if (this.closing || this.socket.readyState !== this.socket.OPEN || this.holds.size > 0) return;
    if (!this.answered) {
      this.close(CLOSE_NO_ANSWER, "No answer to ping");
      return;
    }
    this.answered = false;
    this.socket.ping();
  }
}

/** The bytes of an unmasked frame's head (a server's) for a payload of `length` bytes. */
function frameHeadBytes(length: number): number {
  return length < 126 ? 2 : length < 65536 ? 4 : 10;
}

/** Writes the head of an unmasked final text frame at `at`; gives where its payload starts. */
function writeFrameHead(out: Buffer, at: number, length: number): number {
  out[at] = 0x81;
  if (length < 126) {
    out[at + 1] = length;
    return at + 2;
  }
  if (length < 65536) {
    out[at + 1] = 126;
    out.writeUInt16BE(length, at + 2);
    return at + 4;
  }
  out[at + 1] = 127;
  out.writeUInt32BE(Math.floor(length / 2 ** 32), at + 2);
  out.writeUInt32BE(length >>> 0, at + 6);
  return at + 10;
}

/** One unmasked text frame of `text`, in one buffer. */
function textFrame(text: string): Buffer {
  const length = Buffer.byteLength(text);
  const out = Buffer.allocUnsafe(frameHeadBytes(length) + length);
  out.write(text, writeFrameHead(out, 0, length), "utf8");
  return out;
}

/** Unmasked text frames, each a head followed by the run's tail, in one buffer. */
function textFrames(run: JoinedRun): Buffer {
  const out = Buffer.allocUnsafe(run.bytes);
  const { tail } = run;
  let at = 0;
  for (const head of run.heads) {
    at = writeFrameHead(out, at, head.length + tail.length);
    // Typed-array copies: a frame's head is a few bytes, which a call into Buffer's own copy
    // would cost more than.
    out.set(head, at);
    at += head.length;
    out.set(tail, at);
    at += tail.length;
  }
  return out;
}
