/*
 * Checks which results RecentResults keeps in memory, which it lets go and what it passes to the
 * persistent cache behind it. To tell where an answer came from, tests change the persistent cache
 * directly and then read through RecentResults: the old documents mean it was kept in memory. Most
 * use a bound of 10 documents, so short lists are enough to reach it.
 */
import { describe, expect, it } from "vitest";
import type { StoredDocument } from "../../../docdb/query";
import { MemoryLocalCache } from "./localCache";
import { RecentResults } from "./recentResults";

const docs = (key: string, count: number): StoredDocument[] =>
  Array.from({ length: count }, (_, i) => ({ path: `notes/${key}-${i}`, data: { i }, version: 1 }));

describe("recent results in front of the persistent cache", () => {
  it("answers a result it saved with the same documents, and still saves it in the persistent cache", async () => {
    const persistent = new MemoryLocalCache();
    const recent = new RecentResults(persistent, 10);
    const saved = docs("a", 3);
    await recent.saveResult("query:a", saved);
    const loaded = await recent.loadResult("query:a");
    expect(loaded).toHaveLength(3);
    // The list itself is copied on saving, so identity is compared document by document.
    loaded?.forEach((doc, i) => expect(doc).toBe(saved[i]));
    expect(await persistent.loadResult("query:a")).toEqual(saved);
  });

  it("keeps a result read from the persistent cache, and answers what it lacks from there", async () => {
    const persistent = new MemoryLocalCache();
    // Saved behind `recent`, so its first load has to go to the persistent cache.
    await persistent.saveResult("query:b", docs("b", 2));
    const recent = new RecentResults(persistent, 10);
    expect(await recent.loadResult("query:none")).toBeNull();
    const first = await recent.loadResult("query:b");
    // A load that went back to the persistent cache would now give five documents instead of the
    // two kept.
    await persistent.saveResult("query:b", docs("b", 5));
    expect(await recent.loadResult("query:b")).toBe(first);
  });

  it.each<[string, (recent: RecentResults) => Promise<unknown>, string[]]>([
    [
      "lets the least recently used go past the bound",
      async (recent) => {
        await recent.saveResult("a", docs("a", 4));
        await recent.saveResult("b", docs("b", 4));
        // 4 + 4 + 4 is 12, past the bound of 10, so "a" goes and 8 remain.
        await recent.saveResult("c", docs("c", 4));
      },
      ["b", "c"],
    ],
    [
      "counts a result read again as recently used",
      async (recent) => {
        await recent.saveResult("a", docs("a", 4));
        await recent.saveResult("b", docs("b", 4));
        // Reading "a" moves it behind "b" in the order of use, so "b" is the one to go when "c"
        // makes 12.
        await recent.loadResult("a");
        await recent.saveResult("c", docs("c", 4));
      },
      ["a", "c"],
    ],
    [
      "counts a result saved again at its new length",
      async (recent) => {
        await recent.saveResult("a", docs("a", 9));
        // The 9 held before are taken off first, leaving 2. With the 8 of "b" that is exactly 10,
        // which is still within the bound.
        await recent.saveResult("a", docs("a", 2));
        await recent.saveResult("b", docs("b", 8));
      },
      ["a", "b"],
    ],
    [
      "keeps no result longer than the bound",
      async (recent) => {
        await recent.saveResult("a", docs("a", 4));
        // 11 documents can never fit, so the result is turned away before anything is let go, and
        // "a" stays.
        await recent.saveResult("long", docs("long", 11));
      },
      ["a"],
    ],
  ])("%s", async (_name, steps, keptKeys) => {
    const persistent = new MemoryLocalCache();
    const recent = new RecentResults(persistent, 10);
    await steps(recent);
    // The persistent cache's results are changed behind it: a result kept in memory is answered as kept.
    const keys = ["a", "b", "c", "long"];
    // Written to the persistent cache directly, so `recent` does not see the change.
    for (const key of keys) await persistent.saveResult(key, docs("persistent", 1));
    // Each miss below puts a one-document result in memory, which can push out others. In the
    // third case loading "c" makes 11 and lets "a" go, but "a" has been looked at by then.
    const kept: string[] = [];
    for (const key of keys)
      if ((await recent.loadResult(key))?.[0]?.path !== "notes/persistent-0") kept.push(key);
    // The keys come in the order of the list above, not in order of use.
    expect(kept).toEqual(keptKeys);
  });

  it("passes queued batches through to the persistent cache", async () => {
    const persistent = new MemoryLocalCache();
    const recent = new RecentResults(persistent);
    await recent.saveQueued({ id: "b1", writes: [{ op: "delete", path: "notes/x" }] });
    expect(await persistent.loadQueued()).toEqual([
      { id: "b1", writes: [{ op: "delete", path: "notes/x" }] },
    ]);
    // Removed through `recent` and read back through it; it holds no queue of its own.
    await recent.removeQueued("b1");
    expect(await recent.loadQueued()).toEqual([]);
  });
});
