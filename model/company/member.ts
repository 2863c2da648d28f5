import { z } from "zod";
import { AuditSchema, IdSchema, IndianMobileSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { RoleSchema } from "../access/index";
import type { ClientWrite } from "../writers/types";
import { LocaleSchema } from "./locale";
import { changedFields } from "./recordChanges";
import { lazySchema } from "../../docdb/lazySchema";

const ProjectIdsSchema = lazySchema(() => z.array(IdSchema).max(500).default([]));

export const MemberSchema = lazySchema(() =>
  AuditSchema.extend({
    uid: IdSchema,
    displayName: z.string().min(1).max(100),
    phone: IndianMobileSchema,
    role: RoleSchema,
    projectIds: ProjectIdsSchema,
    active: z.boolean().default(true),
    archivedActive: z.boolean().optional(),
  }),
);

export const INVITE_STATUSES = ["PENDING", "ACCEPTED"] as const;

export const InviteSchema = lazySchema(() =>
  AuditSchema.extend({
    phone: IndianMobileSchema,
    displayName: z.string().trim().min(1).max(100),
    role: RoleSchema,
    projectIds: ProjectIdsSchema,
    status: z.enum(INVITE_STATUSES),
    acceptedBy: IdSchema.optional(),
    acceptedAt: EpochMsSchema.optional(),
  }),
);

/** The backend's profile of a signed-in person; no audit stamps of its own. */
export const UserProfileSchema = lazySchema(() =>
  z.object({
    displayName: z.string().min(1).max(100),
    phone: IndianMobileSchema,
    email: z.email().optional(),
    locale: LocaleSchema.default("en"),
    activeCompanyId: IdSchema.optional(),
    pushTokens: z.array(z.string().min(1).max(200)).max(10).optional(),
    createdAt: EpochMsSchema,
    updatedAt: EpochMsSchema,
  }),
);

export type Member = z.infer<typeof MemberSchema>;
export type Invite = z.infer<typeof InviteSchema>;
export type UserProfile = z.infer<typeof UserProfileSchema>;

const ActiveCompanySchema = lazySchema(() => z.object({ activeCompanyId: IdSchema.optional() }));

/**
 * The company a user has open, read from their stored profile on its own: other fields of the
 * profile (an overflowing list of phone push tokens, say) never cost the user their company.
 */
export function activeCompanyIdOf(profile: unknown): string | undefined {
  const parsed = ActiveCompanySchema.safeParse(profile);
  return parsed.success ? parsed.data.activeCompanyId : undefined;
}

/** The fields of a member record that the page may write; the rest belong to the backend. */
export const MEMBER_PAGE_FIELDS = ["projectIds", "active", "updatedAt", "updatedBy"] as const;
export const MEMBER_BACKEND_FIELDS = [
  "uid",
  "displayName",
  "phone",
  "role",
  "archivedActive",
  "createdAt",
  "createdBy",
] as const;

/** Why a client write of a member record is refused. */
export const MEMBER_WRITE_REFUSALS = {
  create: "Members are added by the backend",
  delete: "Members are removed through the backend",
  permission: "Managing members needs the permission members.manage",
  ownRecord: "Members cannot change their own member record",
  adminTarget: "Only an administrator changes an administrator's member record",
  backendField: "Only the project access and switching off can be changed here",
  reactivate: "Members are switched back on through the backend",
  lastAdmin: "The last active administrator cannot be switched off",
} as const;

/**
 * The check of a direct client write of a member record: only holders of members.manage, never
 * on their own record, an ADMIN's record only by an ADMIN, only `projectIds` and switching off,
 * and never the last active ADMIN.
 * The fact `activeAdminUids` (uids of the company's active ADMIN members) must be supplied when a
 * member is switched off; without it switching off an ADMIN is refused.
 */
export function memberWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, before, after } = write;
  if (!before) return MEMBER_WRITE_REFUSALS.create;
  if (!after) return MEMBER_WRITE_REFUSALS.delete;
  if (!actor.permissions.includes("members.manage")) return MEMBER_WRITE_REFUSALS.permission;
  if (before.uid === actor.uid || after.uid === actor.uid) return MEMBER_WRITE_REFUSALS.ownRecord;
  if (isAdminRole(before.role) && !isAdminRole(actor.role)) return MEMBER_WRITE_REFUSALS.adminTarget;
  const allowed: readonly string[] = MEMBER_PAGE_FIELDS;
  if (changedFields(before, after).some((field) => !allowed.includes(field)))
    return MEMBER_WRITE_REFUSALS.backendField;
  const wasActive = before.active !== false;
  const isActive = after.active !== false;
  if (!wasActive && isActive) return MEMBER_WRITE_REFUSALS.reactivate;
  if (wasActive && !isActive && isAdminRole(before.role)) {
    const admins = write.facts?.activeAdminUids;
    if (!Array.isArray(admins)) return MEMBER_WRITE_REFUSALS.lastAdmin;
    const others = admins.filter((uid) => uid !== before.uid);
    if (others.length === 0) return MEMBER_WRITE_REFUSALS.lastAdmin;
  }
  return undefined;
}

function isAdminRole(role: unknown): boolean {
  return role === "ADMIN" || role === "OWNER";
}

/** Only ADMIN edits the company's role permissions. */
export const COMPANY_ADMIN_ONLY_FIELDS = ["rolePermissions", "rolePermissionsVersion"] as const;
