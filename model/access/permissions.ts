/*
 * Defines the permission keys and the tables that qualify them. One constant list supplies the
 * type, the run-time check and the sort order, and the other tables refer to its members. The
 * functions in effectivePermissions.ts read these tables to resolve a role's stored edit and to
 * switch keys on and off. REQUIRES_VIEW is one step deep, as no view key is itself an entry there,
 * so a toggle needs no recursion. The compiler refuses a misspelt key in a table but not a
 * forgotten one; the counts in access.test.ts cover the groups and the view table.
 */
import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * The order matters: toggles and role edits are returned by filtering this list, so "bank.tally"
 * ticked before "bank.view" still comes out after it. The texts are also what a stored edit holds,
 * so a renamed key no longer matches old edits. For a role other than ADMIN with a stored edit, a
 * new key stays off until the edit names it, unless a table such as ADDED_IN_V2 brings it in.
 */
export const PERMISSIONS = [
  "company.manage",
  "library.view",
  "library.materials",
  "library.workforce",
  "library.parties",
  "library.rates",
  "library.work",
  "library.expenses",
  "members.view",
  "members.manage",
  "site.publish",
  "project.create",
  "project.edit",
  "project.status",
  "project.view",
  "project.report",
  "project.overview",
  "task.view",
  "files.view",
  "project.delete",
  "boq.view",
  "boq.edit",
  "mb.view",
  "mb.record",
  "mb.approve",
  "mb.delete",
  "rabill.view",
  "rabill.prepare",
  "rabill.approve",
  "dpr.view",
  "dpr.create",
  "dpr.approve",
  "dpr.delete",
  "material.manage",
  "material.receive",
  "material.issue",
  "stock.view",
  "material.delete",
  "labour.manage",
  "labour.attendance",
  "labour.payout",
  "labour.wages",
  "labour.delete",
  "payroll.delete",
  "expense.create",
  "expense.approve",
  "expense.delete",
  "vendor.manage",
  "workorder.delete",
  "party.manage",
  "party.delete",
  "payment.record",
  "task.manage",
  "task.all",
  "finance.view",
  "accounts.company",
  "bank.view",
  "bank.use",
  "bank.manage",
  "bank.tally",
  "bank.unlock",
  "machine.view",
  "machine.manage",
  "machine.log",
  "machine.maintain",
  "machine.transport",
  "letter.manage",
  "chat.groups",
  "desktop.link",
] as const;

/**
 * Derived from the list, which needs its "as const": without it this would widen to string and the
 * tables below would accept any text.
 */
export type Permission = (typeof PERMISSIONS)[number];

/**
 * Built from the same list as the type, so what passes at run time and what compiles cannot drift
 * apart.
 */
export const PermissionSchema = lazySchema(() => z.enum(PERMISSIONS));

/** True for a key that opens a screen for reading (ends in ".view"). */
export function isViewPermission(permission: string): boolean {
  // The dot is part of the test: "project.overview" ends in "view" but not in ".view", so it gives
  // false.
  return permission.endsWith(".view");
}

/** Held by every role; cannot be switched off. */
export const ALWAYS_GRANTED: readonly Permission[] = ["project.view"];

/** Held only by ADMIN; no edit grants them to another role. */
export const ADMIN_ONLY: readonly Permission[] = ["project.status", "project.delete"];

/** The version written with every save of a company's role edits. */
export const ROLE_PERMISSIONS_VERSION = 2;

/** The keys version 2 added; edits saved before it never name them. */
export const ADDED_IN_V2: readonly Permission[] = [
  "project.overview",
  "task.view",
  "files.view",
  "library.materials",
  "library.workforce",
];

/** Action keys and the view key each needs. */
export const REQUIRES_VIEW: Readonly<Partial<Record<Permission, Permission>>> = {
  "task.all": "task.view",
  "library.materials": "library.view",
  "library.workforce": "library.view",
  "library.parties": "library.view",
  "library.rates": "library.view",
  "library.work": "library.view",
  "library.expenses": "library.view",
  "members.manage": "members.view",
  "boq.edit": "boq.view",
  "mb.record": "mb.view",
  "mb.approve": "mb.view",
  "mb.delete": "mb.view",
  "rabill.prepare": "rabill.view",
  "rabill.approve": "rabill.view",
  "dpr.create": "dpr.view",
  "dpr.approve": "dpr.view",
  "dpr.delete": "dpr.view",
  "material.manage": "stock.view",
  "material.receive": "stock.view",
  "material.issue": "stock.view",
  "material.delete": "stock.view",
  "machine.manage": "machine.view",
  "machine.log": "machine.view",
  "machine.maintain": "machine.view",
  "machine.transport": "machine.view",
  "bank.use": "bank.view",
  "bank.manage": "bank.view",
  "bank.tally": "bank.view",
  "bank.unlock": "bank.view",
};

/**
 * One block of the matrix. The type does not stop a key from standing in two groups or in none;
 * the test that compares the groups with PERMISSIONS does.
 */
export interface PermissionGroup {
  /**
   * Not a prefix of the keys inside: "mb.view" belongs to "boq" and "task.all" to "projects", so a
   * key's group has to be looked up, not cut from its text.
   */
  readonly key: string;
  /**
   * Has its own order, separate from PERMISSIONS: "stock.view" leads its group here but follows
   * "material.issue" there. Reordering a group leaves the order of saved lists as it was.
   */
  readonly permissions: readonly Permission[];
}

/** The groups of the roles screen's matrix, in display order. */
export const PERMISSION_GROUPS: readonly PermissionGroup[] = [
  {
    key: "company",
    permissions: [
      "company.manage",
      "library.view",
      "library.materials",
      "library.workforce",
      "library.parties",
      "library.rates",
      "library.work",
      "library.expenses",
      "members.view",
      "members.manage",
      "site.publish",
      "letter.manage",
      "chat.groups",
      "desktop.link",
    ],
  },
  {
    key: "projects",
    permissions: [
      "project.create",
      "project.edit",
      "project.status",
      "project.view",
      "project.report",
      "project.overview",
      "task.view",
      "files.view",
      "project.delete",
      "task.manage",
      "task.all",
    ],
  },
  { key: "boq", permissions: ["boq.view", "boq.edit", "mb.view", "mb.record", "mb.approve", "mb.delete"] },
  { key: "billing", permissions: ["rabill.view", "rabill.prepare", "rabill.approve"] },
  { key: "site", permissions: ["dpr.view", "dpr.create", "dpr.approve", "dpr.delete"] },
  {
    key: "materials",
    permissions: ["stock.view", "material.manage", "material.receive", "material.issue", "material.delete"],
  },
  {
    key: "labour",
    permissions: [
      "labour.manage",
      "labour.attendance",
      "labour.payout",
      "labour.wages",
      "labour.delete",
      "payroll.delete",
    ],
  },
  {
    key: "machinery",
    permissions: ["machine.view", "machine.manage", "machine.log", "machine.maintain", "machine.transport"],
  },
  {
    key: "money",
    permissions: [
      "accounts.company",
      "finance.view",
      "payment.record",
      "party.manage",
      "party.delete",
      "vendor.manage",
      "workorder.delete",
      "expense.create",
      "expense.approve",
      "expense.delete",
    ],
  },
  { key: "bank", permissions: ["bank.view", "bank.use", "bank.manage", "bank.tally", "bank.unlock"] },
];
