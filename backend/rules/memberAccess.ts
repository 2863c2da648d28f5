import { effectivePermissions, isCompanyWide, RolePermissionsSchema, RoleSchema } from "../../model/index";
import type { JsonObject } from "../../docdb/values";

/** How a member's role turns into permissions and project reach, given the company record. */
export interface MemberAccessPolicy {
  isCompanyWide(role: unknown): boolean;
  permissionsOf(role: unknown, company: JsonObject | null): readonly string[];
}

/**
 * The model's role rules: a stored "OWNER" reads as ADMIN, an unknown role holds nothing, and the
 * company's role edits apply only when they pass their schema.
 */
export class DomainAccessPolicy implements MemberAccessPolicy {
  isCompanyWide(role: unknown): boolean {
    const parsed = RoleSchema.safeParse(role);
    return parsed.success && isCompanyWide(parsed.data);
  }

  permissionsOf(role: unknown, company: JsonObject | null): readonly string[] {
    const parsed = RoleSchema.safeParse(role);
    if (!parsed.success) return [];
    // An administrator holds every permission whatever the company's edits, and a company without
    // edits has none to parse.
    if (parsed.data === "ADMIN") return effectivePermissions(parsed.data);
    const edits = company?.rolePermissions;
    const custom = edits === undefined ? null : RolePermissionsSchema.safeParse(edits);
    const version = company?.rolePermissionsVersion;
    return effectivePermissions(
      parsed.data,
      custom?.success ? custom.data : null,
      typeof version === "number" ? version : null,
    );
  }
}
