// Counts events per key in a sliding window; refuses once the window holds `max` of them. The
// counts live in a store, so that several backend processes count against one limit.

export interface RateDecision {
  readonly allowed: boolean;
  /** Whole seconds until the oldest counted event leaves the window, when refused. */
  readonly retryAfterSeconds: number;
}

/** The events counted per key: SQLite or PostgreSQL (rateCounts.ts, postgresRateCounts.ts), or memory. */
export interface RateCounts {
  /**
   * Counts one event for `key` at `now` unless the window before it already holds `max`, in one
   * step; gives the times of the events counted in the window, oldest first, and whether this one was.
   * An event stamped after `now` was counted before the clock was set back: it is kept as made at
   * `now`, so it holds for one window from here rather than for the length of the jump as well.
   */
  take(key: string, max: number, windowMs: number, now: number): Promise<{ taken: boolean; times: number[] }>;
}

/** Counts in this process's memory: for a backend that is alone on its store. */
export class MemoryRateCounts implements RateCounts {
  private readonly events = new Map<string, number[]>();

  async take(key: string, max: number, windowMs: number, now: number) {
    const kept = (this.events.get(key) ?? [])
      .map((at) => Math.min(at, now))
      .filter((at) => now - at < windowMs);
    const taken = kept.length < max;
    if (taken) kept.push(now);
    this.events.set(key, kept);
    if (this.events.size > 10_000)
      for (const [other, times] of this.events)
        if (times.every((at) => now - at >= windowMs)) this.events.delete(other);
    return { taken, times: kept };
  }
}

export class RateLimiter {
  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly counts: RateCounts = new MemoryRateCounts(),
  ) {}

  /** Counts one event for `key` when it is allowed. */
  async take(key: string): Promise<RateDecision> {
    const now = this.now();
    const { taken, times } = await this.counts.take(key, this.max, this.windowMs, now);
    if (taken) return { allowed: true, retryAfterSeconds: 0 };
    const oldest = times[0] ?? now;
    return {
      allowed: false,
      retryAfterSeconds: Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000)),
    };
  }
}
