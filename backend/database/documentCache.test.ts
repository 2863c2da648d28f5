// The cache of committed documents keeps only what holds at its version: a commit from the cache's
// version carries it forward, a commit read at another version starts it again, and the bound
// drops the documents used longest ago.
import { describe, expect, it } from "vitest";
import type { StoredDocument } from "../../docdb/query";
import { AfterCommit, DocumentCache } from "./documentCache";

const doc = (path: string, version: number): StoredDocument => ({ path, data: { v: version }, version });

describe("the cache of committed documents", () => {
  it("carries what it knew forward from its version and starts again from another", () => {
    const cache = new DocumentCache(10);
    expect(cache.version).toBeNull();
    cache.settle(
      4,
      5,
      new Map([
        ["a", doc("a", 5)],
        ["gone", null],
      ]),
      [],
    );
    expect([cache.version, cache.get("a"), cache.get("gone"), cache.get("never")]).toEqual([
      5,
      doc("a", 5),
      null,
      undefined,
    ]);
    cache.settle(5, 6, new Map([["b", doc("b", 6)]]), ["a"]);
    expect([cache.version, cache.get("a"), cache.get("b"), cache.get("gone")]).toEqual([
      6,
      undefined,
      doc("b", 6),
      null,
    ]);
    // Read at 8: the database moved on past 6, so nothing known at 6 is kept.
    cache.settle(8, 9, new Map([["c", doc("c", 9)]]), []);
    expect([cache.version, cache.get("b"), cache.get("gone"), cache.get("c")]).toEqual([
      9,
      undefined,
      undefined,
      doc("c", 9),
    ]);
    cache.clear();
    expect([cache.version, cache.get("c")]).toEqual([null, undefined]);
  });

  it("drops the documents used longest ago past its bound", () => {
    const cache = new DocumentCache(3);
    cache.settle(0, 1, new Map(["a", "b", "c"].map((path) => [path, doc(path, 1)])), []);
    // "a" used again, then two more: "b" and "c" are the oldest.
    cache.settle(
      1,
      2,
      new Map([
        ["a", doc("a", 1)],
        ["d", doc("d", 2)],
        ["e", doc("e", 2)],
      ]),
      [],
    );
    expect(["a", "b", "c", "d", "e"].map((path) => cache.get(path) !== undefined)).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
  });

  it("gives the documents as a commit in flight leaves them, over those known before it", () => {
    const cache = new DocumentCache(10);
    cache.settle(
      1,
      2,
      new Map([
        ["kept", doc("kept", 2)],
        ["written", doc("written", 2)],
        ["large", doc("large", 2)],
      ]),
      [],
    );
    const after = new AfterCommit(
      cache,
      new Map([
        ["written", doc("written", 3)],
        ["created", doc("created", 3)],
        ["deleted", null],
      ]),
      ["large"],
    );
    expect(
      ["kept", "written", "created", "deleted", "large", "never"].map((path) => after.get(path)),
    ).toEqual([doc("kept", 2), doc("written", 3), doc("created", 3), null, undefined, undefined]);
  });
});
