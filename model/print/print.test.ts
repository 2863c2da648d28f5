/*
 * Pins the exact texts and errors of the printed-page helpers, mostly as tables of input and
 * expected output. The helpers are called directly, with no page around them.
 */
import { describe, expect, it } from "vitest";
import { ATTENDANCE_REPORT_TOO_LONG, FRACTION } from "./attendanceReport";
import { escapeHtml } from "./escapeHtml";
import { breakText, hours, longDate, quantityWithUnit, tint, weekday } from "./reportTexts";

describe("escapeHtml", () => {
  // Text that already holds an entity is escaped again, so its ampersand changes once more. The 0
  // row keeps falsy values apart from absent ones.
  it.each([
    [`<a href="x">Tom & Jerry's</a>`, "&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;"],
    ["&lt;", "&amp;lt;"],
    [null, ""],
    [undefined, ""],
    [0, "0"],
  ])("%s", (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});

describe("dates of the report", () => {
  it.each([
    ["2025-04-05", "5 Apr 2025", "Saturday"],
    ["2024-02-29", "29 Feb 2024", "Thursday"],
    ["2025-12-01", "1 Dec 2025", "Monday"],
  ])("%s is %s, a %s", (iso, long, day) => {
    expect(longDate(iso)).toBe(long);
    expect(weekday(iso)).toBe(day);
  });
  // 30 February has the right shape but is no calendar day, so a pattern check alone would not
  // pass this.
  it.each(["2025-02-30", "05/04/2025", ""])("weekday of an unreadable date %j is empty", (iso) => {
    expect(weekday(iso)).toBe("");
  });
});

describe("tint", () => {
  // A channel moves by (255 - c) * share: 1F is 31, and 31 + 224 * 0.93 = 239.32 gives 239. Black
  // at 0.5 gives 127.5, which must round up to 128.
  it.each([
    ["#1F3A5F", 0.93, "rgb(239, 241, 244)"],
    ["#1F3A5F", 0.8, "rgb(210, 216, 223)"],
    ["#000000", 0.5, "rgb(128, 128, 128)"],
    ["#1f3a5f", 0, "rgb(31, 58, 95)"],
    ["#1F3A5F", 1, "rgb(255, 255, 255)"],
  ])("%s at %s is %s", (hex, share, expected) => {
    expect(tint(hex, share)).toBe(expected);
  });
  // NaN fails every comparison, so it is refused only because tint negates the whole range test.
  it.each([
    ["#12345", 0.5],
    ["1F3A5F", 0.5],
    ["#1F3A5F", 1.5],
    ["#1F3A5F", Number.NaN],
  ])("refuses %s at %s", (hex, share) => {
    expect(() => tint(hex, share)).toThrow(RangeError);
  });
});

describe("quantity, hours and break texts", () => {
  it("quantityWithUnit prints the unit's precision and label", () => {
    expect(quantityWithUnit(1234.5, "cum")).toBe("1,234.50 Cum");
    expect(quantityWithUnit(12, "nos")).toBe("12 Nos");
  });
  // 7.25 and 0.05 lie halfway between two decimals and must go up.
  it.each([
    [8, "8 h"],
    [7.25, "7.3 h"],
    [0, "0 h"],
    [0.05, "0.1 h"],
    [24, "24 h"],
  ])("hours(%s) is %s", (h, text) => {
    expect(hours(h)).toBe(text);
  });
  // 1440 stays "24 h": hours are never carried into days.
  it.each([
    [45, "45 min"],
    [60, "1 h"],
    [90, "1 h 30 min"],
    [0, ""],
    [1440, "24 h"],
    [61, "1 h 1 min"],
  ])("breakText(%s) is %j", (minutes, text) => {
    expect(breakText(minutes)).toBe(text);
  });
  it.each([-1, 1.5])("breakText refuses %s", (minutes) => {
    expect(() => breakText(minutes)).toThrow(RangeError);
  });
});

describe("attendance report constants", () => {
  it("counts the day fractions and names the longest period", () => {
    expect(FRACTION).toEqual({ PRESENT: 1, HALF_DAY: 0.5, ABSENT: 0 });
    expect(ATTENDANCE_REPORT_TOO_LONG).toBe("At most 92 days in one report");
  });
});
