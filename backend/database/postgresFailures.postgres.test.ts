// Calls whose statement the server does not answer in time, or whose connection the server ends
// under them, are refused as unavailable (never internal, never left waiting), and the next call is
// served on a new connection.
import pg from "pg";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { eventually, startTestBackend, type TestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { COMMIT_LOCK } from "./postgresSchema";
import type { DocumentStorage } from "./storagePort";

const QUERY_TIMEOUT_MS = 500;
const QUERY = { collection: "users/u/prefs", filters: [], orderBy: [] };

// Two processes on one database: one with a short statement time-out, one with the default.
let hasty: TestBackend;
let patient: TestBackend;

beforeAll(async () => {
  hasty = await startTestBackend(TEST_RECORD_KINDS, {
    engine: "postgres",
    postgres: { queryTimeoutMs: QUERY_TIMEOUT_MS },
  });
  patient = await startTestBackend(TEST_RECORD_KINDS, { engine: "postgres", databaseUrl: hasty.databaseUrl });
  await hasty.set("users/u/prefs/a", { n: 1 });
});

const fresh: TestBackend[] = [];

afterEach(async () => {
  for (const backend of fresh.splice(0)) await backend.close();
});

afterAll(async () => {
  await patient?.close();
  await hasty?.close();
});

/** The storage a call runs on: `like`'s, or a new process's with its settings that has not committed yet. */
async function storageFor(like: TestBackend, first: boolean): Promise<DocumentStorage> {
  if (!first) return like.storage;
  const backend = await startTestBackend(TEST_RECORD_KINDS, {
    engine: "postgres",
    databaseUrl: hasty.databaseUrl,
    ...(like === hasty ? { postgres: { queryTimeoutMs: QUERY_TIMEOUT_MS } } : {}),
  });
  fresh.push(backend);
  return backend.storage;
}

async function sql<T extends pg.QueryResultRow>(text: string): Promise<T[]> {
  const client = new pg.Client({ connectionString: hasty.databaseUrl });
  await client.connect();
  try {
    return (await client.query<T>(text)).rows;
  } finally {
    await client.end();
  }
}

/** A session of its own on the database, holding what `hold` takes until released. */
async function holding([hold, letGo]: readonly [string, string]): Promise<{ release(): Promise<void> }> {
  const other = new pg.Client({ connectionString: hasty.databaseUrl });
  await other.connect();
  await other.query(hold);
  return {
    release: async () => {
      await other.query(letGo);
      await other.end();
    },
  };
}

const COMMIT_LOCKED = [
  `SELECT pg_advisory_lock(${COMMIT_LOCK})`,
  `SELECT pg_advisory_unlock(${COMMIT_LOCK})`,
] as const;
const TABLE_LOCKED = ["BEGIN; LOCK TABLE documents IN ACCESS EXCLUSIVE MODE", "ROLLBACK"] as const;

const put = (storage: DocumentStorage) =>
  storage.atomically(async (tx) => tx.put("users/u/prefs/b", { n: 2 }));

/**
 * Calls that wait behind a lock another session holds; `first` on a process that has not committed
 * yet, whose first commit prepares its statements (which waits for the document table too).
 */
const CALLS = [
  { call: "a commit", behind: COMMIT_LOCKED, first: false, run: put },
  { call: "a process's first commit", behind: TABLE_LOCKED, first: true, run: put },
  {
    call: "a commit whose unit queries",
    behind: TABLE_LOCKED,
    first: false,
    run: (storage: DocumentStorage) =>
      storage.atomically(async (tx) => {
        const found = await tx.runQuery(QUERY);
        tx.put("users/u/prefs/c", { n: found.length });
      }),
  },
  {
    call: "a read",
    behind: TABLE_LOCKED,
    first: false,
    run: (storage: DocumentStorage) => storage.getDocument("users/u/prefs/a"),
  },
  {
    call: "a query",
    behind: TABLE_LOCKED,
    first: false,
    run: (storage: DocumentStorage) => storage.runQuery(QUERY),
  },
  {
    call: "a read at one version",
    behind: TABLE_LOCKED,
    first: false,
    run: (storage: DocumentStorage) => storage.readAt((reader) => reader.getDocument("users/u/prefs/a")),
  },
] as const;

const outcomeOf = (call: Promise<unknown>): Promise<unknown> =>
  call.then(
    () => "answered",
    (error: unknown) => error,
  );

describe("a statement the server does not answer in time", () => {
  it.each(CALLS)("refuses $call as unavailable after the time-out", async ({ behind, first, run }) => {
    const storage = await storageFor(hasty, first);
    const held = await holding(behind);
    const started = Date.now();
    let outcome: unknown;
    try {
      outcome = await outcomeOf(run(storage));
    } finally {
      await held.release();
    }
    expect(outcome).toMatchObject({ code: "unavailable" });
    expect(Date.now() - started).toBeLessThan(QUERY_TIMEOUT_MS * 2 + 1000);
    // The connection that timed out is not handed out again.
    expect(await outcomeOf(run(storage))).toBe("answered");
  });
});

describe("a connection the server ends under a statement", () => {
  it.each(CALLS)("refuses $call as unavailable, and serves the next", async ({ behind, first, run }) => {
    const storage = await storageFor(patient, first);
    const held = await holding(behind);
    let outcome: unknown;
    try {
      const waiting = outcomeOf(run(storage));
      let sessions: { pid: number }[] = [];
      await eventually(async () => {
        sessions = await sql<{ pid: number }>(
          "SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND application_name = 'kelvane-sitora-backend' AND wait_event_type IN ('Lock', 'Advisory')",
        );
        expect(sessions).toHaveLength(1);
      });
      // As an operator's pg_terminate_backend or a shutdown does: the server ends it (57P01).
      await sql(`SELECT pg_terminate_backend(${sessions[0]?.pid})`);
      outcome = await waiting;
    } finally {
      await held.release();
    }
    expect(outcome).toMatchObject({ code: "unavailable" });
    expect(await outcomeOf(run(storage))).toBe("answered");
  });
});
