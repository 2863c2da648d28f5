import { describe, expect, it } from "vitest";
import { PERMISSIONS, type Member } from "../../domain/index";
import type { CompanyRecord } from "./workspaceRepository";
import { workspaceFrom } from "./workspaceState";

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
    expect(workspaceFrom({ company: undefined, member: member("ADMIN") })).toBeUndefined();
    expect(workspaceFrom({ company, member: undefined })).toBeUndefined();
  });

  it.each([
    ["no company", null, member("ADMIN")],
    ["no member", company, null],
    ["inactive member", company, member("ADMIN", false)],
  ])("%s gives no usable membership", (_name, c, m) => {
    expect(workspaceFrom({ company: c, member: m })).toEqual({ status: "none" });
  });

  it("is ready with the effective permissions", () => {
    const admin = workspaceFrom({ company, member: member("ADMIN") });
    expect(admin?.status === "ready" && admin.member.permissions.length).toBe(PERMISSIONS.length);
    const viewer = workspaceFrom({ company, member: member("CLIENT_VIEWER") });
    expect(viewer?.status === "ready" && viewer.member.permissions).toContain("project.view");
    expect(viewer?.status === "ready" && viewer.member.permissions).not.toContain("project.delete");
  });
});
