/*
 * Checks how a typed search finds a stored mobile number, and when a search counts as a number at
 * all. Matching compares digits as one unbroken run, so separators do not matter but order does.
 */
import { describe, expect, it } from "vitest";
import { formatIndianMobile, isMobileQuery, matchesIndianMobile } from "./indianMobile";

const STORED = "+919876500001";

describe("a typed search against a stored mobile number", () => {
  // "098765 00001" becomes 09876500001, which is not in 919876500001; it matches only once the
  // leading 0 is dropped. "+91 987" needs no dropping, since 91987 already stands at the start.
  it.each<[string, boolean]>([
    // the shown form and its parts
    [formatIndianMobile(STORED), true],
    ["+91 98765 00001", true],
    ["98765 00001", true],
    ["9876500001", true],
    ["+919876500001", true],
    ["919876500001", true],
    ["91 98765 00001", true],
    ["098765 00001", true],
    ["0 98765 00001", true],
    ["+91-98765-00001", true],
    ["(+91) 98765-00001", true],
    ["98765.00001", true],
    ["  98765 00001  ", true],
    // a number typed so far
    ["+91 987", true],
    ["98765 0", true],
    ["00001", true],
    // other numbers, the same digits in another order, and words
    ["98765 00002", false],
    ["+92 98765 00001", false],
    ["00001 98765", false],
    ["+91 00001 98765", false],
    ["98765 00001 1", false],
    ["Asha 98765", false],
    ["", false],
    ["  ", false],
    ["+", false],
    ["- ()", false],
  ])("%j finds it: %s", (query, found) => {
    expect(matchesIndianMobile(STORED, query)).toBe(found);
  });

  // Any digits with phone separators qualify, even a landline or "2026", while a single letter or
  // the lack of a digit rules the search out.
  it("reads digits with a phone's separators as a number search, and words as words", () => {
    expect(isMobileQuery("+91 98765 00001")).toBe(true);
    expect(isMobileQuery("(022) 2345-6789")).toBe(true);
    expect(isMobileQuery("2026")).toBe(true);
    expect(isMobileQuery("P-2026")).toBe(false);
    expect(isMobileQuery("Asha")).toBe(false);
    expect(isMobileQuery("")).toBe(false);
  });
});
