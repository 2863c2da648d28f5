// Whether this window reaches its backend: the page's one socket is up and signed in, or has been
// down for longer than a moment. Screens show a banner while it is away and end their waiting in
// its words; a drop shorter than the grace (a restart, a network blip) is not told.
import type { BackendConnection } from "./connection";
import type { Timers } from "./connection";

export type ReachState = "reachable" | "away";

/** How long the socket may be down, or not yet up, before the window says so. */
export const REACH_GRACE_MS = 3_000;

const defaultTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export class BackendReach {
  private current: ReachState = "reachable";
  private timer: unknown = null;
  private readonly listeners = new Set<(state: ReachState) => void>();

  /**
   * `office` is the address ("office-pc:8787") of a backend on another computer, or null for one on
   * this machine: the banner names the office's address.
   */
  constructor(
    connection: Pick<BackendConnection, "isReady" | "onState">,
    readonly office: string | null,
    private readonly timers: Timers = defaultTimers,
    private readonly graceMs = REACH_GRACE_MS,
  ) {
    connection.onState((ready) => (ready ? this.reached() : this.lost()));
    if (!connection.isReady) this.lost();
  }

  get state(): ReachState {
    return this.current;
  }

  /** Calls `listener` with each change of the state; gives the function that stops it. */
  subscribe(listener: (state: ReachState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private lost(): void {
    if (this.timer !== null || this.current === "away") return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.set("away");
    }, this.graceMs);
  }

  private reached(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.set("reachable");
  }

  private set(state: ReachState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }
}
