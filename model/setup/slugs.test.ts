/*
 * Pins how a company name becomes a website address and which alternatives are offered after it,
 * including the fallbacks for short names and the cuts for long ones.
 */
import { describe, expect, it } from "vitest";
import { slugCandidates, suggestSlug } from "./slugs";

describe("website addresses from a company name", () => {
  // A name left empty once the company words are dropped becomes "site-builders", and one under
  // three characters gets "-builders" added. Company words go only as whole words, so the "co" in
  // "Cotton" stays.
  it.each([
    ["", "site-builders"],
    ["The Company Pvt. Ltd.", "site-builders"],
    ["AB", "ab-builders"],
    ["7", "7-builders"],
    ["Shree  Ganesh & Sons Constructions", "shree-ganesh-sons-constructions"],
    ["Patil and Co. Infra Pvt Ltd", "patil-infra"],
    ["Cotton Traders", "cotton-traders"],
  ])("%j gives %j", (name, slug) => expect(suggestSlug(name)).toBe(slug));

  it("cuts a long name to 42 characters without a trailing hyphen", () => {
    const slug = suggestSlug("Maharashtra State Road Development Engineers Consortium");
    expect(slug.length).toBeLessThanOrEqual(42);
    expect(slug.endsWith("-")).toBe(false);
    // The cut at 42 characters may fall inside a word, here "engineers".
    expect(slug).toBe("maharashtra-state-road-development-enginee");
  });

  it("tries the name, the name with the city, then numbered names", () => {
    expect(slugCandidates("Patil Infra", "Pune")).toEqual([
      "patil-infra",
      "patil-infra-pune",
      "patil-infra-2",
      "patil-infra-3",
      "patil-infra-4",
    ]);
  });

  it("adds no city address when the name already ends with it", () => {
    // The base already ends in "pune", so four addresses remain instead of five.
    expect(slugCandidates("Builders of Pune", "Pune")).toEqual([
      "builders-of-pune",
      "builders-of-pune-2",
      "builders-of-pune-3",
      "builders-of-pune-4",
    ]);
  });

  it("numbered addresses of a long name never exceed 41 characters", () => {
    const list = slugCandidates("Maharashtra State Road Development Engineers Consortium", "Nashik");
    // The city address cut to 42 characters is the base again, so it is dropped as a repeat.
    expect(list).toHaveLength(4);
    // The base is cut to 39 characters before the two of "-2" are added, giving 41 at most.
    for (const slug of list.slice(2)) expect(slug.length).toBeLessThanOrEqual(41);
    for (const slug of list) expect(slug.endsWith("-")).toBe(false);
  });
});
