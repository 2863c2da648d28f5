// Rate-limit events in PostgreSQL, so that every backend process counts against one limit: the
// events of one key are counted and added under a lock on that key.
import type pg from "pg";
import { connectGuarded } from "../../database/postgresStorage";
import type { RateCounts } from "./rateLimiter";

export class PostgresRateCounts implements RateCounts {
  private taken = 0;

  constructor(private readonly pool: pg.Pool) {}

  async take(key: string, max: number, windowMs: number, now: number) {
    const client = await connectGuarded(this.pool);
    try {
      await client.query("BEGIN");
      await client.query("SELECT pg_advisory_xact_lock(hashtextextended($1, 0))", [`rate:${key}`]);
      // Events stamped after now were counted before the clock was set back: they count as now.
      await client.query("UPDATE rate_events SET at = $2 WHERE key = $1 AND at > $2", [key, now]);
      await client.query("DELETE FROM rate_events WHERE key = $1 AND at <= $2", [key, now - windowMs]);
      const found = await client.query<{ at: string }>(
        "SELECT at FROM rate_events WHERE key = $1 ORDER BY at",
        [key],
      );
      const times = found.rows.map((row) => Number(row.at));
      const taken = times.length < max;
      if (taken) {
        await client.query("INSERT INTO rate_events (key, at) VALUES ($1, $2)", [key, now]);
        times.push(now);
      }
      await client.query("COMMIT");
      // Now and then, the events of keys no longer counted are let go.
      if (++this.taken % 1000 === 0)
        await this.pool.query("DELETE FROM rate_events WHERE at <= $1", [now - 24 * 3_600_000]);
      return { taken, times };
    } catch (error) {
      await client.query("ROLLBACK").catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }
}
