/*
 * Checks `lostWrites` against one fixed set of stored lists, a single acknowledged write per case.
 * Each row names the write and says whether it should be reported as lost.
 */
import { describe, expect, it } from "vitest";
import type { AcknowledgedWrite, StoredLists } from "./officePage";
import { lostWrites } from "./readBack";

/**
 * Every stamp held here is 20, so a measurement written at 15 counts as overwritten and kept,
 * while one at 25 is lost.
 */
const stored: StoredLists = {
  measurements: new Map([["MB-1", 20]]),
  dprs: new Map([["2026-12-01", 20]]),
  days: new Map([["2026-12-02", { stamp: 20, workerIds: new Set(["w1", "w2"]) }]]),
  messages: new Set(["m1"]),
};
/**
 * Only p1 has lists, so the p2 row is lost even though p1 holds a message m1.
 */
const lists = new Map([["p1", stored]]);
const at = { projectId: "p1" };

describe("the read-back", () => {
  // Attendance needs more than its stamp: w1 and w3 at stamp 20 are lost because the stored day
  // has no w3.
  it.each<[string, AcknowledgedWrite, boolean]>([
    ["an entry at its stamp", { ...at, kind: "measurement", mbReference: "MB-1", stamp: 20 }, false],
    ["an entry written over later", { ...at, kind: "measurement", mbReference: "MB-1", stamp: 15 }, false],
    [
      "an entry held only at an older stamp",
      { ...at, kind: "measurement", mbReference: "MB-1", stamp: 25 },
      true,
    ],
    ["an entry not there", { ...at, kind: "measurement", mbReference: "MB-2", stamp: 1 }, true],
    ["a report", { ...at, kind: "dpr", date: "2026-12-01", stamp: 20 }, false],
    ["a report of another date", { ...at, kind: "dpr", date: "2026-12-03", stamp: 20 }, true],
    [
      "a day with its marks",
      { ...at, kind: "attendance", date: "2026-12-02", stamp: 20, workerIds: ["w2"] },
      false,
    ],
    [
      "a day that lost a worker's mark",
      { ...at, kind: "attendance", date: "2026-12-02", stamp: 20, workerIds: ["w1", "w3"] },
      true,
    ],
    ["a message", { ...at, kind: "chat", chatId: "c", messageId: "m1" }, false],
    ["a message not there", { ...at, kind: "chat", chatId: "c", messageId: "m2" }, true],
    ["a write of a project not read", { projectId: "p2", kind: "chat", chatId: "c", messageId: "m1" }, true],
  ])("%s: lost %s", (_, write, lost) => {
    // A lost write must come back itself, not just be counted.
    expect(lostWrites([write], lists)).toEqual(lost ? [write] : []);
  });
});
