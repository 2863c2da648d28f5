import type pg from "pg";

/** Fewest document writes after which the statistics are made again. */
const MIN_WRITES = 1000;
/** At start, the share of the table's rows that writes since its statistics make them stale. */
const SHARE = 0.1;

/**
 * Keeps PostgreSQL's planner statistics of the document table in step with this process's
 * writes. Without them, a table just filled (an import, a restore) is planned as nearly empty: a
 * limited `!=` query then reads every row of its collection through an index of another shape and
 * sorts them, where with them it walks the path order and stops at its limit. The statistics are
 * made at start (unless they are fresh), and again once this process has written as many
 * documents as the table held when they were last made (at least a thousand): the table may then
 * have doubled, and the plans chosen for a table of half its size can be far off. Between those,
 * the plans hold, and the server's autovacuum analyses the table after its own share of changes
 * (any process's). ANALYZE of the document table samples the values of every declared index and
 * takes the server a few hundred milliseconds: made every thousand writes while the table was
 * small, it cost the server more than the writes themselves. Off the request path, one at a time.
 */
export class PlannerStatistics {
  private written = 0;
  private rows = 0;
  private running: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly pool: pg.Pool,
    private readonly log: (line: string) => void,
  ) {}

  /** Counts documents this process wrote, and makes the statistics again once they are many. */
  wrote(count: number): void {
    this.written += count;
    if (this.due()) this.refresh();
  }

  /**
   * At start: makes the statistics when the table was never analysed or was written much since
   * (by any process), else only takes its row count; one read on a start that needs none.
   */
  async refreshIfStale(): Promise<void> {
    try {
      const found = await this.pool.query<{ rows: number; modified: number }>(
        `SELECT c.reltuples::float8 AS rows, coalesce(s.n_mod_since_analyze, 0)::float8 AS modified
         FROM pg_class c LEFT JOIN pg_stat_user_tables s ON s.relid = c.oid
         WHERE c.oid = 'documents'::regclass`,
      );
      const row = found.rows[0];
      const rows = Number(row?.rows ?? -1);
      // reltuples is -1 for a table never analysed (0 on servers before 14, with the same effect).
      if (rows >= 0 && Number(row?.modified ?? 0) < Math.max(MIN_WRITES, rows * SHARE)) {
        this.rows = rows;
        return;
      }
    } catch (error) {
      this.log(
        `[database] planner statistics not read: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    this.refresh();
  }

  /** Makes the statistics now (when no run is under way). */
  refresh(): void {
    if (this.running || this.closed) return;
    this.written = 0;
    this.running = (async () => {
      await this.pool.query("ANALYZE documents");
      const found = await this.pool.query<{ rows: number }>(
        "SELECT reltuples::float8 AS rows FROM pg_class WHERE oid = 'documents'::regclass",
      );
      this.rows = Math.max(0, Number(found.rows[0]?.rows ?? 0));
    })()
      .catch((error: unknown) =>
        this.log(
          `[database] planner statistics not made: ${error instanceof Error ? error.message : String(error)}`,
        ),
      )
      .finally(() => {
        this.running = null;
        if (this.due()) this.refresh();
      });
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.running;
  }

  private due(): boolean {
    return this.written >= Math.max(MIN_WRITES, this.rows);
  }
}
