// The outbox in the PostgreSQL database, shared by every backend process on it.
import type pg from "pg";
import type { OutboxEntry, OutboxStore } from "./outboxStore";

export class PostgresOutboxStore implements OutboxStore {
  constructor(private readonly pool: pg.Pool) {}

  async append(entry: OutboxEntry): Promise<void> {
    await this.pool.query("INSERT INTO notice_outbox (at, entry) VALUES ($1, $2::jsonb)", [
      entry.at,
      JSON.stringify(entry),
    ]);
  }

  async entries(): Promise<OutboxEntry[]> {
    const found = await this.pool.query<{ entry: OutboxEntry }>(
      "SELECT entry FROM notice_outbox ORDER BY seq",
    );
    return found.rows.map((row) => row.entry);
  }
}
