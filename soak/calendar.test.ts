/*
 * Runs `SoakCalendar` on a clock the test moves, to show that a project gets no report date twice
 * over a midnight and that no date lies after `todayIso`. The calendar reads the clock once when
 * made, for the day report dates count back from, and again at each `daysAgo`.
 */
import { describe, expect, it } from "vitest";
import { todayIso } from "../page/platform/local/today";
import { SoakCalendar } from "./calendar";

/** A calendar on a clock the test sets. */
function calendar(start: string) {
  const clock = { now: Date.parse(start) };
  return { dates: new SoakCalendar(() => clock.now), clock };
}

describe("the soak's calendar", () => {
  it.each([
    ["midnight UTC", "2026-12-30T23:59:58Z", "2026-12-31T00:00:01Z"],
    ["midnight in India", "2026-12-30T18:29:58Z", "2026-12-30T18:30:01Z"],
    ["a day and more", "2026-12-30T12:00:00Z", "2027-01-01T00:00:01Z"],
  ])("never hands a project one report date twice across %s", (_, before, after) => {
    const { dates, clock } = calendar(before);
    const handed = [dates.nextReportDate("p-1"), dates.nextReportDate("p-1"), dates.nextReportDate("p-2")];
    clock.now = Date.parse(after);
    // Counting from a moved today would repeat: with D and D-1 handed out, two days back from D+1
    // is D-1 again. From the fixed first day it is D-2.
    handed.push(dates.nextReportDate("p-1"), dates.nextReportDate("p-1"), dates.nextReportDate("p-2"));
    // Indexes 2 and 5 are p-2's.
    const ofOne = handed.filter((_, i) => i % 3 !== 2);
    expect(new Set(ofOne).size).toBe(ofOne.length);
    expect(handed[5]).not.toBe(handed[2]);
  });

  it.each([
    ["just after midnight UTC", "2026-12-31T00:00:01Z"],
    ["just before midnight UTC", "2026-12-30T23:59:59Z"],
    ["just after midnight in India", "2026-12-30T18:30:01Z"],
  ])("dates nothing after the page's own today %s", (_, at) => {
    const { dates, clock } = calendar(at);
    const today = todayIso(new Date(clock.now));
    expect(dates.nextReportDate("p-1")).toBe(today);
    expect(dates.daysAgo(0)).toBe(today);
    expect(dates.daysAgo(3) < today).toBe(true);
  });
});
