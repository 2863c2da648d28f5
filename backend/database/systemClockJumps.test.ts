// The machine's own clock set back while the SQLite store runs: the waits that the store times
// (copying the log into the file once commits pause, a commit's bounded wait for its delivery)
// run as long as they should, neither for the length of the jump nor not at all.
import { statSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startTestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { OrderedCommitFeed } from "./commitFeed";

const HOUR = 3_600_000;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the machine's clock set back an hour", () => {
  it("still copies the log into the file once commits pause", async () => {
    const backend = await startTestBackend(TEST_RECORD_KINDS, { engine: "sqlite" });
    try {
      const file = join(backend.dataDir, "backend.sqlite");
      const before = statSync(file).size;
      const machineNow = Date.now.bind(Date);
      vi.spyOn(Date, "now").mockImplementation(() => machineNow() - HOUR);
      await backend.seed(
        Array.from({ length: 100 }, (_, i) => ({
          op: "set" as const,
          path: `users/writer/prefs/p${i}`,
          data: { text: "x".repeat(2000) },
        })),
      );
      // Only a checkpoint writes the file itself; until then the commits are in the log alone.
      await expect.poll(() => statSync(file).size).toBeGreaterThan(before + 100 * 2000);
    } finally {
      await backend.close();
    }
  });

  it("answers a commit whose delivery is held up after its bounded wait", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date", "performance"] });
    const feed = new OrderedCommitFeed(0);
    let answered = false;
    void feed.reached(1).then(() => (answered = true));
    vi.setSystemTime(Date.now() - HOUR);
    await vi.advanceTimersByTimeAsync(6000);
    expect(answered).toBe(true);
    await feed.close();
  });
});
