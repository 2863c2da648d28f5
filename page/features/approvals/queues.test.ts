/*
 * Checks the sums, the filter and the card order of the approvals page on one small list of
 * projects, chosen so that sorting must both move a project and leave a tie alone.
 */
import { describe, expect, it } from "vitest";
import type { PendingCounts } from "../../../model/approvals/pendingWork";
import { pageTotal, projectCards, queueCounts, shownQueues } from "./queues";

const counts = (projectId: string, m = 0, d = 0, e = 0, r = 0, mr = 0): PendingCounts => ({
  projectId,
  measurements: m,
  dprs: d,
  expenses: e,
  raBills: r,
  materialRequests: mr,
});

/**
 * The totals are 1, 3 and 1: `mid` has to move to the front, while `new` and `old` tie and must
 * keep their order.
 */
const pending = [counts("new", 1, 0, 0, 0, 0), counts("mid", 0, 2, 0, 1, 0), counts("old", 1, 0, 0, 0, 0)];

describe("the approvals page's queues and cards", () => {
  it("counts each queue and the page total over the projects", () => {
    expect(queueCounts(pending)).toEqual({
      measurements: 2,
      dprs: 2,
      expenses: 0,
      raBills: 1,
      materialRequests: 0,
    });
    expect(pageTotal(pending)).toBe(5);
  });

  it("orders cards by total, equal totals in the list's order, and a selected queue keeps only its projects", () => {
    const all = shownQueues(queueCounts(pending), null);
    expect(all).toEqual(["measurements", "dprs", "raBills"]);
    expect(projectCards(pending, all).map((card) => card.projectId)).toEqual(["mid", "new", "old"]);
    // Only `mid` has a bill waiting, so the other two projects drop out although they have
    // measurements.
    const bills = shownQueues(queueCounts(pending), "raBills");
    expect(bills).toEqual(["raBills"]);
    expect(projectCards(pending, bills).map((card) => card.projectId)).toEqual(["mid"]);
    // A selected queue whose count fell to 0 shows nothing until the selection is cleared.
    expect(shownQueues(queueCounts(pending), "expenses")).toEqual([]);
  });
});
