/*
 * Checks the platform record kinds for uniqueness and writers, and runs the write rule of leads
 * directly on sample writes.
 */
import { describe, expect, it } from "vitest";
import { PLATFORM_RECORD_KINDS } from "./platformRecords";

/**
 * Throws on an unknown name, so a renamed kind fails with a clear message.
 */
const kind = (name: string) => {
  const found = PLATFORM_RECORD_KINDS.find((entry) => entry.kind === name);
  if (found === undefined) throw new Error(`no record kind ${name}`);
  return found;
};

describe("platform record kinds", () => {
  it("has unique kinds and paths", () => {
    expect(new Set(PLATFORM_RECORD_KINDS.map((k) => k.kind)).size).toBe(PLATFORM_RECORD_KINDS.length);
    expect(new Set(PLATFORM_RECORD_KINDS.map((k) => k.path)).size).toBe(PLATFORM_RECORD_KINDS.length);
  });

  it("leads are only followed up by the page, stamped with the member's id", () => {
    const rule = kind("lead").clientWriteRule;
    const actor = { uid: "u1", role: "ADMIN", permissions: ["site.publish"] };
    const stored = { name: "Ravi", phone: "+919876543210", status: "NEW", createdAt: 1, updatedAt: 1 };
    // The rule returns a refusal or undefined. With no `before` this is a create, which is
    // refused; it also proves that the rule exists, as `rule?.` would otherwise give undefined.
    expect(rule?.({ actor, after: stored })).toBeDefined();
    expect(
      rule?.({ actor, before: stored, after: { ...stored, status: "WON", updatedAt: 2, updatedBy: "u1" } }),
    ).toBeUndefined();
    // Same change as above, but stamped "u9" while the actor is "u1", so it is refused.
    expect(
      rule?.({ actor, before: stored, after: { ...stored, status: "WON", updatedAt: 2, updatedBy: "u9" } }),
    ).toBeDefined();
    // No `after` means a delete, which the rule lets through.
    expect(rule?.({ actor, before: stored })).toBeUndefined();
    expect(kind("lead").backendFields).toContain("phone");
  });

  it("backend and operator records are not the page's", () => {
    expect(kind("partyRequest").writer).toBe("backend");
    expect(kind("customDomain").writer).toBe("backend");
    expect(kind("supportContact")).toMatchObject({
      writer: "operator",
      scope: "public",
      path: "public_platform/contact",
    });
  });
});
