/*
 * Pins how a wage payout's title becomes printed text: a pair of ISO dates turns into a day-first
 * period with any words before it dropped, and a title without dates passes through unchanged. A
 * leading "Advances" tells the advances' entry from the wages' one.
 */
import { describe, expect, it } from "vitest";
import { isPayoutAdvances, payoutPeriod } from "./payoutPeriod";

describe("the particulars of a wage payout entry", () => {
  it.each([
    ["2026-01-12 to 2026-01-18", "12/01/2026 – 18/01/2026"],
    ["Labour wages 2026-01-12 to 2026-01-18", "12/01/2026 – 18/01/2026"],
    ["Week 3", "Week 3"],
  ])(
    "reads the title %j as the period %j, its days day first and the words never shown twice",
    (title, period) => {
      expect(payoutPeriod(title)).toBe(period);
    },
  );
});

describe("the advances a wage payout settles", () => {
  it("reads their entry as the advances of the period, and the wages' entry as not", () => {
    expect(isPayoutAdvances("Advances 2026-01-12 to 2026-01-18")).toBe(true);
    expect(payoutPeriod("Advances 2026-01-12 to 2026-01-18")).toBe("12/01/2026 – 18/01/2026");
    expect(isPayoutAdvances("2026-01-12 to 2026-01-18")).toBe(false);
  });
});
