/*
 * Pins down how aims become printed ratio lines. A table drives the stateless formatter, one case
 * feeds figures into a book that remembers them between calls, and the last inspects the shipped
 * list itself.
 */
import { describe, expect, it } from "vitest";
import { AimBook, AIMS, aimLine } from "./aims";

describe("the benchmarks' aims as ratios", () => {
  // The last row's floor extends its figure's name, so "a.start." is cut off; the other floors
  // lose just their first dotted part.
  it.each([
    [
      { figure: "a.reply", floor: "a.reply-floor", kind: "at most", bound: 1.3 } as const,
      1.37,
      1,
      "a.reply.to-reply-floor: 1.37 times, aim at most 1.3: not met",
    ],
    [
      { figure: "a.reply", floor: "a.reply-floor", kind: "at most", bound: 1.3 } as const,
      1.2,
      1,
      "a.reply.to-reply-floor: 1.20 times, aim at most 1.3: met",
    ],
    [
      { figure: "a.writes", floor: "a.raw", kind: "at least", bound: 0.8 } as const,
      500,
      1000,
      "a.writes.to-raw: 0.50 times, aim at least 0.8: not met",
    ],
    [
      { figure: "a.start", floor: "a.start.node-floor", kind: "at most", bound: 1.3 } as const,
      100,
      80,
      "a.start.to-node-floor: 1.25 times, aim at most 1.3: met",
    ],
  ])("says %o of %d beside %d", (aim, figure, floor, line) => {
    expect(aimLine(aim, figure, floor)).toBe(`bench ${line}`);
  });

  it("prints a ratio once both figures are in, whichever comes first", () => {
    const book = new AimBook([{ figure: "x.a", floor: "x.b", kind: "at most", bound: 2 }]);
    // Order matters: the floor alone completes nothing, "other" belongs to no aim, then 15 / 10
    // gives 1.50.
    expect(book.record("x.b", 10)).toEqual([]);
    expect(book.record("other", 1)).toEqual([]);
    expect(book.record("x.a", 15)).toEqual(["bench x.a.to-b: 1.50 times, aim at most 2: met"]);
  });

  it("gives each figure one aim", () => {
    const names = AIMS.map((aim) => aim.figure);
    // A repeated figure would shrink the set below the list's length.
    expect(new Set(names).size).toBe(names.length);
  });
});
