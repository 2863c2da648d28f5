/*
 * Covers the version rules and the maintenance notice, from parsing the status document to
 * deciding what a running app shows. Notices go through their schema first, because the display
 * function relies on the trimmed texts and filled defaults that parsing yields.
 */
import { describe, expect, it } from "vitest";
import { AppStatusSchema, AppVersionSchema, MaintenanceSchema } from "./appStatus";
import { compareVersions, maintenanceText, updateNeed } from "./versionRules";

describe("versions", () => {
  it.each([
    ["2", true],
    ["10.0.1", true],
    ["1.4", true],
    ["1.4.2.1", false],
    ["v1.4", false],
    ["1..4", false],
    ["1.4.", false],
    ["", false],
  ])("AppVersionSchema %j: %s", (value, ok) => {
    const result = AppVersionSchema.safeParse(value);
    expect(result.success).toBe(ok);
    if (!result.success) expect(result.error.issues[0]?.message).toBe("Like 1.4.2");
  });

  // Parts compare as numbers, so 1.10.0 beats 1.9.5, and missing parts count as 0. The odd
  // spellings show that comparing never fails on text AppVersionSchema would refuse: "x" reads as
  // 0.
  it.each([
    ["1.10.0", "1.9.5", 1],
    ["1.2", "1.2.0", 0],
    ["1.4", "1.4.0", 0],
    ["1.9", "1.10", -1],
    ["2", "1.99.99", 1],
    ["2beta", "2", 0],
    ["x", "0", 0],
    [" 3", "2", 1],
  ])("compareVersions(%j, %j) = %s", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  const rule = { minimum: "1.4.0", latest: "1.5.0" };
  // Both bounds are exclusive: 1.4.0 meets the minimum, so it is not REQUIRED, but it is below
  // 1.5.0 and so AVAILABLE. An unknown version or a rule without bounds asks for nothing.
  it.each([
    ["1.3.0", rule, "REQUIRED"],
    ["1.4.0", rule, "AVAILABLE"],
    ["1.5.0", rule, null],
    ["1.0", { url: "https://example.com/app" }, null],
    ["", rule, null],
    [undefined, rule, null],
    ["1.0", undefined, null],
  ])("updateNeed(%j, %j) = %s", (current, versionRule, expected) => {
    expect(updateNeed(current, versionRule)).toBe(expected);
  });

  it("the update link must be a web address", () => {
    // The second parse changes only the link, which shows that the link alone caused the first
    // refusal.
    const base = { versions: { desktop: { url: "javascript:alert(1)" } }, updatedAt: 1, updatedBy: "op" };
    expect(AppStatusSchema.safeParse(base).success).toBe(false);
    expect(
      AppStatusSchema.safeParse({ ...base, versions: { desktop: { url: "https://x.example/dl" } } }).success,
    ).toBe(true);
  });
});

describe("maintenance notice", () => {
  // The blank Hindi text is deliberate: it is trimmed to nothing, so the "hi" row below falls back
  // to English.
  const notice = MaintenanceSchema.parse({
    enabled: true,
    message: { en: "Down at 9", hi: "   " },
    until: 1000,
  });

  it("cleans: trims, fills the level and empty languages", () => {
    expect(notice).toEqual({
      enabled: true,
      level: "INFO",
      message: { en: "Down at 9", hi: "", mr: "" },
      until: 1000,
    });
    expect(MaintenanceSchema.safeParse({ enabled: true, message: { en: "   " } }).success).toBe(false);
    expect(MaintenanceSchema.safeParse({ enabled: true, message: { en: "a".repeat(301) } }).success).toBe(
      false,
    );
  });

  // The end instant still shows the notice: 1000 does, 1001 does not. Tamil has no text of its own
  // and gets the English one.
  it.each([
    ["hi", 500, "Down at 9"],
    ["ta", 500, "Down at 9"],
    ["en", 1000, "Down at 9"],
    ["en", 1001, null],
  ])("in %s at %s shows %j", (locale, now, text) => {
    expect(maintenanceText(notice, locale, now)).toBe(text);
  });

  it("shows the language's own text, and nothing when off or absent", () => {
    const marathi = MaintenanceSchema.parse({ enabled: true, message: { en: "E", mr: "M" } });
    expect(maintenanceText(marathi, "mr", 0)).toBe("M");
    expect(maintenanceText({ ...notice, enabled: false }, "en", 500)).toBeNull();
    expect(maintenanceText(undefined, "en", 0)).toBeNull();
  });
});
