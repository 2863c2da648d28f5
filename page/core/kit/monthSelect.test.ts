/*
 * Checks the span and order of `monthChoices`, its handling of a stored month, and the names
 * `formatMonth` gives in three languages.
 */
import { describe, expect, it } from "vitest";
import { formatMonth } from "./dates";
import { monthChoices } from "./monthSelect";

describe("the month choice", () => {
  // The 49 are 12 months ahead, the present one and 36 before, which puts the present month at
  // index 12.
  it("offers a year ahead and three years back, newest first, and a stored month outside them", () => {
    const months = monthChoices("2026-11", "2026-11");
    expect(months).toHaveLength(49);
    expect([months[0], months.at(-1)]).toEqual(["2027-11", "2023-11"]);
    expect(monthChoices("2026-11", "2019-02").at(-1)).toBe("2019-02");
    expect(monthChoices("2026-01", "")[12]).toBe("2026-01");
  });

  it.each([
    ["en", "November 2026"],
    ["hi", "नवंबर 2026"],
    ["mr", "नोव्हेंबर 2026"],
  ])("names each month in the interface language (%s)", (language, text) => {
    expect(formatMonth("2026-11", language)).toBe(text);
  });
});
