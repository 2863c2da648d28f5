/*
 * Replaces `pg` with a module that throws, then opens the storage twice: without a database
 * address, and with one.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";

const folders: string[] = [];
afterEach(() => {
  vi.doUnmock("pg");
  vi.resetModules();
  // `splice(0)` empties the list while handing over its folders, so none is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

it("starts on SQLite without the PostgreSQL client, and says so when a database address needs it", async () => {
  // An installation where the PostgreSQL client library does not load.
  vi.doMock("pg", () => {
    throw new Error("Cannot find package 'pg'");
  });
  // Imported here because `doMock` affects only imports that run after it.
  const { openStorage } = await import("./storage");
  const dataDir = mkdtempSync(join(tmpdir(), "kx-stores-"));
  folders.push(dataDir);
  const stores = await openStorage({ dataDir });
  expect(stores.engine).toBe("sqlite");
  await stores.close();
  // Loading fails before the address is used, so no server need listen there.
  await expect(openStorage({ dataDir, databaseUrl: "postgres://127.0.0.1:1/none" })).rejects.toThrow(
    /^The PostgreSQL engine could not be loaded: /,
  );
});
