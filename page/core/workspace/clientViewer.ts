// Whether a member reads the company as its client: a client viewer lists approved records only and
// none of the company's own (the site day, the party register, the rate books, folder records).
import type { Role } from "../../../model/index";

/** The roles that read as the company's client. */
export const CLIENT_ROLES: readonly Role[] = ["CLIENT_VIEWER"];

export function isClientViewer(role: Role): boolean {
  return CLIENT_ROLES.includes(role);
}
