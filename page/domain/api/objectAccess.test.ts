/*
 * Runs tables of object paths through the access check and the company ownership check. One stub
 * caller answers the membership questions, so the outcome of an access row depends on its path and
 * on read or write.
 */
import { describe, expect, it } from "vitest";
import { isCompanyObjectPath, objectAccessRefusal, type ObjectCaller } from "./index";

/**
 * The project and chat answers ignore the company, so for p1 and g1 under c2 only isActiveMember
 * says no.
 */
const caller: ObjectCaller = {
  isActiveMember: (c) => c === "c1",
  canOpenProject: (_c, p) => p === "p1",
  canEditBranding: () => false,
  isChatMember: (_c, chat) => chat === "g1",
};

describe("object access", () => {
  it.each([
    ["companies/c1/projects/p1/dpr/a.jpg", "write", true],
    ["companies/c1/projects/p2/dpr/a.jpg", "read", false],
    ["companies/c2/projects/p1/dpr/a.jpg", "read", false],
    ["companies/c1/branding/logo.png", "read", true],
    ["companies/c1/branding/logo.png", "write", false],
    ["chats/c1/g1/m1-a.pdf", "write", true],
    ["chats/c1/g2/m1-a.pdf", "read", false],
    ["chats/c2/g1/m1-a.pdf", "read", false],
    ["companies/c1/projects/../../c2/branding/x.png", "read", false],
    ["companies/c1//branding/x.png", "read", false],
    ["other/c1/x", "read", false],
    ["companies/c1/projects/p1", "read", false],
  ] as const)("%s %s allowed: %s", (path, access, allowed) => {
    // An undefined refusal means access is allowed; what a refusal contains is not checked here.
    expect(objectAccessRefusal(path, access, caller) === undefined).toBe(allowed);
  });

  // A plain prefix test would accept "companies/c1/../c2/x.png", so that row pins its refusal.
  // Chat objects do not count as owned even under the company's id.
  it.each([
    ["c1", "companies/c1/projects/p1/dpr/a.jpg", true],
    ["c1", "companies/c2/branding/x.png", false],
    ["c1", "companies/c1/../c2/x.png", false],
    ["c1", "companies/c1", false],
    ["c1", "chats/c1/g1/x.pdf", false],
  ])("%s owns %s: %s", (companyId, path, owned) => {
    expect(isCompanyObjectPath(companyId, path)).toBe(owned);
  });
});
