/*
 * Pins down the shared building blocks of the model: field formats, audit stamps, path segments,
 * language codes and the brand wordmark. Most cases are tables of a value and its expected
 * outcome, run straight against a schema or function without shared state. Error messages are
 * compared as literal text, so rewording one in `FIELD_MESSAGES` means changing the rows here as
 * well.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { createdStamps, updatedStamps } from "./audit";
import { BRAND } from "./brand";
import {
  AddressSchema,
  AuditSchema,
  GeoPointSchema,
  GstinSchema,
  IdSchema,
  IndianMobileSchema,
  PanSchema,
  PhotoSchema,
  PincodeSchema,
} from "./fieldTypes";
import { isSupportedLocale } from "./locales";
import { assertPathSegment, isSafePathSegment, PathSegmentSchema } from "./pathSegment";

/**
 * Gives the first issue's message, or undefined when the value passes, so undefined in the tables
 * below stands for an accepted value.
 */
function messageOf(
  schema: { safeParse(v: unknown): { success: boolean; error?: { issues: { message: string }[] } } },
  value: unknown,
) {
  const result = schema.safeParse(value);
  return result.success ? undefined : result.error?.issues[0]?.message;
}

describe("field types", () => {
  // The schema takes the stored form alone. A number without "+91", with a leading 0 or with
  // spaces is refused here, since turning typed input into that form is the work of
  // `normalizeIndianMobile`. The third row fails because its ten digits start with 5.
  it.each([
    ["+916123456789", undefined],
    ["+919876543210", undefined],
    ["+915123456789", "Enter a valid 10-digit mobile number."],
    ["9876543210", "Enter a valid 10-digit mobile number."],
    ["09876543210", "Enter a valid 10-digit mobile number."],
    ["+91 98765 43210", "Enter a valid 10-digit mobile number."],
  ])("mobile %j", (value, message) => {
    expect(messageOf(IndianMobileSchema, value)).toBe(message);
  });

  // Each refused row breaks one part of the pattern: X where the fourteenth character must be Z, 0
  // where the thirteenth must be 1 to 9 or a capital, small letters, and a missing last character.
  // The check character is not tested by this schema.
  it.each([
    ["27AAPFU0939F1ZV", undefined],
    ["27AAPFU0939F1XV", "Enter the 15-character GSTIN, as on the GST certificate."],
    ["27AAPFU0939F0ZV", "Enter the 15-character GSTIN, as on the GST certificate."],
    ["27aapfu0939f1zv", "Enter the 15-character GSTIN, as on the GST certificate."],
    ["27AAPFU0939F1Z", "Enter the 15-character GSTIN, as on the GST certificate."],
  ])("GSTIN %j", (value, message) => {
    expect(messageOf(GstinSchema, value)).toBe(message);
  });

  // The last row has the right length but a digit in fifth place, where a letter must stand.
  it.each([
    ["ABCDE1234F", undefined],
    ["abcde1234f", "Enter the 10-character PAN, as on the PAN card."],
    ["ABCD12345F", "Enter the 10-character PAN, as on the PAN card."],
  ])("PAN %j", (value, message) => {
    expect(messageOf(PanSchema, value)).toBe(message);
  });

  it.each([
    ["411001", undefined],
    ["100000", undefined],
    ["011001", "Enter the 6-digit PIN code."],
    ["41100", "Enter the 6-digit PIN code."],
  ])("PIN code %j", (value, message) => {
    expect(messageOf(PincodeSchema, value)).toBe(message);
  });

  it("ids are 1 to 128 characters", () => {
    expect(IdSchema.safeParse("").success).toBe(false);
    expect(IdSchema.safeParse("a".repeat(129)).success).toBe(false);
    expect(IdSchema.safeParse("a".repeat(128)).success).toBe(true);
  });

  it("positions, photos and addresses", () => {
    expect(GeoPointSchema.safeParse({ lat: 90, lng: -180 }).success).toBe(true);
    expect(GeoPointSchema.safeParse({ lat: 90.5, lng: 0 }).success).toBe(false);
    // The unknown key `extra` does not make the photo fail; it is left out of the value that comes
    // back.
    expect(readWith(PhotoSchema, { path: "p/x.jpg", takenAt: 1, extra: true })).toEqual({
      ok: true,
      value: { path: "p/x.jpg", takenAt: 1 },
    });
    expect(PhotoSchema.safeParse({ path: "p", takenAt: 1, caption: "c".repeat(201) }).success).toBe(false);
    const noCity = readWith(AddressSchema, { line1: "1 Road", state: "Maharashtra", pincode: "411001" });
    // A successful read gives an empty list here, which fails the comparison, so the test cannot
    // pass by accident if the city stops being required.
    expect(noCity.ok ? [] : noCity.issues.map((i) => i.path)).toEqual(["city"]);
  });
});

describe("audit stamps", () => {
  it("creation sets all four; a later write keeps the created pair", () => {
    const created = createdStamps("u1", 100);
    // Parsing the stamps first shows that what `createdStamps` builds also fits the schema of
    // stored records.
    expect(AuditSchema.parse(created)).toEqual({
      createdAt: 100,
      createdBy: "u1",
      updatedAt: 100,
      updatedBy: "u1",
    });
    expect(updatedStamps(created, "u2", 200)).toEqual({
      createdAt: 100,
      createdBy: "u1",
      updatedAt: 200,
      updatedBy: "u2",
    });
  });
});

describe("path segments", () => {
  // Only "." and ".." are refused as dot names, so "..." passes. Slashes and control characters,
  // among them the line break and U+007F, are refused, and the length limit lies between 128 and
  // 129.
  it.each([
    ["abc123", true],
    ["x-y_z.pdf", true],
    ["...", true],
    ["a".repeat(128), true],
    ["", false],
    [".", false],
    ["..", false],
    ["a/b", false],
    ["../x", false],
    ["a\u0000b", false],
    ["line\nbreak", false],
    ["a\u007f", false],
    ["a".repeat(129), false],
  ])("%j is safe: %s", (value, safe) => {
    // The function and the schema are held to the same answer for each row, so a rule changed in
    // one alone fails here.
    expect(isSafePathSegment(value)).toBe(safe);
    expect(PathSegmentSchema.safeParse(value).success).toBe(safe);
  });

  it("non-texts are never safe", () => {
    expect(isSafePathSegment(5)).toBe(false);
    expect(isSafePathSegment(undefined)).toBe(false);
  });

  it("assertPathSegment throws a range error ending with the value", () => {
    expect(() => assertPathSegment("companyId", "..")).toThrow(RangeError);
    // The pattern wants the label first and the value at the very end of the message.
    expect(() => assertPathSegment("companyId", "a/b")).toThrow(/companyId.*a\/b$/);
    expect(() => assertPathSegment("companyId", "c1")).not.toThrow();
  });
});

describe("languages and brand", () => {
  // Codes match exactly: neither capitals nor a region suffix is accepted.
  it.each([
    ["mr", true],
    ["en", true],
    ["ta", false],
    ["EN", false],
    ["en-IN", false],
  ])("isSupportedLocale(%j) = %s", (value, expected) => {
    expect(isSupportedLocale(value)).toBe(expected);
  });

  it("the wordmark spells the maker's name", () => {
    const mark = BRAND.companyWordmark;
    // `lead` and `accent` join without a space and `tail` follows after one, so moving the split
    // between the first two is harmless while their joined text stays the same.
    expect(`${mark.lead}${mark.accent} ${mark.tail}`).toBe(BRAND.companyName);
  });
});
