// One number stays signed in on one computer at a time: this computer's desktop session, shared by
// all its windows through the saved session, started once and watched for a takeover.
import type { DeviceInfo, DeviceKind, DeviceSession, SignedInOn } from "../../../model/index";
import { signedInOn } from "../../../model/index";

export const TAKEOVER_FLUSH_MS = 15_000;
export const END_TIMEOUT_MS = 4_000;

export interface SavedSession {
  readonly uid: string;
  readonly sessionId: string;
}

export interface DeviceSessionStore {
  load(): SavedSession | null;
  save(session: SavedSession): void;
  clear(): void;
}

export interface DeviceIdentity {
  describe(): Promise<Omit<DeviceInfo, "kind">> | Omit<DeviceInfo, "kind">;
}

export interface DeviceSessionApi {
  start(device: DeviceInfo): Promise<{ sessionId: string; startedAt: number; endedOn: SignedInOn | null }>;
  end(input: { kind: DeviceKind; sessionId: string }): Promise<unknown>;
}

export interface DeviceSessionWatcher {
  watch(uid: string, kind: DeviceKind, onChange: (record: DeviceSession | null) => void): () => void;
}

export interface PendingWrites {
  flush(timeoutMs: number): Promise<void>;
}

/** Runs a step while no other window of this computer runs one under the same name. */
export type CrossWindowLock = <T>(name: string, step: () => Promise<T>) => Promise<T>;

/** The browser's Web Locks where the page has them; a window without them runs the step as is. */
export const webLock: CrossWindowLock = (name, step) => {
  const locks =
    typeof navigator === "undefined" ? undefined : (navigator as Navigator & { locks?: LockManager }).locks;
  return locks ? (locks.request(name, step) as ReturnType<typeof step>) : step();
};

export const SESSION_LOCK = "kx.deviceSession";

export interface Resumed {
  readonly sessionId: string;
  readonly endedOn: SignedInOn | null;
}

function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class DeviceSessionService {
  private active: string | null = null;
  private starting: Promise<Resumed> | null = null;
  private readonly kind: DeviceKind;
  private readonly identity: DeviceIdentity;
  private readonly api: DeviceSessionApi;
  private readonly store: DeviceSessionStore;
  private readonly watcher: DeviceSessionWatcher;
  private readonly pending: PendingWrites;
  private readonly lock: CrossWindowLock;

  constructor(deps: {
    kind: DeviceKind;
    identity: DeviceIdentity;
    api: DeviceSessionApi;
    store: DeviceSessionStore;
    watcher: DeviceSessionWatcher;
    pending: PendingWrites;
    lock?: CrossWindowLock;
  }) {
    this.kind = deps.kind;
    this.identity = deps.identity;
    this.api = deps.api;
    this.store = deps.store;
    this.watcher = deps.watcher;
    this.pending = deps.pending;
    this.lock = deps.lock ?? webLock;
  }

  get activeSessionId(): string | null {
    return this.active;
  }

  /** Before a real sign-in: this computer will start a new session. */
  forget(): void {
    this.active = null;
    this.store.clear();
  }

  /**
   * Reuses the saved session of this user, else starts one. The load-start-save runs under a lock
   * shared by the windows, so a sign-in seen by two windows at once starts one session, and the
   * window that waited finds it saved instead of starting a second that would end the first.
   */
  resume(uid: string): Promise<Resumed> {
    const saved = this.store.load();
    if (saved && saved.uid === uid) {
      this.active = saved.sessionId;
      return Promise.resolve({ sessionId: saved.sessionId, endedOn: null });
    }
    if (this.starting) return this.starting;
    const start = this.lock(SESSION_LOCK, async (): Promise<Resumed> => {
      const again = this.store.load();
      if (again && again.uid === uid) {
        this.active = again.sessionId;
        return { sessionId: again.sessionId, endedOn: null };
      }
      const device = await this.identity.describe();
      const reply = await this.api.start({ ...device, kind: this.kind });
      this.store.save({ uid, sessionId: reply.sessionId });
      this.active = reply.sessionId;
      return { sessionId: reply.sessionId, endedOn: reply.endedOn };
    });
    this.starting = start;
    const settled = () => {
      if (this.starting === start) this.starting = null;
    };
    start.then(settled, settled);
    return start;
  }

  /**
   * Calls `onTakenOver` at most once, when the live record shows another computer's session. A
   * record of this computer's own device id is never a takeover: another window of this computer
   * signed in again, even before that window saved its new session.
   */
  watch(uid: string, sessionId: string, onTakenOver: (on: SignedInOn | null) => void): () => void {
    let called = false;
    const ownDevice = Promise.resolve()
      .then(() => this.identity.describe())
      .then(
        (device) => device.deviceId,
        () => null,
      );
    // Deliveries are weighed in the order they came, each once this computer's device id is known.
    let queue: Promise<unknown> = ownDevice;
    const weigh = (record: DeviceSession | null, own: string | null) => {
      if (called || this.active !== sessionId) return;
      if (record && record.sessionId === sessionId) return;
      if (record && own !== null && record.deviceId === own) return;
      const saved = this.store.load();
      // A session that another window of this computer started and saved is ours, not a takeover.
      if (record && saved && saved.uid === uid && saved.sessionId === record.sessionId) return;
      // The record gone while nothing is saved: this computer's own sign-out in another window.
      if (!record && !saved) return;
      called = true;
      onTakenOver(signedInOn(record));
    };
    const stop = this.watcher.watch(uid, this.kind, (record) => {
      queue = queue.then(() => ownDevice).then((own) => weigh(record, own));
    });
    return () => {
      called = true;
      stop();
    };
  }

  async closeAfterTakeover(): Promise<void> {
    this.active = null;
    try {
      await this.pending.flush(TAKEOVER_FLUSH_MS);
    } catch {
      // Unsent writes stay in the database client's cache; the sign-out goes on.
    }
    this.store.clear();
  }

  async end(): Promise<void> {
    const saved = this.store.load();
    this.active = null;
    this.store.clear();
    if (!saved) return;
    const request = this.api.end({ kind: this.kind, sessionId: saved.sessionId }).catch(() => undefined);
    await Promise.race([request, timeout(END_TIMEOUT_MS)]);
  }
}
