/*
 * Checks the approval queue helpers: which status makes a record wait, which collections are
 * queues, and when a stored count can be used. Absent records and unusable counts are part of each
 * table or case, since they must not throw.
 */
import { describe, expect, it } from "vitest";
import { isPendingQueue, keptPendingCount, waitsIn } from "./pendingCounts";

describe("a queue's waiting records", () => {
  // The waiting status differs by queue: a DRAFT waits in raBills but not in measurements, and
  // SUBMITTED is the reverse.
  it.each([
    ["measurements", { status: "SUBMITTED" }, 1],
    ["measurements", { status: "DRAFT" }, 0],
    ["dprs", { status: "SUBMITTED" }, 1],
    ["dprs", {}, 0],
    ["expenses", { status: "PENDING" }, 1],
    ["raBills", { status: "DRAFT" }, 1],
    ["raBills", { status: "SUBMITTED" }, 0],
    ["materialRequests", { status: "PENDING" }, 1],
    ["materialRequests", null, 0],
    ["materialRequests", undefined, 0],
  ] as const)("%s %j waits: %i", (queue, record, waits) => {
    expect(waitsIn(queue, record)).toBe(waits);
  });

  it("are the queues' own collections only", () => {
    expect(isPendingQueue("measurements")).toBe(true);
    expect(isPendingQueue("grns")).toBe(false);
    // An inherited property name must not pass, which an own-key lookup ensures and the `in`
    // operator would not.
    expect(isPendingQueue("toString")).toBe(false);
  });

  it("read a kept count only when it is whole and not below 0", () => {
    expect(keptPendingCount({ count: 4, updatedAt: 1 })).toBe(4);
    expect(keptPendingCount({ count: -1, updatedAt: 1 })).toBeUndefined();
    expect(keptPendingCount({ count: 1.5, updatedAt: 1 })).toBeUndefined();
    expect(keptPendingCount(undefined)).toBeUndefined();
    expect(keptPendingCount(null)).toBeUndefined();
  });
});
