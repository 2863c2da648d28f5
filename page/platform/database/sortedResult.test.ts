// Laying changes into a sorted result: many at once in one pass give the list that putting them in
// one by one gives.
import { describe, expect, it } from "vitest";
import { documentComparator, type StoredDocument } from "../../../docdb/query";
import { indexInSorted, indexNear, insertSorted, removeSorted, withChanges } from "./sortedResult";

/**
 * Few distinct ranks are used in these tests, so ties are common and the path has to settle them.
 */
const order = documentComparator({
  collection: "items",
  filters: [],
  orderBy: [{ field: "rank", direction: "asc" }],
});

const item = (id: number, rank: number): StoredDocument => ({
  path: `items/i${id}`,
  data: { rank },
  version: 1,
});

/** A small generator of the same numbers on every run. */
function numbers(seed: number): () => number {
  let state = seed;
  // The state stays a whole number below 2^31, so each result is at least 0 and below 1. The
  // product can pass 2^53 and be rounded, but it rounds alike each time, so a seed gives one
  // sequence.
  return () => (state = (state * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
}

function oneByOne(
  sorted: readonly StoredDocument[],
  removed: readonly StoredDocument[],
  added: readonly StoredDocument[],
): StoredDocument[] {
  // Works on a copy, since both helpers splice in place. Removals go first, so a document that
  // moves is not in the list twice under one path.
  const out = sorted.slice();
  for (const doc of removed) removeSorted(out, doc, order);
  for (const doc of added) insertSorted(out, doc, order);
  return out;
}

describe("changes laid into a sorted result", () => {
  it("gives the list of one change after another, for few and for many changes", () => {
    const next = numbers(7);
    // With up to 59 stored and 39 new documents, a round's changes can fall on either side of the
    // 16 that are still spliced, so both ways are compared.
    for (let round = 0; round < 200; round++) {
      const size = Math.floor(next() * 60);
      const stored = Array.from({ length: size }, (_, id) => item(id, Math.floor(next() * 20)));
      const sorted = stored.slice().sort(order);
      // Taken in id order, not rank order: the changes need not come sorted.
      const removed = stored.filter(() => next() < 0.3);
      // Moved documents come back at a new rank; new ones have ids of their own.
      const added = [
        ...removed
          .filter(() => next() < 0.5)
          .map((doc) => ({ ...doc, data: { rank: Math.floor(next() * 20) } })),
        ...Array.from({ length: Math.floor(next() * 40) }, (_, n) => item(1000 + n, Math.floor(next() * 20))),
      ];
      const before = sorted.slice();
      expect(withChanges(sorted, removed, added, order, false)).toEqual(oneByOne(before, removed, added));
      expect(sorted).toEqual(before);
    }
  });

  it("puts a batch that sorts after every document at the end, and leaves the list given when not owned", () => {
    const sorted = Array.from({ length: 30 }, (_, id) => item(id, id));
    // Twenty changes take the merge. The first, at rank 30, is placed at index 30, so the whole
    // list is copied before it.
    const added = Array.from({ length: 20 }, (_, n) => item(100 + n, 30 + n));
    const out = withChanges(sorted, [], added, order, false);
    expect(out).toEqual([...sorted, ...added]);
    expect(out).not.toBe(sorted);
    expect(sorted).toHaveLength(30);
  });

  it("changes the list itself when it is owned and the changes are few", () => {
    const sorted = Array.from({ length: 5 }, (_, id) => item(id, id * 2));
    // Without i0 the ranks are 2, 4, 6, 8, so rank 3 goes in at index 1, between i1 and i2.
    const out = withChanges(sorted, [item(0, 0)], [item(9, 3)], order, true);
    expect(out).toBe(sorted);
    expect(out.map((doc) => doc.path)).toEqual(["items/i1", "items/i9", "items/i2", "items/i3", "items/i4"]);
  });

  it("finds a document from a guessed place as a search does, whatever the guess", () => {
    const next = numbers(11);
    const sorted = Array.from({ length: 40 }, (_, id) => item(id, Math.floor(next() * 10))).sort(order);
    // Copies at their own rank, at another rank, and documents the list does not hold.
    const asked = [
      ...sorted,
      ...sorted.map((doc) => ({ ...doc, data: { rank: 99 } })),
      item(500, 3),
      item(501, -1),
    ];
    // Guesses -1 and 40 lie outside the list and fall back to the search. A copy at rank 99 gives
    // -1 although its path is listed, because it sorts past the end.
    for (const doc of asked)
      for (let guess = -1; guess <= sorted.length; guess++)
        expect(indexNear(sorted, doc, order, guess)).toBe(indexInSorted(sorted, doc, order));
  });
});
