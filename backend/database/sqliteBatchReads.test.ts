// A SQLite batch reads the file in one read of it: its units see the file as it stood when the
// batch began, even while another connection commits, and their writes then stand beside that
// commit's; a batch that only reads ends without a commit; a refused unit leaves the file as it was.
import type Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { DatabaseError } from "../../docdb/errors";
import { openDurableSqlite, SqliteDocumentStorage } from "./sqliteStorage";

const folders: string[] = [];
const storages: SqliteDocumentStorage[] = [];

afterEach(async () => {
  for (const storage of storages.splice(0)) await storage.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const ITEMS = "companies/c/items";

/** Two connections to one new file, each with its raw handle. */
function twoConnections(): {
  storage: SqliteDocumentStorage;
  db: Database.Database;
  other: SqliteDocumentStorage;
  otherDb: Database.Database;
} {
  const folder = mkdtempSync(join(tmpdir(), "kx-batch-reads-"));
  folders.push(folder);
  const file = join(folder, "documents.sqlite");
  const db = openDurableSqlite(file);
  const storage = new SqliteDocumentStorage(db);
  const otherDb = openDurableSqlite(file);
  const other = new SqliteDocumentStorage(otherDb);
  storages.push(storage, other);
  return { storage, db, other, otherDb };
}

it("reads the file as the batch began while another connection commits, and keeps both writes", async () => {
  const { storage, other } = twoConnections();
  await storage.atomically(async (tx) => {
    tx.put(`${ITEMS}/a`, { n: 1 });
    tx.put(`${ITEMS}/b`, { n: 1 });
  });
  const { value: seen } = await storage.atomically(async (tx) => {
    const a = await tx.getDocument(`${ITEMS}/a`);
    // Another connection changes both documents between this unit's two reads.
    await other.atomically(async (otherTx) => {
      otherTx.put(`${ITEMS}/a`, { n: 2 });
      otherTx.put(`${ITEMS}/b`, { n: 2 });
    });
    const b = await tx.getDocument(`${ITEMS}/b`);
    tx.put(`${ITEMS}/c`, { a: a?.data["n"] ?? null, b: b?.data["n"] ?? null });
    return { a: a?.data, b: b?.data };
  });
  expect(seen).toEqual({ a: { n: 1 }, b: { n: 1 } });
  // The unit's write stands, and so does the other connection's commit.
  expect((await storage.getDocument(`${ITEMS}/c`))?.data).toEqual({ a: 1, b: 1 });
  expect((await storage.getDocument(`${ITEMS}/a`))?.data).toEqual({ n: 2 });
  expect((await other.getDocument(`${ITEMS}/c`))?.data).toEqual({ a: 1, b: 1 });
  // The next batch reads what the file now holds.
  const { value: after } = await storage.atomically(async (tx) => (await tx.getDocument(`${ITEMS}/b`))?.data);
  expect(after).toEqual({ n: 2 });
});

it("ends a batch that only reads, or whose units are refused, without a commit", async () => {
  const { storage, db, otherDb } = twoConnections();
  await storage.atomically(async (tx) => tx.put(`${ITEMS}/a`, { n: 1 }));
  // The other connection's count of commits made by others moves only when something is committed.
  const commitsSeen = () => otherDb.pragma("data_version", { simple: true }) as number;
  const before = commitsSeen();
  const { value: read, version } = await storage.atomically(
    async (tx) => (await tx.getDocument(`${ITEMS}/a`))?.data,
  );
  expect(read).toEqual({ n: 1 });
  const refused = storage.atomically(async (tx) => {
    await tx.getDocument(`${ITEMS}/a`);
    throw new DatabaseError("permission-denied", "Not allowed");
  });
  await expect(refused).rejects.toThrow("Not allowed");
  // Units asked for in one turn make one batch, which here only reads.
  const together = await Promise.all(
    [1, 2].map((k) => storage.atomically(async (tx) => (await tx.getDocument(`${ITEMS}/a`))?.data["n"] ?? k)),
  );
  expect(together.map((answer) => answer.value)).toEqual([1, 1]);
  expect(commitsSeen()).toBe(before);
  // The file keeps its own sync setting (FULL) outside the batches.
  expect(db.pragma("synchronous", { simple: true })).toBe(2);
  // The file is free for the next commit, which is made at the next version.
  const next = await storage.atomically(async (tx) => tx.put(`${ITEMS}/a`, { n: 3 }));
  expect(next.version).toBe(version + 1);
  expect(commitsSeen()).not.toBe(before);
  expect((await storage.getDocument(`${ITEMS}/a`))?.data).toEqual({ n: 3 });
});

it("leaves the file's version at its last commit, whichever units of a batch write", async () => {
  const { storage, db, other } = twoConnections();
  const versionRow = () =>
    db.prepare<[], { value: number }>("SELECT value FROM document_meta WHERE key = 'version'").get()?.value;
  const cases: { name: string; make: () => Promise<number> }[] = [
    {
      name: "a unit alone",
      make: async () => (await storage.atomically(async (tx) => tx.put(`${ITEMS}/one`, { n: 1 }))).version,
    },
    {
      name: "three units together",
      make: async () => {
        const made = await Promise.all(
          [1, 2, 3].map((n) => storage.atomically(async (tx) => tx.put(`${ITEMS}/many-${n}`, { n }))),
        );
        return Math.max(...made.map((answer) => answer.version));
      },
    },
    {
      name: "a refused unit, one that only reads, then one that writes",
      make: async () => {
        const made = await Promise.allSettled([
          storage.atomically(async () => {
            throw new DatabaseError("permission-denied", "Not allowed");
          }),
          storage.atomically(async (tx) => tx.getDocument(`${ITEMS}/one`)),
          storage.atomically(async (tx) => tx.put(`${ITEMS}/late`, { n: 4 })),
        ]);
        const last = made[2];
        if (last?.status !== "fulfilled") throw new Error("The writing unit failed");
        return last.value.version;
      },
    },
    {
      name: "a unit whose file another connection wrote since its batch began reading",
      make: async () =>
        (
          await storage.atomically(async (tx) => {
            await tx.getDocument(`${ITEMS}/one`);
            await other.atomically(async (otherTx) => otherTx.put(`${ITEMS}/other`, { n: 5 }));
            tx.put(`${ITEMS}/after-other`, { n: 6 });
          })
        ).version,
    },
  ];
  for (const { name, make } of cases) {
    const version = await make();
    expect({ name, row: versionRow() }).toEqual({ name, row: version });
  }
});
