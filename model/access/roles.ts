import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

export const ROLES = [
  "ADMIN",
  "PROJECT_MANAGER",
  "BILLING_ENGINEER",
  "SITE_ENGINEER",
  "SUPERVISOR",
  "STORE_KEEPER",
  "ACCOUNTANT",
  "CLIENT_VIEWER",
] as const;

export type Role = (typeof ROLES)[number];

/** The roles a company may edit the permissions of: every role but ADMIN. */
export type EditableRole = Exclude<Role, "ADMIN">;

export const RoleEnum = lazySchema(() => z.enum(ROLES));

/** A stored role; the legacy "OWNER" reads as "ADMIN". */
export const RoleSchema = lazySchema(() =>
  z.preprocess((value) => (value === "OWNER" ? "ADMIN" : value), RoleEnum),
);

/** Roles that see every project of the company. */
export const COMPANY_WIDE_ROLES: readonly Role[] = ["ADMIN"];

export function isCompanyWide(role: Role): boolean {
  return COMPANY_WIDE_ROLES.includes(role);
}
