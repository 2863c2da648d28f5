// The planner statistics of the document table, made again as this process's writes grow the
// table: once at start on a table never analysed, then each time the documents written since reach
// the rows the last statistics counted, and not in between.
import pg from "pg";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { testDatabase, type TestDatabase } from "../testing/testEngine";
import { PlannerStatistics } from "./plannerStatistics";
import { migrate } from "./postgresSchema";

let database: TestDatabase;
let pool: pg.Pool;
let queries: MockInstance;
let filled = 0;

beforeEach(async () => {
  database = await testDatabase();
  pool = new pg.Pool({ connectionString: database.url, max: 2 });
  await migrate(pool);
  queries = vi.spyOn(pool, "query");
  filled = 0;
});

afterEach(async () => {
  await pool?.end();
  await database?.drop();
});

const analyses = () => queries.mock.calls.filter(([text]) => text === "ANALYZE documents").length;

/** Waits for every statement the statistics sent, and for their run to be over. */
async function settled(): Promise<void> {
  await Promise.allSettled(queries.mock.results.map((result) => result.value as unknown));
  await new Promise((resolve) => setImmediate(resolve));
}

/** Writes `count` new documents into the table, as this process's commits would. */
async function fill(count: number): Promise<void> {
  await pool.query(
    `INSERT INTO documents (path, parent, data, version)
     SELECT 'users/u/notes/n' || i, 'users/u/notes', jsonb_build_object('n', i), i
     FROM generate_series($1::int, $2::int) AS i`,
    [filled + 1, filled + count],
  );
  filled += count;
}

async function written(statistics: PlannerStatistics, count: number): Promise<number> {
  await fill(count);
  statistics.wrote(count);
  await settled();
  return analyses();
}

describe("planner statistics of the document table", () => {
  it("are made at start on a table never analysed, then once the writes since reach the rows counted", async () => {
    const statistics = new PlannerStatistics(pool, () => {});
    await statistics.refreshIfStale();
    await settled();
    expect(analyses()).toBe(1);
    // An empty table waits for a thousand writes; then 1,000 rows for 1,000 more, 2,000 for 2,000.
    const steps: readonly [number, number][] = [
      [999, 1],
      [1, 2],
      [999, 2],
      [1, 3],
      [1999, 3],
      [1, 4],
    ];
    for (const [count, expected] of steps) expect(await written(statistics, count)).toBe(expected);
    await statistics.close();
  });

  it("are not made again for writes of a tenth of a large table", async () => {
    await fill(10_000);
    await pool.query("ANALYZE documents");
    const statistics = new PlannerStatistics(pool, () => {});
    await statistics.refreshIfStale();
    await settled();
    const atStart = analyses();
    expect(await written(statistics, 1000)).toBe(atStart);
    expect(await written(statistics, 8999)).toBe(atStart);
    expect(await written(statistics, 1)).toBe(atStart + 1);
    await statistics.close();
  });
});
