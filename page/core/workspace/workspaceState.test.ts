/*
 * Checks how the workspace state follows from what the company and member watches delivered:
 * undefined while either is outstanding, then none, ended or ready. The fixtures are partial
 * records cast to their types, so no schema or database takes part.
 */
import { describe, expect, it } from "vitest";
import { PERMISSIONS } from "../../../model/access/permissions";
import type { Member } from "../../../model/company/member";
import type { CompanyRecord } from "./workspaceRepository";
import { workspaceFrom } from "./workspaceState";

/**
 * Carries no rolePermissions, so effectivePermissions receives undefined for the company's
 * settings and the permission checks below rest on the role alone.
 */
const company = { id: "c1", name: "Acme" } as unknown as CompanyRecord;
const member = (role: Member["role"], active = true) =>
  ({
    uid: "u1",
    displayName: "A",
    phone: "+919876543210",
    role,
    projectIds: [],
    active,
  }) as unknown as Member;

describe("workspaceFrom", () => {
  it("waits until both documents have arrived", () => {
    expect(workspaceFrom("c1", { company: undefined, member: member("ADMIN") })).toBeUndefined();
    expect(workspaceFrom("c1", { company, member: undefined })).toBeUndefined();
  });

  it("gives no usable membership for a missing company of an active member", () => {
    expect(workspaceFrom("c1", { company: null, member: member("ADMIN") })).toEqual({ status: "none" });
  });

  // In the third row both the null company and the inactive member apply. The member is tested
  // first, so the state is ended and not none, and the name falls back to null.
  it.each([
    ["no member", company, null, "Acme"],
    ["inactive member", company, member("ADMIN", false), "Acme"],
    ["inactive member of a company no longer readable", null, member("ADMIN", false), null],
  ])("%s: access has ended", (_name, c, m, companyName) => {
    expect(workspaceFrom("c1", { company: c, member: m })).toEqual({
      status: "ended",
      companyId: "c1",
      companyName,
    });
  });

  it("is ready with the effective permissions", () => {
    const admin = workspaceFrom("c1", { company, member: member("ADMIN") });
    // Any state other than ready makes the left side false or undefined, which cannot equal the
    // count, so the status needs no assertion of its own.
    expect(admin?.status === "ready" && admin.member.permissions.length).toBe(PERMISSIONS.length);
    const viewer = workspaceFrom("c1", { company, member: member("CLIENT_VIEWER") });
    expect(viewer?.status === "ready" && viewer.member.permissions).toContain("project.view");
    expect(viewer?.status === "ready" && viewer.member.permissions).not.toContain("project.delete");
  });
});
