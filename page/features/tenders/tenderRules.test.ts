/*
 * Checks the tender rules as pure functions over plain objects. Each case takes one complete
 * tender, overrides the fields it is about, and compares the figures, order or badge that come
 * back. Today's date is handed in as text wherever a rule depends on it, so the results don't
 * change with the day the tests run.
 */
import { describe, expect, it } from "vitest";
import type { Tender } from "../../../model/tenders/tender";
import { dueTone } from "./tenderColumns";
import { tenderMatches, tenderPipeline, tendersInPeriod } from "./tenderRules";

/**
 * Has no bidDueDate, so unless a case adds one its month comes from createdAt, here 2026-01. The
 * date is built from local parts because tenderMonth reads the local day.
 */
const base: Tender = {
  title: "Road",
  authority: "PWD",
  estimatedCostPaise: 100,
  emdPaise: 0,
  emdStatus: "NOT_PAID",
  documentFeePaise: 0,
  status: "IDENTIFIED",
  competitors: [],
  notes: "",
  createdAt: new Date(2026, 0, 10).getTime(),
  createdBy: "u",
  updatedAt: 1,
  updatedBy: "u",
};
const tender = (change: Partial<Tender>): Tender => ({ ...base, ...change });

describe("tender pipeline", () => {
  // LOST appears twice in the full list, so decided is 2 won + 2 lost + 1 disqualified = 5. Held
  // EMD is 5,000 + 2,000, as the refunded 7,000 is left out. Open value is 900 + the base 100.
  it("counts won and decided without the withdrawn, and EMD held over results too", () => {
    const statuses: Tender["status"][] = [
      "WON",
      "WON",
      "LOST",
      "DISQUALIFIED",
      "WITHDRAWN",
      "WITHDRAWN",
      "WITHDRAWN",
    ];
    const list = [
      ...statuses.map((status) => tender({ status })),
      tender({ status: "LOST", emdStatus: "PAID", emdPaise: 5_000 }),
      tender({ status: "SUBMITTED", emdStatus: "PAID", emdPaise: 2_000, estimatedCostPaise: 900 }),
      tender({ status: "PREPARING", emdStatus: "REFUNDED", emdPaise: 7_000 }),
    ];
    const pipeline = tenderPipeline(list);
    expect([pipeline.won, pipeline.decided, pipeline.emdHeldPaise, pipeline.openValuePaise]).toEqual([
      2, 5, 7_000, 1_000,
    ]);
  });

  it("orders open tenders by due date with undated last, results by last change", () => {
    const list = [
      tender({ title: "none" }),
      tender({ title: "late", bidDueDate: "2026-02-01" }),
      tender({ title: "early", bidDueDate: "2026-01-05" }),
      tender({ title: "old", status: "LOST", updatedAt: 1 }),
      tender({ title: "new", status: "WON", updatedAt: 9 }),
    ];
    const { open, results } = tenderPipeline(list);
    expect(open.map((row) => row.title)).toEqual(["early", "late", "none"]);
    expect(results.map((row) => row.title)).toEqual(["new", "old"]);
  });
});

describe("tender period and search", () => {
  // With no month chosen, today 2026-01-15 opens the window at 2025-11 with no upper end. The
  // fourth row shows that a due date outranks a much older creation date.
  it.each([
    [{ bidDueDate: "2026-03-10" }, null, true],
    [{ createdAt: new Date(2025, 9, 31).getTime() }, null, false],
    [{ createdAt: new Date(2025, 10, 1).getTime() }, null, true],
    [{ bidDueDate: "2025-11-30", createdAt: new Date(2024, 0, 1).getTime() }, null, true],
    [{ bidDueDate: "2026-03-10" }, "2026-03", true],
    [{ bidDueDate: "2026-01-10" }, "2026-03", false],
  ])("with today 2026-01-15, %j in month %s is %s", (change, month, inside) => {
    expect(tendersInPeriod([tender(change)], month, "2026-01-15")).toHaveLength(inside ? 1 : 0);
  });

  // From 2026-02 the index is 2026 * 12 + 1 - 2 = 24311, which reads back as 2025-12.
  it("looks the window back across a year's end", () => {
    expect(tendersInPeriod([tender({ bidDueDate: "2025-12-01" })], null, "2026-02-01")).toHaveLength(1);
    expect(tendersInPeriod([tender({ bidDueDate: "2025-11-30" })], null, "2026-02-01")).toHaveLength(0);
  });

  // The query is matched as one phrase inside a single text, so words spread over two fields don't
  // match.
  it.each([
    ["", true],
    ["  pwd ", true],
    ["canal", true],
    ["2026_PWD", true],
    ["pune", true],
    ["road pwd", false],
  ])("query %j matches: %s", (query, matches) => {
    const row = tender({ title: "Canal lining", tenderRef: "2026_PWD_1", location: "Pune" });
    expect(tenderMatches(row, query)).toBe(matches);
  });
});

describe("bid due badge", () => {
  // The warning runs from the due day to three days ahead; four days ahead shows nothing, and
  // neither does a decided or undated tender.
  it.each([
    [{ bidDueDate: "2026-01-18" }, "warning"],
    [{ bidDueDate: "2026-01-15" }, "warning"],
    [{ bidDueDate: "2026-01-14" }, "danger"],
    [{ bidDueDate: "2026-01-19" }, undefined],
    [{ bidDueDate: "2026-01-14", status: "LOST" as const }, undefined],
    [{}, undefined],
  ])("%j seen on 2026-01-15 shows %s", (change, tone) => {
    expect(dueTone(tender(change), "2026-01-15")).toBe(tone);
  });
});
