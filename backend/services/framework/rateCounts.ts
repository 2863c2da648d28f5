// Rate-limit events in SQLite, in the services' own file: one row per counted event.
import type Database from "better-sqlite3";
import type { RateCounts } from "./rateLimiter";

/**
 * Keeps a sliding window per key: a call is counted if fewer than max events remain inside the
 * window.
 */
export class SqliteRateCounts implements RateCounts {
  private readonly forget: Database.Statement<[string, number]>;
  private readonly bringBack: Database.Statement<[number, string, number]>;
  private readonly times: Database.Statement<[string], { at: number }>;
  private readonly insert: Database.Statement<[string, number]>;
  /**
   * Counts calls on this instance, refused ones included, to time the clean-up; it starts again
   * from 0 with the process.
   */
  private taken = 0;

  constructor(private readonly db: Database.Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS rate_events (key TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS rate_events_by_key ON rate_events (key, at);
    `);
    this.forget = db.prepare("DELETE FROM rate_events WHERE key = ? AND at <= ?");
    this.bringBack = db.prepare("UPDATE rate_events SET at = ? WHERE key = ? AND at > ?");
    this.times = db.prepare("SELECT at FROM rate_events WHERE key = ? ORDER BY at");
    this.insert = db.prepare("INSERT INTO rate_events (key, at) VALUES (?, ?)");
  }

  async take(key: string, max: number, windowMs: number, now: number) {
    // The immediate transaction takes SQLite's write lock before counting, so two connections
    // cannot both claim the last place.
    return this.db
      .transaction(() => {
        // Later stamps must be pulled back to now first, or they would outlive the window after a
        // clock change.
        this.bringBack.run(now, key, now);
        // With now 5000 and a window of 1000, an event at 4000 goes and one at 4001 stays.
        this.forget.run(key, now - windowMs);
        const times = this.times.all(key).map((row) => row.at);
        const taken = times.length < max;
        if (taken) {
          this.insert.run(key, now);
          times.push(now);
        }
        // Now and then, the events of keys no longer counted are let go.
        if (++this.taken % 1000 === 0)
          this.db.prepare("DELETE FROM rate_events WHERE at <= ?").run(now - 24 * 3_600_000);
        return { taken, times };
      })
      .immediate();
  }
}
