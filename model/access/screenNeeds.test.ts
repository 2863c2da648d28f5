/*
 * Checks which screens open for a set of permissions and a role, by asking screenVisible about
 * each key of SCREEN_NEEDS. Results come out in the table's order, so the exact comparisons below
 * also depend on that order.
 */
import { describe, expect, it } from "vitest";
import { ROLE_PERMISSIONS } from "./rolePermissions";
import type { Role } from "./roles";
import { SCREEN_NEEDS, screenVisible, type ScreenKey } from "./screenNeeds";

/**
 * The default role is one that no screen is closed to, so a call without a role tests the
 * permissions alone.
 */
function visibleTo(permissions: readonly string[], role: Role = "SUPERVISOR"): ScreenKey[] {
  return (Object.keys(SCREEN_NEEDS) as ScreenKey[]).filter((screen) =>
    screenVisible({ permissions, role }, screen),
  );
}

describe("screenVisible", () => {
  it("holds 44 screens, the billing tab joining its three sections", () => {
    expect(Object.keys(SCREEN_NEEDS)).toHaveLength(44);
    // One key from measurements, one from RA bills and two from subcontracts, in the order they
    // are spread.
    expect(SCREEN_NEEDS.billing).toEqual(["mb.view", "rabill.view", "vendor.manage", "finance.view"]);
  });

  it("every member sees my tasks, and every member but a client viewer chats", () => {
    expect(visibleTo([])).toEqual(["myTasks", "chats"]);
    const viewer = visibleTo(ROLE_PERMISSIONS.CLIENT_VIEWER, "CLIENT_VIEWER");
    expect(viewer).toContain("myTasks");
    expect(viewer).not.toContain("chats");
    // Not even a client viewer given every permission.
    expect(visibleTo(ROLE_PERMISSIONS.ADMIN, "CLIENT_VIEWER")).not.toContain("chats");
  });

  it("a default site engineer sees the site tabs but not billing", () => {
    // Only the permissions are the site engineer's; the role stays SUPERVISOR, which changes
    // nothing here.
    const seen = visibleTo(ROLE_PERMISSIONS.SITE_ENGINEER);
    expect(seen).toEqual(expect.arrayContaining(["dpr", "stock", "machines", "overview", "tasks", "files"]));
    for (const hidden of ["billing", "measurements", "raBills", "subcontracts"])
      expect(seen).not.toContain(hidden);
  });

  it.each([
    [
      ["finance.view"],
      ["paymentRequests", "ledger", "transactions", "expenses", "costs", "subcontracts", "billing"],
    ],
    [["bank.use"], ["bankAccounts"]],
    [["company.manage"], ["library"]],
  ])(
    "a member holding only %j sees exactly the expected screens and the open ones",
    (permissions, screens) => {
      // The expected list is filtered from the table too, so the rows above may name screens in
      // any order.
      expect(visibleTo(permissions)).toEqual(
        (Object.keys(SCREEN_NEEDS) as ScreenKey[]).filter(
          (s) => screens.includes(s) || s === "myTasks" || s === "chats",
        ),
      );
    },
  );
});
