/*
 * Checks how the balances last read are kept per list, up to a limit, and when two sets of
 * balances count as the same.
 */
import { describe, expect, it } from "vitest";
import { LAST_BALANCES_KEPT, keepBalances, lastBalancesOf, sameBalances } from "./lastBalances";

describe("the balances last read", () => {
  it("gives a list's last balances until the oldest read is forgotten", () => {
    expect(lastBalancesOf("c1\nfirst")).toBeUndefined();
    keepBalances("c1\nfirst", new Map([["a", 100]]));
    keepBalances("c1\nfirst", new Map([["a", 250]]));
    expect(lastBalancesOf("c1\nfirst")).toEqual(new Map([["a", 250]]));
    // Adds LAST_BALANCES_KEPT - 1 lists, which with "first" makes exactly the limit. The next one
    // pushes "first" out, though it was looked up just before: reading does not renew a list.
    for (let i = 1; i < LAST_BALANCES_KEPT; i++) keepBalances(`c1\nlist ${i}`, new Map());
    expect(lastBalancesOf("c1\nfirst")).toEqual(new Map([["a", 250]]));
    keepBalances("c1\none more", new Map());
    expect(lastBalancesOf("c1\nfirst")).toBeUndefined();
    expect(lastBalancesOf("c1\none more")).toEqual(new Map());
  });

  // Order does not matter, but the ids do: an account at 0 is not the same as an absent one.
  it.each([
    [
      [
        ["a", 1],
        ["b", -2],
      ],
      [
        ["b", -2],
        ["a", 1],
      ],
      true,
    ],
    [[["a", 1]], [["a", 2]], false],
    [
      [["a", 1]],
      [
        ["a", 1],
        ["b", 0],
      ],
      false,
    ],
    [[["a", 0]], [["b", 0]], false],
    [[], [], true],
  ] as const)("finds %j and %j the same: %s", (a, b, same) => {
    expect(sameBalances(new Map(a), new Map(b))).toBe(same);
  });
});
