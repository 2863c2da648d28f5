/*
 * Checks `sameRecords` against one fixed list: identical or copied records count as the same,
 * while a changed value, order or length does not.
 */
import { describe, expect, it } from "vitest";
import { sameRecords } from "./sameRecords";

/**
 * Builds a new object on each call, so equal lines differ in identity and must be matched by their
 * fields.
 */
const line = (id: string, amountPaise: number) => ({ id, amountPaise, note: { by: "u1" } });

describe("the same records delivered again", () => {
  const first = [line("a", 100), line("b", 200)];
  it.each<[string, object[], boolean]>([
    ["the same list", first, true],
    ["copies of the same records", [line("a", 100), line("b", 200)], true],
    ["a changed figure", [line("a", 100), line("b", 250)], false],
    ["a changed inner field", [line("a", 100), { ...line("b", 200), note: { by: "u2" } }], false],
    ["another order", [line("b", 200), line("a", 100)], false],
    ["one record more", [...first, line("c", 1)], false],
    ["one record less", [line("a", 100)], false],
  ])("%s", (_name, next, same) => {
    expect(sameRecords(first, next)).toBe(same);
  });
});
