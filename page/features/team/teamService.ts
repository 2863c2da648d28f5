// Inviting numbers and changing members, with the team rules checked before anything is sent:
// switching a member back on and role changes go through the provisioning service, project access
// and switching off are written straight to the member record.
import {
  assignableRoles,
  canEditMember,
  type InviteResult,
  type Member,
  type Role,
  type TeamActor,
} from "../../domain/index";
import { InvalidPhoneError, normalizeIndianMobile } from "../signIn/index";
import type { HttpTeamApi } from "./httpTeamApi";
import type { FirestoreTeamRepository, MemberChanges } from "./teamRepository";

export class TeamPermissionError extends Error {
  override readonly name = "TeamPermissionError";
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

  /** Sends the invite with the number in its stored form, the name trimmed. */
  async invite(companyId: string, actor: TeamActor, form: InviteForm): Promise<{ status: InviteResult }> {
    const phone = normalizeIndianMobile(form.phone);
    if (phone === null) throw new InvalidPhoneError();
    const role = form.role;
    if (role === "" || !assignableRoles(actor).includes(role))
      throw new TeamPermissionError("Role not allowed");
    return this.api.invite(companyId, {
      phone,
      displayName: form.displayName.trim(),
      role,
      projectIds: [...form.projectIds],
    });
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
