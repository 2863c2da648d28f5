/*
 * Checks how a feature switch is decided for a company: from an override, a stored rule or the
 * default of its catalogue entry. Percentage rules depend on a bucket computed from the switch and
 * the company id, which is compared with a separate hash written here. The last suite reads the
 * rules document and shows that a bad one leaves the switches at their defaults.
 */
import { describe, expect, it } from "vitest";
import { readOrUndefined } from "../schema/read";
import { FEATURE_FLAG_KEYS, FeatureFlagsSchema } from "./featureFlags";
import { isFlagOn, onByDefault, rolloutBucket } from "./isFlagOn";

const ctx = { companyId: "c1" };
/**
 * Fixed ids give the same buckets on each run, so the 50 percent split below cannot vary.
 */
const companies = Array.from({ length: 200 }, (_, i) => `company-${i}`);

/** Reference 32-bit FNV-1a over the bytes of an ASCII text. */
function fnv1aAscii(text: string): number {
  // BigInt keeps the product exact: a 32-bit hash times 16777619 can exceed 2^53, beyond which a
  // Number loses its low bits.
  let hash = 2166136261n;
  for (const byte of new TextEncoder().encode(text)) hash = ((hash ^ BigInt(byte)) * 16777619n) % 2n ** 32n;
  return Number(hash);
}

describe("isFlagOn", () => {
  it("without rules only whatsappConnect is off", () => {
    // The results follow the order of FEATURE_FLAG_KEYS, so a new key needs its own value here.
    expect(FEATURE_FLAG_KEYS.map((key) => isFlagOn(key, undefined, ctx))).toEqual([true, true, true, false]);
    expect(FEATURE_FLAG_KEYS.map((key) => isFlagOn(key, {}, ctx))).toEqual([true, true, true, false]);
  });

  it("an ON rule switches whatsappConnect on for every company", () => {
    const rules = { whatsappConnect: { mode: "ON" as const, percent: 100 } };
    expect(companies.every((companyId) => isFlagOn("whatsappConnect", rules, { companyId }))).toBe(true);
  });

  it("PERCENT 0 is off for all, 100 (also when absent) on for all, and 50 splits", () => {
    const parsed = FeatureFlagsSchema.parse({
      flags: { tenders: { mode: "PERCENT" } },
      updatedAt: 1,
      updatedBy: "op",
    });
    expect(parsed.flags.tenders?.percent).toBe(100);
    expect(companies.every((companyId) => isFlagOn("tenders", parsed.flags, { companyId }))).toBe(true);
    const none = { tenders: { mode: "PERCENT" as const, percent: 0 } };
    expect(companies.some((companyId) => isFlagOn("tenders", none, { companyId }))).toBe(false);
    const half = { tenders: { mode: "PERCENT" as const, percent: 50 } };
    const on = companies.filter((companyId) => isFlagOn("tenders", half, { companyId }));
    // Buckets run from 0 to 99 and a switch is on below its percentage: 50 admits 0 to 49, 100
    // admits all of them and 0 admits none.
    expect(on.every((companyId) => rolloutBucket(companyId, "tenders") < 50)).toBe(true);
    expect(on.length).toBeGreaterThan(0);
    expect(on.length).toBeLessThan(companies.length);
  });

  it.each([
    [false, "ON", false],
    [true, "OFF", true],
  ] as const)("an override of %s beats a rule %s", (override, mode, expected) => {
    expect(isFlagOn("machinery", { machinery: { mode, percent: 100 } }, { companyId: "c1", override })).toBe(
      expected,
    );
  });

  it("onByDefault is false only for catalogue entries marked off", () => {
    expect(onByDefault("whatsappConnect")).toBe(false);
    expect(onByDefault("unknownSwitch")).toBe(true);
    // Plain objects inherit a toString member, so a lookup by name must not mistake it for a
    // catalogue entry.
    expect(onByDefault("toString")).toBe(true);
  });
});

describe("rolloutBucket", () => {
  it("is FNV-1a of key, colon and company id, modulo 100", () => {
    for (const companyId of ["c1", "Acme_42", ""]) {
      expect(rolloutBucket(companyId, "machinery")).toBe(fnv1aAscii(`machinery:${companyId}`) % 100);
    }
    // Tests the reference function itself against a known hash, so that the comparison above does
    // not rest on an unchecked helper.
    expect(fnv1aAscii("a")).toBe(0xe40c292c);
  });

  it("is stable and takes one step per code point", () => {
    expect(rolloutBucket("c1", "payroll")).toBe(rolloutBucket("c1", "payroll"));
    // One astral character hashes as its high surrogate alone.
    expect(rolloutBucket("\u{1F600}", "k")).toBe(rolloutBucket("\uD83D", "k"));
  });
});

describe("rules document", () => {
  it.each([
    [{ flags: { chat: { mode: "ON" } } }],
    [{ flags: { tenders: { mode: "MAYBE" } } }],
    [{ flags: { tenders: { mode: "PERCENT", percent: 101 } } }],
  ])("a bad document %j fails, and every switch takes its default", (doc) => {
    // One bad rule costs the whole document: an unknown switch, an unknown mode or 101 percent
    // makes the read give undefined, so the valid parts are not used either.
    const rules = readOrUndefined(FeatureFlagsSchema, { ...doc, updatedAt: 1, updatedBy: "op" });
    expect(rules).toBeUndefined();
    expect(FEATURE_FLAG_KEYS.map((key) => isFlagOn(key, rules?.flags, ctx))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it("an empty document reads as no rules", () => {
    // Only the rules may be left out; the update stamps have no default.
    expect(FeatureFlagsSchema.parse({ updatedAt: 1, updatedBy: "op" }).flags).toEqual({});
  });
});
