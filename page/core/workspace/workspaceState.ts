// The workspace state, computed whole from what the watches delivered so far.
import { effectivePermissions, type Member, type Permission } from "../../../model/index";
import type { CompanyRecord } from "./workspaceRepository";

export type ReadyMember = Member & { readonly permissions: readonly Permission[] };

export type WorkspaceState =
  | { readonly status: "loading" }
  | { readonly status: "none" }
  /** The profile names a company whose member record is gone or switched off: access has ended. */
  | { readonly status: "ended"; readonly companyId: string; readonly companyName: string | null }
  | { readonly status: "error"; readonly error: unknown }
  | { readonly status: "ready"; readonly company: CompanyRecord; readonly member: ReadyMember };

/** Nothing delivered yet to a holder is `undefined`; a missing document is `null`. */
export interface CompanyHolders {
  company: CompanyRecord | null | undefined;
  member: Member | null | undefined;
}

/**
 * Once both documents have arrived: ready when the company exists and the member is active; ended
 * when the member record is gone or switched off (a company its reader may no longer read arrives
 * as null); no usable membership when the company alone is missing. Before that, undefined: the
 * caller keeps its previous state.
 */
export function workspaceFrom(companyId: string, holders: CompanyHolders): WorkspaceState | undefined {
  const { company, member } = holders;
  if (company === undefined || member === undefined) return undefined;
  if (!member || member.active === false)
    return { status: "ended", companyId, companyName: company?.name ?? null };
  if (!company) return { status: "none" };
  const permissions = effectivePermissions(
    member.role,
    company.rolePermissions,
    company.rolePermissionsVersion,
  );
  return { status: "ready", company, member: { ...member, permissions } };
}
