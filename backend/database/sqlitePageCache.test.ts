// Every SQLite file the backend opens keeps its page cache at one bound, whatever the build of the
// SQLite library would give it: the cache takes in the pages each day's writes touch, so its bound
// is what the backend's memory grows to with the data.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openDurableSqlite, PAGE_CACHE_KB } from "./sqliteStorage";

const folders: string[] = [];

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("the page cache of a SQLite file", () => {
  it("is bounded at the same size for a new file and for one opened again", () => {
    const folder = mkdtempSync(join(tmpdir(), "kx-cache-"));
    folders.push(folder);
    const file = join(folder, "documents.sqlite");
    const first = openDurableSqlite(file);
    // A negative cache size is a bound in kB rather than in pages, whatever the page size.
    expect(first.pragma("cache_size", { simple: true })).toBe(-PAGE_CACHE_KB);
    first.exec("CREATE TABLE rows (id INTEGER PRIMARY KEY, body TEXT)");
    first.prepare("INSERT INTO rows (body) VALUES (?)").run("x".repeat(1000));
    first.close();
    const again = openDurableSqlite(file);
    expect(again.pragma("cache_size", { simple: true })).toBe(-PAGE_CACHE_KB);
    again.close();
  });
});
