/*
 * Runs the pure tender calculations over tables of inputs, so each row is one rule or edge case.
 * Amounts are whole paise, and undefined stands for a figure that cannot be worked out. The last
 * test pins which tender statuses count as open.
 */
import { describe, expect, it } from "vitest";
import { OPEN_TENDER_STATUSES } from "./tender";
import { bidMargin, bidRank, daysToBidDue, percentVsEstimate } from "./tenderFigures";

describe("tender figures", () => {
  // 100_125 against 100_000 scales to 12.5 and rounds to 13, giving 0.13, while 99_875 scales to
  // -12.5 and rounds up to -12, giving -0.12.
  it.each([
    [105_000, 100_000, 5],
    [100_125, 100_000, 0.13],
    [99_875, 100_000, -0.12],
    [100_000, 100_000, 0],
    [99_999, 100_000, 0],
    [1, 0, undefined],
    [1, -5, undefined],
  ])("quote %s against estimate %s is %s %", (quoted, estimated, percent) => {
    // toBe tells 0 from minus zero, so the 99_999 row also proves that a tiny shortfall does not
    // come out as -0.
    expect(percentVsEstimate(quoted, estimated)).toBe(percent);
  });

  it.each([
    [110_000, 100_000, { marginPaise: 10_000, marginPercent: 9.1 }],
    [100_000, 110_000, { marginPaise: -10_000, marginPercent: -10 }],
    [100_000, 100_000, { marginPaise: 0, marginPercent: 0 }],
    [100_000, undefined, undefined],
    [100_000, 0, undefined],
    [0, 100_000, undefined],
  ])("quote %s with our cost %s gives %j", (quoted, cost, margin) => {
    expect(bidMargin(quoted, cost)).toEqual(margin);
  });

  // Only strictly lower quotes push us down: of 85, 90 and 95 against our 90, just 85 counts, so
  // the rank is 2.
  it.each([
    [90, [85, 90, 95], { rank: 2, bidders: 4 }],
    [90, [], { rank: 1, bidders: 1 }],
    [80, [85, 90], { rank: 1, bidders: 3 }],
    [undefined, [85], undefined],
  ])("our quote %s against %j ranks %j", (quotedPaise, quotes, rank) => {
    expect(bidRank({ quotedPaise, competitors: quotes.map((q) => ({ quotedPaise: q })) })).toEqual(rank);
  });

  it.each([
    ["2026-05-07", 3],
    ["2026-05-10", 0],
    ["2026-05-12", -2],
    ["2026-03-31", 40],
  ])("a bid due 2026-05-10 seen on %s is %s days away", (today, days) => {
    expect(daysToBidDue("2026-05-10", today)).toBe(days);
  });

  it("gives no days without a due date and refuses a date that names no day", () => {
    expect(daysToBidDue(undefined, "2026-05-10")).toBeUndefined();
    // The message quotes the text that failed, here the due date, which is looked at before
    // today's.
    expect(() => daysToBidDue("2026-05-xx", "2026-05-10")).toThrow("Bad date: 2026-05-xx");
  });

  it("counts the undecided statuses as open", () => {
    expect(OPEN_TENDER_STATUSES).toEqual(["IDENTIFIED", "PREPARING", "SUBMITTED", "TECHNICALLY_QUALIFIED"]);
  });
});
