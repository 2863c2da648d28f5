import { describe, expect, it } from "vitest";
import { payoutPeriod } from "./hooks";

describe("the particulars of a wage payout entry", () => {
  it.each([
    ["2026-01-12 to 2026-01-18", "2026-01-12 to 2026-01-18"],
    ["Labour wages 2026-01-12 to 2026-01-18", "2026-01-12 to 2026-01-18"],
  ])("reads the title %j as the period %j, so the words are never shown twice", (title, period) => {
    expect(payoutPeriod(title)).toBe(period);
  });
});
