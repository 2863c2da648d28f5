/*
 * Checks the party picker's search in two halves. The first covers what the register is asked for:
 * spellings of a name's start, the end of each text range, and code guesses. The second covers how
 * returned parties are matched, merged, ordered and cut, using a few parties built by a shared
 * helper.
 */
import { describe, expect, it } from "vitest";
import type { PartyWithId } from "./partyRecords";
import {
  afterStart,
  partyCodeGuesses,
  partyMatchesSearch,
  partyNameStarts,
  partySearchOffer,
} from "./partySearch";

const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
const party = (id: string, name: string, code: string, active = true): PartyWithId => ({
  id,
  name,
  type: "MATERIAL_SUPPLIER",
  code,
  rating: 0,
  projectIds: [],
  system: false,
  active,
  ...stamps,
});

describe("the name starts a picker asks the register for", () => {
  // Order matters to toEqual: typed, each word capitalised, first letter, all capitals, all small.
  // Repeats collapse, so "ABC" yields three starts and a script without case yields one.
  it.each<[string, string, string[]]>([
    ["small letters", "shree cem", ["shree cem", "Shree Cem", "Shree cem", "SHREE CEM"]],
    ["capitals", "ABC", ["ABC", "Abc", "abc"]],
    ["spaces folded", "  ravi   kumar ", ["ravi kumar", "Ravi Kumar", "Ravi kumar", "RAVI KUMAR"]],
    ["a script without case", "शर्मा", ["शर्मा"]],
    ["a blank text", "   ", []],
  ])("%s", (_name, text, starts) => {
    expect(partyNameStarts(text)).toEqual(starts);
  });

  it("ends each range just past every text with the start", () => {
    const end = afterStart("Shree");
    for (const name of ["Shree", "Shree Cement", "Shree\uffff", "Shreez"]) expect(name < end).toBe(true);
    for (const name of ["Shref", "Shri"]) expect(name >= end).toBe(true);
  });

  it("guesses a code as typed and in capitals, never a long text", () => {
    expect(partyCodeGuesses(" pt-12 ")).toEqual(["pt-12", "PT-12"]);
    expect(partyCodeGuesses("S1")).toEqual(["S1"]);
    // One character past the limit of 20.
    expect(partyCodeGuesses("a".repeat(21))).toEqual([]);
  });
});

describe("the parties a picker offers", () => {
  const shree = party("s1", "Shree Cement Traders", "S1");
  const shreeji = party("s2", "Shreeji Steel", "S2");
  // Its code, not its name, is the searched word, so it can match by code alone.
  const metro = party("m1", "Metro Sand", "SHREE");
  const idle = party("s3", "Shree Old Traders", "S3", false);

  it.each<[string, string, boolean]>([
    ["a name's start, any case", "shree cem", true],
    ["the code, any case", "s1", true],
    ["a word inside the name", "cement", false],
    ["a blank text", " ", false],
  ])("matches %s", (_name, text, matches) => {
    expect(partyMatchesSearch(shree, text)).toBe(matches);
  });

  it("merges the answers: each party once, active, not left out, the code's party first, then by name", () => {
    // s1 comes back twice but is kept once, s2 is left out by the set and s3 is inactive. m1 leads
    // because its code equals the text.
    const offered = partySearchOffer([[shreeji, shree, idle], [shree], [metro]], "Shree", new Set(["s2"]));
    expect(offered.map((one) => one.id)).toEqual(["m1", "s1"]);
  });

  it("drops answers that do not match the text and cuts at the number shown", () => {
    const many = Array.from({ length: 30 }, (_, i) =>
      party(`p${i}`, `Party ${String(i).padStart(2, "0")}`, `P${i}`),
    );
    const offered = partySearchOffer([many, [shree]], "party", new Set(), 20);
    expect(offered).toHaveLength(20);
    expect(offered[0]?.name).toBe("Party 00");
    expect(offered.some((one) => one.id === "s1")).toBe(false);
  });
});
