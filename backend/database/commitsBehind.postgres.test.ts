// Units that come while a commit is on its way run on what it leaves and are sent behind it: they
// keep the order they came in, see every earlier unit's writes, and are run again when the commit
// ahead of them is not made (a unit the database refuses, another process's commit in between).
import { randomBytes } from "node:crypto";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseError } from "../../docdb/errors";
import { startTestBackend, type TestBackend } from "../testing/harness";
import { COMMIT_LOCK } from "./postgresSchema";
import { TEST_RECORD_KINDS } from "../testing/testKinds";

let backend: TestBackend;
let other: pg.Client;

beforeAll(async () => {
  // The units here wait on the commit lock while the test's own statements run: on a machine busy
  // with other work, that wait and the connections opened meanwhile may outlast the usual limits.
  backend = await startTestBackend(TEST_RECORD_KINDS, {
    engine: "postgres",
    postgres: { queryTimeoutMs: 60_000, connectTimeoutMs: 30_000 },
  });
  other = new pg.Client({ connectionString: backend.databaseUrl });
  await other.connect();
});

afterAll(async () => {
  await other?.end();
  await backend?.close();
});

/** A unit that adds one to the counter at `path` (and writes `extra`, when given): the count it read. */
function increment(path: string, extra?: string): Promise<{ value: number; version: number }> {
  return backend.storage.atomically(
    async (tx) => {
      const n = ((await tx.getDocument(path))?.data.n as number | undefined) ?? 0;
      tx.put(path, { n: n + 1 });
      if (extra !== undefined) tx.put(extra, { at: n });
      return n;
    },
    [path],
  );
}

/** Gives the event loop a turn, so that the units of the next burst come while a commit is sent. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Another process's commit of one version under the commit lock, as every process makes them, but
 * without its notice: it adds 1000 to the count at `path`. Taken with the lock already held, it
 * only lets it go.
 */
function otherProcessCommit(path: string, { holdingLock = false } = {}): Promise<unknown> {
  return other.query(
    `${holdingLock ? "" : `SELECT pg_advisory_lock(${COMMIT_LOCK});`}
     BEGIN;
     WITH moved AS (UPDATE document_meta SET value = value + 1 WHERE key = 'version' RETURNING value)
     UPDATE documents SET data = jsonb_build_object('n', (data->>'n')::int + 1000), version = moved.value
     FROM moved WHERE path = ${other.escapeLiteral(path)};
     COMMIT;
     SELECT pg_advisory_unlock(${COMMIT_LOCK});`,
  );
}

async function bursts<T>(count: number, size: number, unit: (i: number) => Promise<T>): Promise<T[]> {
  const made: Promise<T>[] = [];
  for (let burst = 0; burst < count; burst++) {
    for (let k = 0; k < size; k++) made.push(unit(burst * size + k));
    await turn();
  }
  return Promise.all(made);
}

/**
 * Waits until `count` commits wait for the commit lock, or a few seconds: the number waiting then.
 * Other tests' backends share the server: only this database's waiters count.
 */
async function lockWaiters(count: number): Promise<number> {
  const until = Date.now() + 3_000;
  for (;;) {
    const found = await other.query<{ n: number }>(
      `SELECT count(*)::int AS n FROM pg_locks WHERE locktype = 'advisory' AND NOT granted
         AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`,
    );
    const waiting = found.rows[0]?.n ?? 0;
    if (waiting >= count || Date.now() >= until) return waiting;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The version after each unit that wrote, as their answers gave them, rising in their order. */
function expectRising(versions: readonly number[]): void {
  for (let i = 1; i < versions.length; i++)
    expect(versions[i] as number).toBeGreaterThan(versions[i - 1] as number);
}

describe("commits sent behind the one on its way", () => {
  it("keep the order the units came in, each seeing every earlier unit's writes", async () => {
    const path = "users/u/prefs/behind-order";
    const results = await bursts(40, 7, () => increment(path));
    expect(results.map((result) => result.value)).toEqual(results.map((_, i) => i));
    expectRising(results.map((result) => result.version));
    expect((await backend.storage.getDocument(path))?.data).toEqual({ n: 280 });
  });

  it("are run again when a unit ahead of them is refused by the database, in their order", async () => {
    const path = "users/u/prefs/behind-refused";
    // A path past the largest key the database's index takes: its unit's write is refused there.
    const refused = `users/u/prefs/${randomBytes(6000).toString("hex")}`;
    const outcomes = await bursts(30, 5, (i) =>
      increment(path, i % 11 === 3 ? refused : undefined).then(
        (result) => ({ result }),
        (error: unknown) => ({ error }),
      ),
    );
    const made = outcomes.flatMap((outcome) => ("result" in outcome ? [outcome.result] : []));
    expect(outcomes.filter((outcome) => "error" in outcome)).toHaveLength(
      outcomes.filter((_, i) => i % 11 === 3).length,
    );
    for (const outcome of outcomes)
      if ("error" in outcome) expect(outcome.error).toBeInstanceOf(DatabaseError);
    expect(made.map((result) => result.value)).toEqual(made.map((_, i) => i));
    expectRising(made.map((result) => result.version));
    expect((await backend.storage.getDocument(path))?.data).toEqual({ n: made.length });
  });

  it("are run again on the database as it stands when another process commits between", async () => {
    const path = "users/u/prefs/behind-elsewhere";
    await increment(path);
    const elsewhere: Promise<unknown>[] = [];
    // One statement after another on the other process's connection.
    let last: Promise<unknown> = Promise.resolve();
    const made: Promise<{ value: number; version: number }>[] = [];
    for (let burst = 0; burst < 30; burst++) {
      for (let k = 0; k < 5; k++) made.push(increment(path));
      // Another process's commit of one version under the commit lock, as every process makes
      // them, but without its notice, while the units are sent.
      if (burst % 4 === 1) elsewhere.push((last = last.then(() => otherProcessCommit(path))));
      await turn();
    }
    const results = await Promise.all(made);
    await Promise.all(elsewhere);
    const counts = results.map((result) => result.value);
    // Each unit saw the one before it, and any of the other process's writes between them.
    for (let i = 1; i < counts.length; i++) {
      const step = (counts[i] as number) - (counts[i - 1] as number);
      expect(step % 1000).toBe(1);
    }
    expect(counts.at(-1)! - counts[0]!).toBeLessThanOrEqual(149 + 1000 * elsewhere.length);
    expectRising(results.map((result) => result.version));
    const final = (await backend.storage.getDocument(path))?.data.n as number;
    expect(final % 1000).toBe((counts.at(-1)! + 1) % 1000);
  });

  it("are sent behind once another process's commit, read from the log, is behind what is known", async () => {
    const path = "users/u/prefs/behind-read-back";
    await increment(path);
    await otherProcessCommit(path);
    // Run on the database, past the other process's commit; that commit is then read from the log
    // and delivered, behind what this process knows.
    const after = await increment(path);
    await backend.storage.commits.reached(after.version);
    await other.query(`SELECT pg_advisory_lock(${COMMIT_LOCK})`);
    try {
      const first = increment(path);
      await lockWaiters(1);
      const second = increment(path);
      // Run on what the first leaves, the second is sent at once and waits for the lock too.
      expect(await lockWaiters(2)).toBe(2);
      await other.query(`SELECT pg_advisory_unlock(${COMMIT_LOCK})`);
      const [a, b] = await Promise.all([first, second]);
      expect([a.value, b.value]).toEqual([1002, 1003]);
      expect(b.version).toBe(a.version + 1);
    } finally {
      await other.query(`SELECT pg_advisory_unlock_all()`);
    }
    expect((await backend.storage.getDocument(path))?.data).toEqual({ n: 1004 });
  });

  it("are not made on a commit that was not, when another process's commit takes its version", async () => {
    const path = "users/u/prefs/behind-taken";
    await increment(path);
    // Waits until `count` commits wait for the lock, or a few seconds: on a busy machine the second
    // unit may be held until the first is made rather than sent behind it (another process's
    // commit, read from the log meanwhile, may have made this process forget what it knew), and
    // the outcome checked below is the same either way.
    const waiting = (count: number) => lockWaiters(count);
    // The other process holds the commit lock while a unit's commit and one behind it are sent.
    await other.query(`SELECT pg_advisory_lock(${COMMIT_LOCK})`);
    const first = increment(path);
    await waiting(1);
    const second = increment(path);
    await waiting(2);
    // Its commit takes the version the first unit's would have had, and the first's is refused.
    await otherProcessCommit(path, { holdingLock: true });
    const [a, b] = await Promise.all([first, second]);
    expect([a.value, b.value]).toEqual([1001, 1002]);
    expect(b.version).toBeGreaterThan(a.version);
    expect((await backend.storage.getDocument(path))?.data).toEqual({ n: 1003 });
  });
});
