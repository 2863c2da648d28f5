// Commits made on the documents a process last committed, in one trip: whatever changed in the
// database since (another process's commit that this one has not heard of, a document it guessed
// missing) sends the commit back to read the database, so nothing is computed from a stale copy.
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { SENTINEL_KEY } from "../../docdb/values";
import { BACKEND } from "../rules/principal";
import { startTestBackend, type TestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import type { PostgresDocumentStorage } from "./postgresStorage";

let backend: TestBackend;
let other: pg.Client;

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS, { engine: "postgres" });
  // Writes as another process's commit would leave them, but without its notice.
  other = new pg.Client({ connectionString: backend.databaseUrl });
  await other.connect();
});

afterAll(async () => {
  await other?.end();
  await backend?.close();
});

const increment = (path: string) =>
  backend.documents.commit(BACKEND, [
    { op: "update", path, fields: { n: { [SENTINEL_KEY]: "increment", by: 1 } } as unknown as JsonObject },
  ]);

async function stored(path: string): Promise<JsonObject | undefined> {
  return (await backend.storage.getDocument(path))?.data;
}

/** Another process's commit of `data` at `path`, moving the version as every commit does. */
async function commitElsewhere(path: string, data: JsonObject, moveVersion = true): Promise<void> {
  await other.query("BEGIN");
  await other.query(
    `INSERT INTO documents (path, parent, data, version)
     SELECT $1, $2, $3::jsonb, value + 1 FROM document_meta WHERE key = 'version'
     ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version`,
    [path, path.slice(0, path.lastIndexOf("/")), JSON.stringify(data)],
  );
  if (moveVersion) await other.query("UPDATE document_meta SET value = value + 1 WHERE key = 'version'");
  await other.query("COMMIT");
}

describe("commits on the documents last committed", () => {
  it("reads the database again once another process has committed, heard of or not", async () => {
    const path = "users/u/prefs/counter";
    await backend.set(path, { n: 0 });
    await increment(path);
    await increment(path);
    expect(await stored(path)).toEqual({ n: 2 });
    await commitElsewhere(path, { n: 10 });
    await increment(path);
    expect(await stored(path)).toEqual({ n: 11 });
    await increment(path);
    expect(await stored(path)).toEqual({ n: 12 });
  });

  it("does not take a document for missing when it exists", async () => {
    // Written beside the version, so that only the guess of a missing document can tell.
    const path = "users/u/prefs/made-elsewhere";
    await commitElsewhere(path, { n: 5, kept: true }, false);
    await increment(path);
    expect(await stored(path)).toEqual({ n: 6, kept: true });
  });

  it("learns of a document taken for missing beside new ones the same commit writes", async () => {
    const path = "users/u/prefs/made-elsewhere-too";
    await commitElsewhere(path, { n: 7 }, false);
    const made = await backend.documents.commit(BACKEND, [
      { op: "set", path: "users/u/prefs/new-one", data: { n: 1 } },
      { op: "update", path, fields: { n: { [SENTINEL_KEY]: "increment", by: 1 } } as unknown as JsonObject },
      { op: "set", path: "users/u/prefs/new-two", data: { n: 2 } },
    ]);
    expect(await stored(path)).toEqual({ n: 8 });
    expect(await stored("users/u/prefs/new-one")).toEqual({ n: 1 });
    expect(await stored("users/u/prefs/new-two")).toEqual({ n: 2 });
    expect((await backend.storage.getDocument(path))?.version).toBe(made.version);
    // What the cache learned holds for the next commit on it.
    await increment(path);
    expect(await stored(path)).toEqual({ n: 9 });
  });

  it("answers a unit that only reads from the database as it stands", async () => {
    const path = "users/u/prefs/read-only";
    await backend.set(path, { n: 1 });
    const read = () =>
      backend.storage.atomically(async (tx) => (await tx.getDocument(path))?.data ?? null, [path]);
    expect((await read()).value).toEqual({ n: 1 });
    await commitElsewhere(path, { n: 2 });
    expect((await read()).value).toEqual({ n: 2 });
  });

  it("keeps the order of versions and every change across interleaved commits of both", async () => {
    const path = "users/u/prefs/interleaved";
    await backend.set(path, { n: 0 });
    for (let round = 0; round < 10; round++) {
      await increment(path);
      const now = (await stored(path)) as { n: number };
      await commitElsewhere(path, { n: now.n + 1 });
    }
    await increment(path);
    expect(await stored(path)).toEqual({ n: 21 });
    const versions = await other.query<{ value: string }>(
      "SELECT value FROM document_meta WHERE key = 'version'",
    );
    expect(Number(versions.rows[0]?.value)).toBe((await backend.storage.getDocument(path))?.version);
  });

  it("leaves each document units asked for together write as the last one left it, each unit logged", async () => {
    const kept = "users/u/prefs/together-kept";
    const gone = "users/u/prefs/together-gone";
    // A reader that has not read on holds the log's rows while they are looked at.
    const version = Number(
      (await other.query<{ value: string }>("SELECT value FROM document_meta WHERE key = 'version'")).rows[0]
        ?.value,
    );
    await other.query("INSERT INTO backend_processes (id, last_read) VALUES ('log-reader', $1)", [version]);
    try {
      const steps: [string, JsonObject | null][] = [
        [kept, { n: 1 }],
        [kept, { n: 2 }],
        [gone, { n: 1 }],
        [kept, null],
        [kept, { n: 4 }],
        [gone, null],
      ];
      const { grouping } = backend.storage as PostgresDocumentStorage;
      const transactions = grouping.transactions;
      const made = await Promise.all(
        steps.map(([path, data]) => backend.storage.atomically(async (tx) => tx.put(path, data))),
      );
      expect(made.map((each) => each.version)).toEqual(steps.map((_, i) => version + 1 + i));
      // Most of them shared a transaction.
      expect(grouping.transactions - transactions).toBeLessThan(steps.length - 1);
      const rows = await other.query<{ path: string; data: JsonObject; version: string }>(
        "SELECT path, data, version FROM documents WHERE path = ANY($1)",
        [[kept, gone]],
      );
      expect(rows.rows).toEqual([{ path: kept, data: { n: 4 }, version: String(version + 5) }]);
      const log = await other.query<{ version: string; documents: unknown[] }>(
        "SELECT version, documents FROM change_log WHERE version > $1 ORDER BY version",
        [version],
      );
      expect(log.rows).toEqual(
        steps.map(([path, data], i) => ({
          version: String(version + 1 + i),
          documents: [{ p: path, parent: "users/u/prefs", ...(data ? { d: data } : {}) }],
        })),
      );
    } finally {
      await other.query("DELETE FROM backend_processes WHERE id = 'log-reader'");
    }
  });
});
