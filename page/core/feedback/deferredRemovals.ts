// Deletes with a window for undoing them: a record is hidden at once and deleted only when the
// window has passed, so an undo writes nothing and restores all of it. Nothing is written before
// the window ends: a window closed meanwhile leaves the record stored as it was.
import { LIFETIME_MS } from "./toastQueue";

/** The delete waits a second beyond the toast's life, so that its Undo is never too late. */
export const UNDO_WINDOW_MS = LIFETIME_MS + 1000;

export type RemovalOutcome = "removed" | "kept";

export interface PendingRemoval {
  /** Keeps the record; false when the window has already passed. */
  undo(): boolean;
  /** Settles when the window ends: "removed" once deleted, "kept" after an undo; rejects when the delete fails. */
  readonly done: Promise<RemovalOutcome>;
}

export interface RemovalTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const SYSTEM_TIMERS: RemovalTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class DeferredRemovals {
  private readonly waiting = new Map<string, PendingRemoval>();
  private hidden: ReadonlySet<string> = new Set();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly windowMs: number = UNDO_WINDOW_MS,
    private readonly timers: RemovalTimers = SYSTEM_TIMERS,
  ) {}

  /**
   * Hides the record of `key` now and runs `remove` when the window has passed unless it is undone.
   * A second call for a key still waiting returns the first one's removal.
   */
  schedule(key: string, remove: () => Promise<void>): PendingRemoval {
    const existing = this.waiting.get(key);
    if (existing) return existing;
    let settle: (outcome: RemovalOutcome) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const done = new Promise<RemovalOutcome>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    let open = true;
    const handle = this.timers.set(() => {
      open = false;
      remove().then(
        () => {
          this.release(key);
          settle("removed");
        },
        (error: unknown) => {
          // The record is shown again: it is still stored.
          this.release(key);
          fail(error);
        },
      );
    }, this.windowMs);
    const pending: PendingRemoval = {
      undo: () => {
        if (!open) return false;
        open = false;
        this.timers.clear(handle);
        this.release(key);
        settle("kept");
        return true;
      },
      done,
    };
    this.waiting.set(key, pending);
    this.setHidden(new Set([...this.hidden, key]));
    return pending;
  }

  /** The keys of the hidden records; a new set on every change, for `useSyncExternalStore`. */
  readonly snapshot = (): ReadonlySet<string> => this.hidden;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private release(key: string): void {
    this.waiting.delete(key);
    const next = new Set(this.hidden);
    next.delete(key);
    this.setHidden(next);
  }

  private setHidden(next: ReadonlySet<string>): void {
    this.hidden = next;
    for (const listener of [...this.listeners]) listener();
  }
}
