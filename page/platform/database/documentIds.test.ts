// Document ids: single ones at random, and sequences whose ids sort in the order they are given.
import { describe, expect, it } from "vitest";
import { documentIdSequence, newDocumentId } from "./references";

const ID = /^[A-Za-z0-9]{20}$/;

/** The order of texts by their UTF-16 code units, as the stores order paths of ASCII ids. */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe("document ids", () => {
  it("makes 20-character ids, none twice", () => {
    const ids = Array.from({ length: 5000 }, () => newDocumentId());
    for (const id of ids) expect(id).toMatch(ID);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("gives a sequence's ids in their sorted order, past every carry of the counter", () => {
    const next = documentIdSequence();
    const ids = Array.from({ length: 62 * 62 + 5 }, () => next());
    for (const id of ids) expect(id).toMatch(ID);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort(byCode)).toEqual(ids);
  });

  it("starts each sequence at a random place of its own", () => {
    const firsts = Array.from({ length: 50 }, () => documentIdSequence()());
    expect(new Set(firsts.map((id) => id.slice(0, 12))).size).toBe(firsts.length);
  });
});
