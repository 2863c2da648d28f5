// Inviting numbers and changing members, with the team rules checked before anything is sent:
// switching a member back on and role changes go through the provisioning service, project access
// and switching off are written straight to the member record.
import {
  assignableRoles,
  canEditMember,
  formInvalidClass,
  InviteMemberSchema,
  readWith,
  RoleSchema,
  TEAM_REFUSAL_REASONS,
  type InviteResult,
  type Member,
  type Role,
  type TeamActor,
} from "../../../model/index";
import { isApiError } from "../../platform/http/index";
import { InvalidPhoneError, normalizeIndianMobile } from "../signIn/index";
import type { HttpTeamApi } from "./httpTeamApi";
import type { FirestoreTeamRepository, MemberChanges } from "./teamRepository";

export class TeamPermissionError extends Error {
  override readonly name = "TeamPermissionError";
}

/** The number already has a pending invite, of `role`; changing its role is a choice of its own. */
export class PendingInviteError extends Error {
  override readonly name = "PendingInviteError";
  constructor(readonly role: Role) {
    super(`The number has a pending invite as ${role}`);
  }
}

/** The pending invite's role of a refusal that the invite call answered, if it is one. */
function pendingInviteRole(error: unknown): Role | undefined {
  if (!isApiError(error) || error.code !== "CONFLICT") return undefined;
  const details = error.details as { reason?: unknown; role?: unknown } | null | undefined;
  if (details?.reason !== TEAM_REFUSAL_REASONS.pendingInvite) return undefined;
  const role = RoleSchema.safeParse(details.role);
  return role.success ? role.data : undefined;
}

export const InviteFormInvalid = formInvalidClass("InviteFormInvalid", "Invite form is invalid");

/**
 * The invite call's body of the form, with the number in its stored form and the name trimmed,
 * read through the call's own schema: `InviteFormInvalid` names the fields the call would refuse.
 */
export function inviteBody(form: InviteForm, phone: string, role: Role, changePendingRole = false) {
  const read = readWith(InviteMemberSchema, {
    phone,
    displayName: form.displayName.trim(),
    role,
    projectIds: [...form.projectIds],
    ...(changePendingRole ? { changePendingRole } : {}),
  });
  if (!read.ok) throw new InviteFormInvalid(read.issues);
  return read.value;
}

export interface InviteForm {
  readonly displayName: string;
  readonly phone: string;
  readonly role: Role | "";
  readonly projectIds: readonly string[];
}

type TeamApi = Pick<HttpTeamApi, "invite" | "reactivate" | "changeRole" | "deleteMember">;
type TeamWrites = Pick<FirestoreTeamRepository, "updateMember" | "revokeInvite">;

export class TeamService {
  constructor(
    private readonly api: TeamApi,
    private readonly repository: TeamWrites,
  ) {}

  /**
   * Sends the invite with the number in its stored form, the name trimmed. A pending invite of
   * another role is refused with `PendingInviteError` unless `changePendingRole` asks to change it.
   */
  async invite(
    companyId: string,
    actor: TeamActor,
    form: InviteForm,
    changePendingRole = false,
  ): Promise<{ status: InviteResult }> {
    const phone = normalizeIndianMobile(form.phone);
    if (phone === null) throw new InvalidPhoneError();
    const role = form.role;
    if (role === "" || !assignableRoles(actor).includes(role))
      throw new TeamPermissionError("Role not allowed");
    try {
      return await this.api.invite(companyId, inviteBody(form, phone, role, changePendingRole));
    } catch (error) {
      const pending = pendingInviteRole(error);
      throw pending === undefined ? error : new PendingInviteError(pending);
    }
  }

  /**
   * Applies the changes in order: switching back on, then a new role, through the service; then the
   * rest (the project list, switching off) in one direct write. Earlier steps stay done when a later
   * one fails.
   */
  async updateMember(
    companyId: string,
    actor: TeamActor,
    target: Member,
    changes: MemberChanges,
  ): Promise<void> {
    if (!canEditMember(actor, target)) throw new TeamPermissionError("Not allowed to edit this member");
    if (changes.role === "ADMIN" && actor.role !== "ADMIN")
      throw new TeamPermissionError("Only admins can make admins");
    if (changes.active === true && !target.active) await this.api.reactivate(companyId, target.uid);
    if (changes.role !== undefined && changes.role !== target.role)
      await this.api.changeRole(companyId, target.uid, changes.role);
    const rest: { projectIds?: readonly string[]; active?: boolean } = {};
    if (changes.projectIds !== undefined) rest.projectIds = changes.projectIds;
    if (changes.active === false) rest.active = false;
    if (Object.keys(rest).length > 0)
      await this.repository.updateMember(companyId, target.uid, rest, actor.uid);
  }

  revokeInvite(companyId: string, phone: string): Promise<void> {
    return this.repository.revokeInvite(companyId, phone);
  }

  /** Deletes a member already removed from the company; their past entries stay. */
  async deleteMember(companyId: string, actor: TeamActor, target: Member): Promise<void> {
    if (!canEditMember(actor, target)) throw new TeamPermissionError("Not allowed to delete this member");
    if (target.active) throw new TeamPermissionError("Remove the member from the company first");
    await this.api.deleteMember(companyId, target.uid);
  }
}
