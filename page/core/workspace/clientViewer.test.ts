/*
 * Runs isClientViewer over every role and expects true for CLIENT_VIEWER alone.
 */
import { describe, expect, it } from "vitest";
import { ROLES, type Role } from "../../../model/access/roles";
import { isClientViewer } from "./clientViewer";

describe("isClientViewer", () => {
  // Typed by Role, so a newly added role fails type checking until its answer is entered here.
  const expected: Record<Role, boolean> = {
    ADMIN: false,
    PROJECT_MANAGER: false,
    BILLING_ENGINEER: false,
    SITE_ENGINEER: false,
    SUPERVISOR: false,
    STORE_KEEPER: false,
    ACCOUNTANT: false,
    CLIENT_VIEWER: true,
  };
  it.each(ROLES.map((role) => [role, expected[role]] as const))(
    "%s reads as a client: %s",
    (role, client) => {
      expect(isClientViewer(role)).toBe(client);
    },
  );
});
