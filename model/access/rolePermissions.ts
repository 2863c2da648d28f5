/*
 * Sets the permissions each role starts with and the record that checks a company's own edits of
 * them. The role lists are built from two shared view lists, so a key added to the project tabs
 * list reaches every role, ADMIN through PERMISSIONS. A key added to the site list reaches only
 * the roles that spread it: SUPERVISOR, STORE_KEEPER and CLIENT_VIEWER name their site keys one by
 * one. Both tables are typed by role, so a new role does not compile until it has a default list
 * here and, unless it is ADMIN, a place in the edits record.
 */
import { z } from "zod";
import { PERMISSIONS, PermissionSchema, type Permission } from "./permissions";
import type { EditableRole, Role } from "./roles";
import { lazySchema } from "../../docdb/lazySchema";

/** The view keys of a site's everyday records. */
export const SITE_VIEW: readonly Permission[] = [
  "project.view",
  "boq.view",
  "mb.view",
  "dpr.view",
  "stock.view",
];

/** The view keys of a project's overview, work plan and documents tabs. */
export const PROJECT_TABS_VIEW: readonly Permission[] = ["project.overview", "task.view", "files.view"];

/** The default permissions of each role, each list in its own order. */
export const ROLE_PERMISSIONS: Readonly<Record<Role, readonly Permission[]>> = {
  ADMIN: [...PERMISSIONS],
  PROJECT_MANAGER: [
    ...PROJECT_TABS_VIEW,
    ...SITE_VIEW,
    "library.view",
    "library.materials",
    "library.workforce",
    "members.view",
    "project.edit",
    "project.report",
    "boq.edit",
    "mb.record",
    "mb.approve",
    "rabill.view",
    "rabill.prepare",
    "rabill.approve",
    "dpr.create",
    "dpr.approve",
    "material.manage",
    "material.receive",
    "material.issue",
    "labour.manage",
    "labour.attendance",
    "labour.wages",
    "expense.create",
    "expense.approve",
    "vendor.manage",
    "party.manage",
    "payment.record",
    "task.manage",
    "task.all",
    "finance.view",
    "machine.view",
    "machine.manage",
    "machine.log",
    "machine.maintain",
    "machine.transport",
    "letter.manage",
    "chat.groups",
  ],
  BILLING_ENGINEER: [
    ...PROJECT_TABS_VIEW,
    ...SITE_VIEW,
    "boq.edit",
    "mb.record",
    "rabill.view",
    "rabill.prepare",
    "finance.view",
    "letter.manage",
  ],
  SITE_ENGINEER: [
    ...PROJECT_TABS_VIEW,
    ...SITE_VIEW.filter((key) => key !== "mb.view"),
    "library.view",
    "library.materials",
    "library.workforce",
    "dpr.create",
    "material.receive",
    "material.issue",
    "labour.attendance",
    "labour.wages",
    "expense.create",
    "party.manage",
    "task.manage",
    "machine.view",
    "machine.log",
    "machine.maintain",
    "machine.transport",
    "chat.groups",
  ],
  SUPERVISOR: [
    ...PROJECT_TABS_VIEW,
    "project.view",
    "dpr.view",
    "dpr.create",
    "stock.view",
    "material.issue",
    "labour.attendance",
    "labour.wages",
    "expense.create",
    "machine.view",
    "machine.log",
    "machine.transport",
  ],
  STORE_KEEPER: [
    ...PROJECT_TABS_VIEW,
    "project.view",
    "library.view",
    "library.materials",
    "library.workforce",
    "stock.view",
    "material.manage",
    "material.receive",
    "material.issue",
    "party.manage",
    "machine.view",
    "machine.manage",
    "machine.maintain",
  ],
  ACCOUNTANT: [
    ...PROJECT_TABS_VIEW,
    ...SITE_VIEW,
    "library.view",
    "library.materials",
    "library.workforce",
    "machine.view",
    "rabill.view",
    "labour.payout",
    "labour.wages",
    "expense.approve",
    "vendor.manage",
    "party.manage",
    "payment.record",
    "finance.view",
    "letter.manage",
  ],
  CLIENT_VIEWER: ["project.view", ...PROJECT_TABS_VIEW, "boq.view", "mb.view", "dpr.view", "rabill.view"],
};

/**
 * One role's edited list. The bound counts entries, not distinct keys: a list naming every
 * permission once just fits, while a repeated key passes as long as the total stays within the
 * bound. There is no lower bound, so an empty list is valid.
 */
const PermissionListSchema = lazySchema(() => z.array(PermissionSchema).max(PERMISSIONS.length));

/** A company's edits of role permissions: any role but ADMIN, each optional. */
export const RolePermissionsSchema = lazySchema(() =>
  z
    .object({
      PROJECT_MANAGER: PermissionListSchema,
      BILLING_ENGINEER: PermissionListSchema,
      SITE_ENGINEER: PermissionListSchema,
      SUPERVISOR: PermissionListSchema,
      STORE_KEEPER: PermissionListSchema,
      ACCOUNTANT: PermissionListSchema,
      CLIENT_VIEWER: PermissionListSchema,
    } satisfies Record<EditableRole, typeof PermissionListSchema>)
    .partial()
    .strict(),
);

/**
 * A role left out and a role with an empty list are different values: {} edits nothing, while {
 * SUPERVISOR: [] } holds an edited list without a single permission. Code reading this must test
 * for a missing key, not for length. A record with an ADMIN key fails the parse as a whole, since
 * the object is strict.
 */
export type RolePermissions = z.infer<typeof RolePermissionsSchema>;
