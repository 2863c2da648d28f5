/*
 * Pins the GST split, the state lookup behind it, the reading of a state from a GSTIN, and the
 * parsing and display of Indian mobile numbers. The cases are largely tables whose rows hold the
 * inputs followed by the expected result. The split and the GSTIN mismatch both resolve names
 * through gstStateCodeOf, so a change to the aliases or the normalising can move results in
 * several blocks.
 */
import { describe, expect, it } from "vitest";
import { formatIndianMobile, normalizeIndianMobile } from "../common/indianMobile";
import { gstinStateMismatch, registeredGstState } from "./gstinState";
import { gstSplit } from "./gstSplit";
import { GST_STATE_CODES, gstStateCodeOf } from "./stateCodes";

describe("gstSplit", () => {
  // The two halves must add up to the tax: 1801 gives floor(900.5) = 900 central and the remaining
  // 901 state. The negative row shows that floor rounds down, not toward zero: -50.5 becomes -51,
  // leaving -50.
  it.each([
    [1801, 18, 900, 901, 9],
    [1800, 18, 900, 900, 9],
    [1000, 12.5, 500, 500, 6.25],
    [-101, 18, -51, -50, 9],
  ])("%i paise at %d%% within one state", (gst, percent, cgst, sgst, halfPercent) => {
    expect(gstSplit(gst, percent, "Maharashtra", "Maharashtra")).toEqual({
      kind: "CGST_SGST",
      cgst,
      sgst,
      halfPercent,
    });
  });

  // Orissa and Odisha match because both resolve to code 21. Atlantis has no code, so trimmed
  // lower-case text decides instead.
  it.each([
    ["Maharashtra", "  maharashtra  ", "CGST_SGST"],
    ["Jammu & Kashmir", "Jammu and Kashmir", "CGST_SGST"],
    ["Orissa", "Odisha", "CGST_SGST"],
    ["NCT of Delhi", "Delhi", "CGST_SGST"],
    ["Maharashtra", "Karnataka", "IGST"],
    ["Atlantis", "atlantis", "CGST_SGST"],
    ["Atlantis", "Maharashtra", "IGST"],
  ])("%j and %j give %s", (supplier, site, kind) => {
    expect(gstSplit(1800, 18, supplier, site).kind).toBe(kind);
  });

  it("IGST keeps the whole tax and the rate", () => {
    expect(gstSplit(1801, 18, "Goa", "Kerala")).toEqual({ kind: "IGST", igst: 1801, percent: 18 });
  });

  // Two blank states would compare equal as plain text and pass for one state, so both are checked
  // before the comparison.
  it.each([
    ["", ""],
    ["  ", "Goa"],
    ["Goa", ""],
  ])("refuses a missing state (%j, %j)", (supplier, site) => {
    expect(() => gstSplit(100, 18, supplier, site)).toThrow(RangeError);
  });
});

describe("a GSTIN's state", () => {
  it.each([
    [
      "Karnataka",
      "27AAAAA0000A1Z5",
      { gstinState: "Maharashtra", gstinCode: "27", writtenState: "Karnataka" },
    ],
    [" maharashtra ", "27AAAAA0000A1Z5", undefined],
    ["Karnataka", undefined, undefined],
    ["", "27AAAAA0000A1Z5", undefined],
    ["Atlantis", "27AAAAA0000A1Z5", undefined],
    ["Karnataka", "99AAAAA0000A1Z5", undefined],
  ])("finds the state %j beside the GSTIN %j as %j", (state, gstin, mismatch) => {
    expect(gstinStateMismatch(state, gstin)).toEqual(mismatch);
  });

  // Code 25 is absent from GST_STATE_CODES, so the last case falls back to the written state.
  it("decides the supplier's state where the GSTIN names one, else the address does", () => {
    expect(registeredGstState("Karnataka", "27AAAAA0000A1Z5")).toBe("Maharashtra");
    expect(registeredGstState("Karnataka", undefined)).toBe("Karnataka");
    expect(registeredGstState("Karnataka", "25AAAAA0000A1Z5")).toBe("Karnataka");
  });
});

describe("state lookup", () => {
  it("holds 37 codes and finds every official name", () => {
    const entries = Object.entries(GST_STATE_CODES);
    expect(entries).toHaveLength(37);
    // Aliases enter the lookup map after the official names, so an alias that clashed with one and
    // carried another code would fail here.
    for (const [code, name] of entries) expect(gstStateCodeOf(name)).toBe(code);
  });

  it.each([
    ["Jammu & Kashmir", "01"],
    ["JAMMU AND KASHMIR", "01"],
    ["Jammu-Kashmir", "01"],
    ["NCT of Delhi", "07"],
    ["Dadra & Nagar Haveli and Daman & Diu", "26"],
    ["Uttaranchal", "05"],
    ["Narnia", undefined],
  ])("%j finds %s", (name, code) => {
    expect(gstStateCodeOf(name)).toBe(code);
  });
});

describe("Indian mobile numbers", () => {
  // One leading 0 or 91 is dropped, but 00 or +91 followed by 0 is refused, as are digits outside
  // ASCII.
  it.each([
    ["98765 43210", "+919876543210"],
    ["98765-43210", "+919876543210"],
    ["+91 98765 43210", "+919876543210"],
    ["919876543210", "+919876543210"],
    ["09876543210", "+919876543210"],
    ["+919876543210", "+919876543210"],
    ["6000000000", "+916000000000"],
    ["00919876543210", undefined],
    ["+91 09876543210", undefined],
    ["5876543210", undefined],
    ["98765432101", undefined],
    ["", undefined],
    ["९८७६५४३२१०", undefined],
  ])("normalizeIndianMobile(%j) = %s", (input, stored) => {
    expect(normalizeIndianMobile(input)).toBe(stored);
  });

  // Text that is not an Indian mobile number comes back unchanged.
  it.each([
    ["+919876543210", "+91 98765 43210"],
    ["9876543210", "+91 98765 43210"],
    ["+9198765", "+9198765"],
    ["020-2553 1234", "020-2553 1234"],
    ["+91 98765 00001", "+91 98765 00001"],
    ["+919876500001", "+91 98765 00001"],
    ["+14155552671", "+14155552671"],
    ["", ""],
  ])("formatIndianMobile(%j) = %j", (input, shown) => {
    expect(formatIndianMobile(input)).toBe(shown);
  });
});
