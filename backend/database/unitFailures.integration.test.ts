// Units of work asked for together on every engine: one whose writes cannot be stored (data that is
// no JSON, made by a fault of the backend's own code) fails alone, and the units asked with it are
// made, each seeing the ones before it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { startTestBackend, type TestBackend } from "../testing/harness";

let backend: TestBackend;

beforeAll(async () => void (backend = await startTestBackend()));
afterAll(async () => backend.close());

describe("a unit whose writes cannot be stored", () => {
  it("fails alone; the units asked for with it are made in order", async () => {
    const storage = backend.storage;
    const put = (name: string, data: JsonObject) =>
      storage.atomically(async (tx) => {
        tx.put(`users/u/prefs/${name}`, data);
        return name;
      });
    const results = await Promise.allSettled([
      put("first", { n: 1 }),
      put("second", { n: 2 }),
      put("broken", { n: 3n } as unknown as JsonObject),
      storage.atomically(async (tx) => {
        const seen = (await tx.getDocument("users/u/prefs/second"))?.data.n as number;
        tx.put("users/u/prefs/last", { n: seen + 1 });
      }),
    ]);
    expect(results.map((result) => result.status)).toEqual([
      "fulfilled",
      "fulfilled",
      "rejected",
      "fulfilled",
    ]);
    const versions = results.flatMap((result) =>
      result.status === "fulfilled" ? [result.value.version] : [],
    );
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    expect(new Set(versions).size).toBe(3);
    expect(await storage.getDocument("users/u/prefs/broken")).toBeNull();
    expect((await storage.getDocument("users/u/prefs/last"))?.data).toEqual({ n: 3 });
    await storage.commits.reached(Math.max(...versions));
  });
});
