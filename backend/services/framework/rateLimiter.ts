// Counts events per key in a sliding window; refuses once the window holds `max` of them.

export interface RateDecision {
  readonly allowed: boolean;
  /** Whole seconds until the oldest counted event leaves the window, when refused. */
  readonly retryAfterSeconds: number;
}

export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one event for `key` when it is allowed. */
  take(key: string): RateDecision {
    const now = this.now();
    const kept = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (kept.length >= this.max) {
      this.events.set(key, kept);
      const oldest = kept[0] ?? now;
      return {
        allowed: false,
        retryAfterSeconds: Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000)),
      };
    }
    kept.push(now);
    this.events.set(key, kept);
    if (this.events.size > 10_000) this.prune(now);
    return { allowed: true, retryAfterSeconds: 0 };
  }

  private prune(now: number): void {
    for (const [key, times] of this.events)
      if (times.every((at) => now - at >= this.windowMs)) this.events.delete(key);
  }
}
