/*
 * Checks who may change whom on a team and what one role's permission edit writes to the company
 * record. The edit cases build a change from stored edits and, where it matters, apply it and read
 * the permissions back. They rest on the difference between version 1 and version 2 edits, where
 * the same stored list can grant different permissions.
 */
import { describe, expect, it } from "vitest";
import { effectivePermissions, togglePermission } from "../access/effectivePermissions";
import type { Permission } from "../access/permissions";
import { ROLE_PERMISSIONS } from "../access/rolePermissions";
import { ROLES, type Role } from "../access/roles";
import { applyRoleEditChange, roleEditChange } from "./roleEdits";
import { assignableRoles, canEditMember, type TeamActor } from "./teamRules";

const MANAGE = ["members.view", "members.manage"];
/**
 * The default uid "me" is what the rows about changing oneself match against.
 */
const actor = (role: Role, permissions: readonly string[] = MANAGE, uid = "me"): TeamActor => ({
  uid,
  role,
  permissions,
});

describe("who may change whom", () => {
  it("offers ADMIN only to an ADMIN, in role order", () => {
    expect(assignableRoles(actor("ADMIN"))).toEqual([...ROLES]);
    expect(assignableRoles(actor("PROJECT_MANAGER"))).toEqual(ROLES.filter((role) => role !== "ADMIN"));
  });

  // Each refused row breaks a single condition. The admin on themself has the permission and the
  // role and fails on the uid alone; the viewer could change a supervisor but for the missing
  // "members.manage".
  it.each([
    ["a manager on a site engineer", actor("PROJECT_MANAGER"), { uid: "u2", role: "SITE_ENGINEER" }, true],
    ["a manager on an admin", actor("PROJECT_MANAGER"), { uid: "u2", role: "ADMIN" }, false],
    ["an admin on another admin", actor("ADMIN"), { uid: "u2", role: "ADMIN" }, true],
    ["an admin on themself", actor("ADMIN"), { uid: "me", role: "ADMIN" }, false],
    ["a manager on themself", actor("PROJECT_MANAGER"), { uid: "me", role: "PROJECT_MANAGER" }, false],
    [
      "a viewer of the team",
      actor("PROJECT_MANAGER", ["members.view"]),
      { uid: "u2", role: "SUPERVISOR" },
      false,
    ],
  ] as const)("%s: %s", (_case, who, target, allowed) => {
    expect(canEditMember(who, target)).toBe(allowed);
  });
});

describe("one role's permission edit", () => {
  const manager = "PROJECT_MANAGER" as const;
  // One permission short of the defaults, so the edit yields a list to store and not null.
  const withoutMembersView = togglePermission(ROLE_PERMISSIONS[manager], "members.view", false);

  it("writes only that role's entry over version-2 edits", () => {
    const stored = {
      rolePermissions: { SUPERVISOR: ["project.view", "dpr.view"] as Permission[] },
      rolePermissionsVersion: 2,
    };
    // Version 2 is current, so the supervisor's entry is not rewritten and stays out of the
    // change.
    const change = roleEditChange(stored, manager, withoutMembersView);
    expect(Object.keys(change.entries)).toEqual([manager]);
    expect(change.entries[manager]).not.toContain("members.view");
    expect(change).toMatchObject({ noneLeft: false, version: 2 });
  });

  it("drops the entry of a role set back to its defaults, and the whole map with its last entry", () => {
    const stored = { rolePermissions: { PROJECT_MANAGER: withoutMembersView }, rolePermissionsVersion: 2 };
    // Granting exactly the defaults turns the entry into null. It was the only one stored, so none
    // is left and noneLeft is true; passing null gives the same change.
    const change = roleEditChange(stored, manager, ROLE_PERMISSIONS[manager]);
    expect(change).toEqual({ entries: { PROJECT_MANAGER: null }, noneLeft: true, version: 2 });
    expect(roleEditChange(stored, manager, null)).toEqual(change);
    // Defaults on a company that never edited the role: nothing to write but the version.
    expect(roleEditChange({}, manager, ROLE_PERMISSIONS[manager])).toEqual({
      entries: {},
      noneLeft: true,
      version: 2,
    });
  });

  it("rewrites the other roles' version-1 entries in full, so they keep their effective permissions", () => {
    const supervisorV1: Permission[] = ["project.view", "dpr.view", "dpr.create"];
    // No version is stored, which counts as version 1. The list lacks task.view, yet the role has
    // it in effect, so saving version 2 beside the untouched list would take it away.
    const stored = { rolePermissions: { SUPERVISOR: supervisorV1 } };
    const before = effectivePermissions("SUPERVISOR", stored.rolePermissions, undefined);
    expect(before).toContain("task.view");

    const change = roleEditChange(stored, manager, withoutMembersView);
    const after = applyRoleEditChange(stored, change);
    // Compared as sets, since the rewritten list may hold the same permissions in another order.
    expect(new Set(effectivePermissions("SUPERVISOR", after, change.version))).toEqual(new Set(before));
    expect(after.PROJECT_MANAGER).not.toContain("members.view");
  });
});
