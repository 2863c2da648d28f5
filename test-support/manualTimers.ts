// Timers that run only when a test says that the time has come.
import type { Timers } from "../host/timers";

interface Waiting {
  readonly ms: number;
  readonly callback: () => void;
  cancelled: boolean;
}

export class ManualTimers implements Timers {
  private readonly waiting: Waiting[] = [];

  after(ms: number, callback: () => void): () => void {
    const entry: Waiting = { ms, callback, cancelled: false };
    this.waiting.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  /** The delays of the timers still waiting. */
  pending(): number[] {
    return this.waiting.filter((entry) => !entry.cancelled).map((entry) => entry.ms);
  }

  /** Runs every waiting timer of `ms` or less. */
  elapse(ms: number): void {
    for (const entry of this.waiting.splice(0)) {
      if (entry.cancelled) continue;
      if (entry.ms <= ms) entry.callback();
      else this.waiting.push(entry);
    }
  }
}
