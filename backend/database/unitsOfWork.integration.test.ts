// Units of work on every engine: one that awaits between its reads and its writes lets no other
// unit in between (no lost update), a read from outside never sees half of one, and a unit that
// throws writes nothing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../testing/harness";

let backend: TestBackend;
const pause = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.set("users/u/prefs/counter", { n: 0 });
});

afterAll(async () => backend.close());

describe("units of work", () => {
  it("runs units that await one after another, and no outside read sees half of one", async () => {
    const storage = backend.storage;
    const halves: unknown[] = [];
    const bump = (label: string) =>
      storage.atomically(async (tx) => {
        const n = ((await tx.getDocument("users/u/prefs/counter"))?.data.n as number) ?? 0;
        await pause();
        tx.put("users/u/prefs/counter", { n: n + 1 });
        tx.put(`users/u/prefs/mark-${label}`, { n: n + 1 });
      });
    const units = Promise.all([bump("a"), bump("b"), bump("c")]);
    // While the units run, reads from outside see each unit's two documents together or not at all.
    for (let i = 0; i < 6; i++) {
      await pause();
      // One read, so that it sees the store at one moment.
      const all = await storage.runQuery({ collection: "users/u/prefs", filters: [], orderBy: [] });
      const counter = all.find((doc) => doc.path.endsWith("/counter"));
      const marks = all.filter((doc) => doc.path.includes("/mark-")).length;
      halves.push([counter?.data.n, marks]);
    }
    await units;
    expect((await storage.getDocument("users/u/prefs/counter"))?.data).toEqual({ n: 3 });
    for (const [n, marks] of halves as [number, number][]) expect(n).toBe(marks);
  });

  it("writes nothing of a unit that throws, and keeps the next one going", async () => {
    const storage = backend.storage;
    const failing = storage.atomically(async (tx) => {
      tx.put("users/u/prefs/lost", { n: 1 });
      await pause();
      throw new Error("changed my mind");
    });
    const next = storage.atomically(async (tx) => tx.put("users/u/prefs/kept", { n: 1 }));
    await expect(failing).rejects.toThrow("changed my mind");
    await next;
    expect(await storage.getDocument("users/u/prefs/lost")).toBeNull();
    expect((await storage.getDocument("users/u/prefs/kept"))?.data).toEqual({ n: 1 });
  });
});
