// A short soak on the test run's engine: a dozen pages on two projects saving every second or so
// for half a minute, signing out and back in, losing the network, and the backend restarted a
// quarter of the way in. Nothing may come back as `internal`, every acknowledged write must be read
// back and every watch must deliver what it was owed. (The long soak, with its memory growth and
// file handle bounds, is `npm run soak`.)
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testDatabase, testEngine, type TestDatabase } from "../backend/testing/testEngine";
import { NEW_COMPANY } from "../bench/bigCompany";
import { runSoak } from "./soak";

const engine = testEngine();
let database: TestDatabase | null = null;

beforeAll(async () => void (database = engine === "postgres" ? await testDatabase() : null));
afterAll(async () => void (await database?.drop()));

describe("a short soak", () => {
  it("loses no acknowledged write, misses no watch delivery and answers no failure as internal", async () => {
    const notes: string[] = [];
    const result = await runSoak({
      engine,
      ...(database ? { databaseUrl: database.url } : {}),
      minutes: 0.5,
      clients: 12,
      seed: 7,
      paceMs: [300, 1500],
      signedOutMs: [500, 2000],
      flatBounds: false,
      // A new company's few records of every kind beside the office's own, as a longer soak can take
      // the big company's years of them.
      history: NEW_COMPANY,
      log: (line) => notes.push(line),
    });
    const figures = result.figures.join("\n");
    // A broken bound is told in its own sentence, with the figures and the run's notes after it.
    expect(result.broken, [...result.broken, figures, ...notes.slice(0, 30)].join("\n")).toEqual([]);
    expect(result.errors.internal ?? 0, figures).toBe(0);
    expect(result.lost, figures).toBe(0);
    expect(result.missingDeliveries, figures).toBe(0);
    expect(result.unopenedWatches, figures).toBe(0);
    expect(result.acknowledged, figures).toBeGreaterThan(50);
    expect(result.deliveries, figures).toBeGreaterThan(result.acknowledged);
    // The backend's own process told where its memory is at every point.
    for (const point of Object.values(result.memory)) expect(point.heapKb, figures).toBeGreaterThan(0);
  }, 180_000);
});
