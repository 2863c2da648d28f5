// The SQLite engine takes the documents a caller held for a unit as they are where the file still
// has them at their versions, and reads again those written since, by this connection or another.
// A document a batch changed is kept as written for the next batch, until another connection writes.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import type { StoredDocument } from "../../docdb/query";
import { openDurableSqlite, SqliteDocumentStorage } from "./sqliteStorage";

/**
 * Tests add each folder and storage as soon as it exists, so that a test failing half-way is
 * cleaned up too.
 */
const folders: string[] = [];
const storages: SqliteDocumentStorage[] = [];

afterEach(async () => {
  // Taking everything out with splice leaves the lists empty for the next test. Storages are
  // closed before the folders holding their files are removed.
  for (const storage of storages.splice(0)) await storage.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

it("takes a held document still at its version as it is, and reads one written since", async () => {
  const folder = mkdtempSync(join(tmpdir(), "kx-held-"));
  folders.push(folder);
  const storage = new SqliteDocumentStorage(openDurableSqlite(join(folder, "documents.sqlite")));
  storages.push(storage);
  const collection = "companies/c/items";
  await storage.atomically(async (tx) => {
    for (let i = 0; i < 1200; i++) tx.put(`${collection}/i${i}`, { n: i });
  });
  // Read before the next write, so the held copy of i7 still has n 7 and its old version.
  const held = await storage.runQuery({ collection, filters: [], orderBy: [] });
  await storage.atomically(async (tx) => tx.put(`${collection}/i7`, { n: 700 }));
  const seen = await storage.atomically(async (tx) => {
    // The held documents go in beside their paths; the reads that follow in this unit show which
    // of them were taken over.
    await tx.prefetch(
      held.map((doc) => doc.path),
      held,
    );
    const docs: (StoredDocument | null)[] = [];
    for (const doc of held) docs.push(await tx.getDocument(doc.path));
    return docs;
  });
  const byPath = new Map(held.map((doc) => [doc.path, doc]));
  // For the unchanged documents toBe asks for the very object that was held, so a fresh copy with
  // equal data would fail. A null result fails as well, because the lookup under an empty path
  // finds nothing.
  for (const doc of seen.value) {
    const before = byPath.get(doc?.path ?? "");
    if (doc?.path === `${collection}/i7`) {
      expect(doc.data).toEqual({ n: 700 });
      // The new data must come with a newer version, or a later comparison of versions would take
      // the old copy as current.
      expect(doc.version).toBeGreaterThan(before?.version ?? 0);
    } else expect(doc).toBe(before);
  }
});

it("reads again a held document that another connection changed after the query that read it", async () => {
  const folder = mkdtempSync(join(tmpdir(), "kx-held-"));
  folders.push(folder);
  const file = join(folder, "documents.sqlite");
  const storage = new SqliteDocumentStorage(openDurableSqlite(file));
  storages.push(storage);
  const collection = "companies/c/items";
  await storage.atomically(async (tx) => {
    for (let i = 0; i < 1200; i++) tx.put(`${collection}/i${i}`, { n: i });
  });
  // A second connection to the same file, with a storage object of its own.
  const other = new SqliteDocumentStorage(openDurableSqlite(file));
  storages.push(other);
  const held = await storage.runQuery({ collection, filters: [], orderBy: [] });
  // The order matters: the query has already given i7 with n 7, and the change then comes through
  // the other connection. A storage that watched only its own commits would hand back the old
  // copy.
  await other.atomically(async (tx) => tx.put(`${collection}/i7`, { n: 700 }));
  const seen = await storage.atomically(async (tx) => {
    await tx.prefetch(
      held.map((doc) => doc.path),
      held,
    );
    // Promise.all keeps the order of the paths, though the reads are all started together.
    return Promise.all(held.map((doc) => tx.getDocument(doc.path)));
  });
  const byPath = new Map(held.map((doc) => [doc.path, doc]));
  for (const doc of seen.value) {
    if (doc?.path === `${collection}/i7`) expect(doc.data).toEqual({ n: 700 });
    else expect(doc).toBe(byPath.get(doc?.path ?? ""));
  }
});

it("gives the next batch a document changed by the last as written, and reads it again after another connection's write", async () => {
  const folder = mkdtempSync(join(tmpdir(), "kx-held-"));
  folders.push(folder);
  const file = join(folder, "documents.sqlite");
  const storage = new SqliteDocumentStorage(openDurableSqlite(file));
  storages.push(storage);
  const other = new SqliteDocumentStorage(openDurableSqlite(file));
  storages.push(other);
  const path = "companies/c/counts/pending";
  await storage.atomically(async (tx) => tx.put(path, { n: 1 }));
  // Reads and writes in one unit and returns the value from before the increase, which shows what
  // that unit saw.
  const bump = () =>
    storage.atomically(async (tx) => {
      const n = (await tx.getDocument(path))?.data.n as number;
      tx.put(path, { n: n + 1 });
      return n;
    });
  // The awaits in the array run from left to right, so the second bump starts after the first has
  // committed.
  const seen = [(await bump()).value, (await bump()).value];
  // Until here the file holds 3. If the first storage kept using its own last written copy, the
  // next bump would return 3 and not 50.
  await other.atomically(async (tx) => tx.put(path, { n: 50 }));
  seen.push((await bump()).value, (await bump()).value);
  // The bumps see 1 and 2, then 50 and 51 after the other connection's write; the last one leaves
  // 52.
  expect(seen).toEqual([1, 2, 50, 51]);
  // Read through the other connection, so the final value must have reached the file.
  expect((await other.getDocument(path))?.data).toEqual({ n: 52 });
});
