/*
 * Pins down the access rules with fixed counts and worked cases, so a change to a role, a key or a
 * default shows up as a failing number or list. The table checks come first, and the later cases
 * lean on them: they take a role's default list as a starting point, apply a stored edit, a toggle
 * or a tick, and compare the whole resulting list. Where the order of a result is part of the rule
 * the lists are compared as they stand; elsewhere sorted copies are compared.
 */
import { describe, expect, it } from "vitest";
import {
  allows,
  editRole,
  effectivePermissions,
  roleTicksOf,
  tickPermission,
  togglePermission,
} from "./effectivePermissions";
import {
  ADMIN_ONLY,
  isViewPermission,
  PERMISSION_GROUPS,
  PERMISSIONS,
  REQUIRES_VIEW,
  type Permission,
} from "./permissions";
import { ROLE_PERMISSIONS, RolePermissionsSchema } from "./rolePermissions";
import { isCompanyWide, ROLES, RoleEnum, RoleSchema } from "./roles";

describe("roles", () => {
  it("reads a stored OWNER as ADMIN, while the plain enum refuses it", () => {
    expect(RoleSchema.parse("OWNER")).toBe("ADMIN");
    expect(RoleSchema.parse("SUPERVISOR")).toBe("SUPERVISOR");
    expect(RoleEnum.safeParse("OWNER").success).toBe(false);
    // Matching is case-sensitive: only the capital form of the old name is turned into ADMIN.
    expect(RoleSchema.safeParse("owner").success).toBe(false);
  });

  it("only ADMIN is company-wide", () => {
    expect(ROLES.filter(isCompanyWide)).toEqual(["ADMIN"]);
  });
});

describe("permission tables", () => {
  // The totals are written out by hand, so adding a key means changing them here, in the ADMIN row
  // below and in the 70-entry case, and placing the key in a group.
  it("holds 69 keys, each in exactly one group", () => {
    expect(PERMISSIONS).toHaveLength(69);
    const grouped = PERMISSION_GROUPS.flatMap((group) => group.permissions);
    // Comparing sorted lists catches both faults: a key missing from the groups shortens one side,
    // and a key in two groups lengthens it. The copies are needed because sort reorders an array
    // in place.
    expect([...grouped].sort()).toEqual([...PERMISSIONS].sort());
    expect(PERMISSION_GROUPS).toHaveLength(10);
    expect(Object.keys(REQUIRES_VIEW)).toHaveLength(29);
  });

  it.each([
    ["ADMIN", 69],
    ["PROJECT_MANAGER", 43],
    ["BILLING_ENGINEER", 14],
    ["SITE_ENGINEER", 23],
    ["SUPERVISOR", 14],
    ["STORE_KEEPER", 15],
    ["ACCOUNTANT", 21],
    ["CLIENT_VIEWER", 8],
  ] as const)(
    "%s defaults hold %s distinct keys, their views, and no admin-only key unless ADMIN",
    (role, size) => {
      const list = ROLE_PERMISSIONS[role];
      // The set size and the list length must both match. A duplicate would shrink the set but not
      // the list, and editRole compares lengths to recognise the defaults.
      expect(new Set(list).size).toBe(size);
      expect(list).toHaveLength(size);
      for (const key of list) {
        const view = REQUIRES_VIEW[key];
        // Keys such as "project.create" have no entry in REQUIRES_VIEW, so there is no view to
        // look for.
        if (view) expect(list).toContain(view);
      }
      if (role !== "ADMIN") expect(list.filter((key) => ADMIN_ONLY.includes(key))).toEqual([]);
    },
  );

  it("view keys end in .view", () => {
    expect(isViewPermission("bank.view")).toBe(true);
    expect(isViewPermission("bank.use")).toBe(false);
  });

  it("edits admit only roles other than ADMIN, known keys and at most 69 of them", () => {
    expect(RolePermissionsSchema.safeParse({ SUPERVISOR: ["dpr.view"] }).success).toBe(true);
    expect(RolePermissionsSchema.safeParse({ ADMIN: ["dpr.view"] }).success).toBe(false);
    expect(RolePermissionsSchema.safeParse({ SUPERVISOR: ["dpr.fly"] }).success).toBe(false);
    // The role is editable and the key is known, so neither of those is a ground for refusing this
    // list of 70.
    expect(RolePermissionsSchema.safeParse({ SUPERVISOR: Array(70).fill("dpr.view") }).success).toBe(false);
  });
});

describe("effectivePermissions", () => {
  it("ADMIN holds everything whatever the edits", () => {
    // ADMIN is answered before the edits or the version are looked at.
    expect(effectivePermissions("ADMIN", { SUPERVISOR: [] }, 2)).toEqual([...PERMISSIONS]);
  });

  it("a role without an entry keeps its defaults", () => {
    // The edits name another role only, so the defaults come back whole and the version plays no
    // part.
    const site = effectivePermissions("SITE_ENGINEER", { SUPERVISOR: [] }, 2);
    expect(site).toEqual(ROLE_PERMISSIONS.SITE_ENGINEER);
    expect(site).toHaveLength(23);
    expect(site).not.toContain("mb.view");
  });

  it.each([
    [undefined, ["project.view", "dpr.view", "project.overview", "task.view", "files.view"]],
    [1, ["project.view", "dpr.view", "project.overview", "task.view", "files.view"]],
    [2, ["project.view", "dpr.view"]],
  ])("an old or new edit at version %s", (version, expected) => {
    // Below version 2, or with none, the role's defaults that are in ADDED_IN_V2 are appended
    // after the edit, so "dpr.view" stands before "project.overview" here. At version 2 a key left
    // out counts as switched off.
    expect(effectivePermissions("SUPERVISOR", { SUPERVISOR: ["dpr.view"] }, version)).toEqual(expected);
  });

  it("never grants an admin-only key and counts an empty entry as an edit", () => {
    expect(
      effectivePermissions(
        "ACCOUNTANT",
        { ACCOUNTANT: ["project.status", "project.delete", "bank.view"] },
        2,
      ),
    ).toEqual(["project.view", "bank.view"]);
    // An empty array is truthy, so it replaces the defaults instead of falling back to them; only
    // "project.view" is left.
    expect(effectivePermissions("CLIENT_VIEWER", { CLIENT_VIEWER: [] }, 2)).toEqual(["project.view"]);
  });

  it("allows tests the list", () => {
    // Only the exact key counts: holding a view key implies nothing about its actions.
    expect(allows({ permissions: ["boq.view"] }, "boq.edit")).toBe(false);
    expect(allows({ permissions: ["boq.view"] }, "boq.view")).toBe(true);
  });
});

describe("a role's ticks while they are changed", () => {
  // Shared by the tests below, which works because tickPermission builds new ticks and leaves
  // those it is given unchanged.
  const manager = roleTicksOf(ROLE_PERMISSIONS.PROJECT_MANAGER);

  it("gives back the keys an untick of their view took along when the view is ticked again", () => {
    const off = tickPermission(manager, "library.view", false);
    expect(off.granted).not.toContain("library.materials");
    expect(off.granted).not.toContain("library.workforce");
    // Sorted on both sides because a toggled list comes back in PERMISSIONS order, which the
    // role's default list need not follow.
    expect([...tickPermission(off, "library.view", true).granted].sort()).toEqual(
      [...manager.granted].sort(),
    );
  });

  it("gives back nothing the view's untick did not take, and forgets what it gave back", () => {
    const reader = roleTicksOf(["library.view"]);
    const again = tickPermission(tickPermission(reader, "library.view", false), "library.view", true);
    // Nothing went with the view, so the untick records no entry at all, not an empty one.
    expect(again).toEqual({ granted: ["library.view"], cleared: {} });
    const back = tickPermission(tickPermission(manager, "library.view", false), "library.view", true);
    expect(back.cleared).toEqual({});
    // An action key unticked on its own comes back only when it is ticked itself.
    const materialsOff = tickPermission(manager, "library.materials", false);
    // The first untick leaves "library.materials" out of the list, so the view's untick takes and
    // remembers "library.workforce" alone, and only that returns.
    expect(
      tickPermission(tickPermission(materialsOff, "library.view", false), "library.view", true).granted,
    ).toEqual(materialsOff.granted);
  });
});

describe("togglePermission and editRole", () => {
  it("switching on adds the view key, in PERMISSIONS order", () => {
    // The action is added to the set before its view, so the order seen here comes from
    // PERMISSIONS and not from insertion.
    expect(togglePermission([], "bank.tally", true)).toEqual(["bank.view", "bank.tally"]);
  });

  it.each([
    [
      "machine.view",
      ["machine.view", "machine.manage", "machine.log", "machine.maintain", "machine.transport"],
    ],
    ["library.view", ["library.view", "library.materials", "library.workforce"]],
  ] as [Permission, Permission[]][])("switching off %s removes the keys that need it", (key, removed) => {
    const after = togglePermission(ROLE_PERMISSIONS.PROJECT_MANAGER, key, false);
    expect(after.filter((k) => removed.includes(k))).toEqual([]);
    // The length shows that nothing else was removed. It also needs the manager's defaults to hold
    // each listed key: "library.rates" needs "library.view" too, but is not listed because the
    // manager lacks it.
    expect(after).toHaveLength(ROLE_PERMISSIONS.PROJECT_MANAGER.length - removed.length);
  });

  it("drops texts that are not keys", () => {
    expect(togglePermission(new Set(["nonsense", "boq.view"]), "boq.edit", true)).toEqual([
      "boq.view",
      "boq.edit",
    ]);
  });

  it("editRole gives null for the defaults in any order, else the full ordered list", () => {
    // Copied first, since reverse works in place and would reorder the shared defaults for every
    // later test.
    const defaults = [...ROLE_PERMISSIONS.ACCOUNTANT].reverse();
    expect(editRole("ACCOUNTANT", defaults)).toBeNull();
    const more = editRole("ACCOUNTANT", [...defaults, "bank.view"]);
    expect(more).toEqual(
      PERMISSIONS.filter((k) => k === "bank.view" || ROLE_PERMISSIONS.ACCOUNTANT.includes(k)),
    );
    // An empty choice is still an edit: "project.view" is put back, and one key against 21
    // defaults is no match, so a list is stored rather than null.
    expect(editRole("ACCOUNTANT", [])).toEqual(["project.view"]);
    expect(editRole("SUPERVISOR", ["project.delete", "dpr.view"])).toEqual(["project.view", "dpr.view"]);
  });
});
