/*
 * Checks how a duplicate party is found and which detail distinguishes parties that share a name.
 * The twin cases run candidates against one small stored list, varying name, type and id one
 * situation at a time. The detail cases walk down the fallbacks from code to phone to address to
 * empty text.
 */
import { describe, expect, it } from "vitest";
import type { PartyWithId } from "./partyRecords";
import { findPartyTwin, partyDetail, type PartyCandidate } from "./partyTwins";

const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
const party = (id: string, name: string, type: PartyWithId["type"]): PartyWithId => ({
  id,
  name,
  type,
  code: id.toUpperCase(),
  rating: 0,
  projectIds: [],
  system: false,
  active: true,
  ...stamps,
});
/**
 * s1 and c1 share a name and differ in type, so a match on name alone would pick the wrong one.
 * The doubled space in w1 shows that stored names are folded too.
 */
const stored = [
  party("s1", "Shree Cement Traders", "MATERIAL_SUPPLIER"),
  party("c1", "Shree Cement Traders", "CLIENT"),
  party("w1", "Ramesh  Pawar", "WORKER"),
];

describe("a party twin", () => {
  it.each<[string, PartyCandidate, string | undefined]>([
    ["the same name and type", { name: "Shree Cement Traders", type: "MATERIAL_SUPPLIER" }, "s1"],
    ["case and spaces folded", { name: "  shree   CEMENT traders ", type: "MATERIAL_SUPPLIER" }, "s1"],
    ["a stored name with doubled spaces", { name: "Ramesh Pawar", type: "WORKER" }, "w1"],
    [
      "another type of the same name",
      { name: "Shree Cement Traders", type: "EQUIPMENT_SUPPLIER" },
      undefined,
    ],
    ["a different name", { name: "Shree Cement Trader", type: "MATERIAL_SUPPLIER" }, undefined],
    [
      "the party being edited itself",
      { name: "Shree Cement Traders", type: "MATERIAL_SUPPLIER", id: "s1" },
      undefined,
    ],
    ["an edit renamed onto another", { name: "shree cement traders", type: "CLIENT", id: "x9" }, "c1"],
    ["no type chosen yet", { name: "Shree Cement Traders" }, undefined],
    ["an empty name", { name: "   ", type: "WORKER" }, undefined],
  ])("%s", (_case, candidate, twinId) => {
    // With no twin, the optional chaining gives undefined, so one assertion serves both outcomes.
    expect(findPartyTwin(stored, candidate)?.id).toBe(twinId);
  });
});

describe("what tells parties apart", () => {
  // A code of spaces counts as missing. The address splits at commas and line breaks, empty parts
  // are dropped, and the last one left is "Pune".
  it.each([
    [{ code: "SUP-2", phone: "+919800000001", address: "Pune" }, "SUP-2"],
    [{ code: " ", phone: "+919800000001", address: "Pune" }, "+91 98000 00001"],
    [{ code: "", address: "12 MG Road,\nShivajinagar, Pune " }, "Pune"],
    [{ code: "" }, ""],
  ])("%j reads %s", (fields, detail) => {
    expect(partyDetail(fields)).toBe(detail);
  });
});
