// The SQLite engine syncs its log off the event loop: a batch's units are answered, and its commits
// delivered, only once the log is on the disk; the next batch is made meanwhile; the file keeps
// synchronous FULL outside the batches; a sync that fails refuses the units that wrote.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openDurableSqlite, SqliteDocumentStorage } from "./sqliteStorage";
import { syncFile } from "./sqliteLogSync";

const folders: string[] = [];
const storages: SqliteDocumentStorage[] = [];

afterEach(async () => {
  for (const storage of storages.splice(0)) await storage.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A storage whose log syncs wait until `release` is called, each failing with `failure` if given. */
function heldStorage() {
  const folder = mkdtempSync(join(tmpdir(), "kx-sync-"));
  folders.push(folder);
  const db = openDurableSqlite(join(folder, "documents.sqlite"));
  const held: { release: () => void }[] = [];
  let failure: Error | null = null;
  const storage = new SqliteDocumentStorage(db, {
    syncFile: (fd) =>
      new Promise<void>((resolve, reject) =>
        held.push({ release: () => (failure ? reject(failure) : resolve(syncFile(fd))) }),
      ),
  });
  storages.push(storage);
  return {
    db,
    storage,
    held,
    failWith: (error: Error) => void (failure = error),
    until: async (count: number) => {
      for (let i = 0; i < 200 && held.length < count; i++) await new Promise((go) => setTimeout(go, 5));
      expect(held.length).toBeGreaterThanOrEqual(count);
    },
  };
}

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((go) => setTimeout(go, 20));
  return done;
};

describe("the SQLite log synced off the event loop", () => {
  it("answers and delivers a batch once its log is synced, and makes the next batch meanwhile", async () => {
    const { db, storage, held, until } = heldStorage();
    const delivered: number[] = [];
    storage.commits.subscribe((record) => void delivered.push(record.version));
    // Units of one turn make one batch; a unit alone is synced in line.
    const first = storage.atomically(async (tx) => tx.put("users/u/prefs/a", { n: 1 }));
    const beside = storage.atomically(async (tx) => tx.put("users/u/prefs/a2", { n: 1 }));
    await until(1);
    // Committed, not yet on the disk: neither answered nor delivered, and the file is FULL again.
    expect(await settled(first)).toBe(false);
    expect(delivered).toEqual([]);
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
    const second = storage.atomically(async (tx) => {
      const n = (await tx.getDocument("users/u/prefs/a"))?.data.n as number;
      tx.put("users/u/prefs/b", { n: n + 1 });
    });
    const besideSecond = storage.atomically(async (tx) => tx.put("users/u/prefs/b2", { n: 1 }));
    await until(2);
    // A read of a consistent state waits for the deliveries of what is made.
    const read = storage.readAt(
      async (reader) => (await reader.getDocument("users/u/prefs/b"))?.data ?? null,
    );
    held[1]?.release();
    expect(await settled(second)).toBe(false);
    held[0]?.release();
    const [a, a2, b, b2] = await Promise.all([first, beside, second, besideSecond]);
    expect([a2.version, b.version, b2.version]).toEqual([a.version + 1, a.version + 2, a.version + 3]);
    await expect.poll(() => delivered).toEqual([a.version, a2.version, b.version, b2.version]);
    expect(await read).toEqual({ value: { n: 2 }, version: b2.version });
  });

  it("syncs a unit alone in line, with the file's own setting", async () => {
    const { db, storage, held } = heldStorage();
    const alone = await storage.atomically(async (tx) => tx.put("users/u/prefs/d", { n: 1 }));
    expect(held).toEqual([]);
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
    expect((await storage.getDocument("users/u/prefs/d"))?.version).toBe(alone.version);
  });

  it("refuses the units of a batch whose log sync fails, and delivers what the file holds", async () => {
    const { storage, held, until, failWith } = heldStorage();
    const delivered: number[] = [];
    storage.commits.subscribe((record) => void delivered.push(record.version));
    failWith(new Error("EIO: i/o error"));
    const write = storage.atomically(async (tx) => tx.put("users/u/prefs/c", { n: 1 }));
    const reading = storage.atomically(async () => "read only");
    await until(1);
    held[0]?.release();
    await expect(write).rejects.toMatchObject({
      code: "internal",
      message: "The commit could not be synced to the disk: EIO: i/o error",
    });
    expect((await reading).value).toBe("read only");
    expect(delivered).toHaveLength(1);
  });
});
