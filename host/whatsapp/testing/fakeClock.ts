// A clock for tests: time moves only when the test fires the next timer.
import type { Clock } from "../clock";

interface Timer {
  readonly at: number;
  readonly order: number;
  readonly task: () => void;
}

export class FakeClock implements Clock {
  private time: number;
  private order = 0;
  private timers: Timer[] = [];

  constructor(start = new Date(2026, 2, 10, 9, 0, 0).getTime()) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  after(ms: number, task: () => void): () => void {
    const timer = { at: this.time + Math.max(0, ms), order: this.order++, task };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Timers waiting, earliest first. */
  pending(): readonly number[] {
    return this.sorted().map((timer) => timer.at - this.time);
  }

  /** Moves time to the earliest timer and runs it; false when none waits. */
  fireNext(): boolean {
    const [next] = this.sorted();
    if (!next) return false;
    this.timers = this.timers.filter((t) => t !== next);
    this.time = Math.max(this.time, next.at);
    next.task();
    return true;
  }

  /** Moves time on without running anything. */
  skip(ms: number): void {
    this.time += ms;
  }

  private sorted(): Timer[] {
    return [...this.timers].sort((a, b) => a.at - b.at || a.order - b.order);
  }
}

/** Resolves once `check` holds, looking every few milliseconds of real time. */
export async function until(
  check: () => boolean,
  what = "the expected state",
  timeoutMs = 5_000,
): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Fires timers, each once the code under test waits on one, until `check` holds. */
export async function driveUntil(
  clock: FakeClock,
  check: () => boolean,
  what = "the expected state",
  timeoutMs = 10_000,
): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out driving to ${what}`);
    await until(() => check() || clock.pending().length > 0, what, timeoutMs);
    if (!check()) clock.fireNext();
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}
