/*
 * Checks that the remembered counts can be overwritten, tell 0 from null and stay within their
 * limit. The map belongs to the module, so counts kept by one test are still there in the next.
 */
import { describe, expect, it } from "vitest";
import { LAST_COUNTS_KEPT, keepCount, lastCount } from "./lastCounts";

describe("last counts of long lists", () => {
  it("gives the latest count of a list, and null for a list never counted", () => {
    expect(lastCount("reports:never")).toBeNull();
    keepCount("reports:a", 500);
    keepCount("reports:a", 501);
    keepCount("reports:b", 0);
    expect(lastCount("reports:a")).toBe(501);
    expect(lastCount("reports:b")).toBe(0);
  });

  it("forgets the list counted longest ago once it holds its most", () => {
    for (let i = 0; i < LAST_COUNTS_KEPT; i++) keepCount(`earlier-${i}`, i);
    keepCount("old", 1);
    keepCount("kept", 2);
    // With "old" and "kept" these fill the limit exactly, having pushed out the earlier entries.
    for (let i = 0; i < LAST_COUNTS_KEPT - 2; i++) keepCount(`list-${i}`, i);
    // Counted again, "kept" is the newest, and "old" goes first.
    keepCount("kept", 3);
    keepCount("one-more", 4);
    expect(lastCount("old")).toBeNull();
    expect(lastCount("kept")).toBe(3);
    expect(lastCount("one-more")).toBe(4);
    expect(lastCount("list-0")).toBe(0);
    expect(lastCount("earlier-0")).toBeNull();
  });
});
