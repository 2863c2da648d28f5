/*
 * Checks that an address becomes one comma-separated line in which empty parts vanish and a
 * repeated place is named once.
 */
import { describe, expect, it } from "vitest";
import { fullAddressText } from "./addressText";

const BASE = { line1: "Plot 7, Gangapur Road", city: "Nashik", state: "Maharashtra", pincode: "422013" };

describe("an address on one line", () => {
  it.each([
    [
      "a district that is the city",
      { district: "Nashik" },
      "Plot 7, Gangapur Road, Nashik, Maharashtra, 422013",
    ],
    ["written otherwise", { district: " nashik " }, "Plot 7, Gangapur Road, Nashik, Maharashtra, 422013"],
    [
      "a district of its own",
      { city: "Sinnar", district: "Nashik" },
      "Plot 7, Gangapur Road, Sinnar, Nashik, Maharashtra, 422013",
    ],
    [
      "a second line, no district",
      { line2: "Near Anandvalli", district: "" },
      "Plot 7, Gangapur Road, Near Anandvalli, Nashik, Maharashtra, 422013",
    ],
    [
      "a city that is the state",
      { city: "Delhi", district: "Delhi", state: "Delhi" },
      "Plot 7, Gangapur Road, Delhi, 422013",
    ],
  ])("%s", (_, fields, expected) => {
    // A case's fields are spread last and so replace the base ones. With city, district and state
    // all "Delhi", the first is kept and the other two match it, leaving "Delhi" once before the
    // PIN code.
    expect(fullAddressText({ ...BASE, ...fields })).toBe(expected);
  });
});
