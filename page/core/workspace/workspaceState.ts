// The workspace state, computed whole from what the watches delivered so far.
import { effectivePermissions, type Member, type Permission } from "../../domain/index";
import type { CompanyRecord } from "./workspaceRepository";

export type ReadyMember = Member & { readonly permissions: readonly Permission[] };

export type WorkspaceState =
  | { readonly status: "loading" }
  | { readonly status: "none" }
  | { readonly status: "error"; readonly error: unknown }
  | { readonly status: "ready"; readonly company: CompanyRecord; readonly member: ReadyMember };

/** Nothing delivered yet to a holder is `undefined`; a missing document is `null`. */
export interface CompanyHolders {
  company: CompanyRecord | null | undefined;
  member: Member | null | undefined;
}

/**
 * Once both documents have arrived: ready when the company exists and the member is active,
 * otherwise no usable membership. Before that, undefined: the caller keeps its previous state.
 */
export function workspaceFrom(holders: CompanyHolders): WorkspaceState | undefined {
  const { company, member } = holders;
  if (company === undefined || member === undefined) return undefined;
  if (!company || !member || member.active === false) return { status: "none" };
  const permissions = effectivePermissions(
    member.role,
    company.rolePermissions,
    company.rolePermissionsVersion,
  );
  return { status: "ready", company, member: { ...member, permissions } };
}
