// Who may change whom on a company's team. The team page, the page's team service and the backend's
// team calls all go by these rules.
import { ROLES, type Role } from "../access/index";

/** The member making a team change: their uid, role and effective permissions. */
export interface TeamActor {
  readonly uid: string;
  readonly role: Role;
  readonly permissions: readonly string[];
}

/** The member being changed. */
export interface TeamTarget {
  readonly uid: string;
  readonly role: Role;
}

/** The roles the actor may give, in `ROLES` order: ADMIN only by an ADMIN. */
export function assignableRoles(actor: Pick<TeamActor, "role">): Role[] {
  return ROLES.filter((role) => role !== "ADMIN" || actor.role === "ADMIN");
}

/**
 * Whether the actor may change or delete the target: only with "members.manage", never their own
 * record, and an ADMIN only when the actor is one too.
 */
export function canEditMember(actor: TeamActor, target: TeamTarget): boolean {
  if (!actor.permissions.includes("members.manage")) return false;
  if (target.uid === actor.uid) return false;
  return target.role !== "ADMIN" || actor.role === "ADMIN";
}
