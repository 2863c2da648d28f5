// The team calls of the provisioning service: inviting a number (a member at once when it has an
// account, else a pending invite with a notice), switching a member back on, changing a role and
// deleting a switched-off member. Each change is one commit with its audit stamps, conditioned on
// the records it was judged by.
import {
  assignableRoles,
  canEditMember,
  InviteSchema,
  isSafePathSegment,
  MemberSchema,
  TEAM_REFUSAL_REASONS,
  type InviteMember,
  type InviteResult,
  type Locale,
  type Role,
} from "../../../../model/index";
import type { Precondition } from "../../../../docdb/protocol";
import type { JsonObject } from "../../../../docdb/values";
import type { WriteOperation } from "../../../../docdb/writes";
import type { VerifiedUser } from "../../../auth/tokenService";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import type { NoticePort } from "../../../notices/noticePort";
import { BACKEND } from "../../../rules/principal";
import { checkedRecord, companyLocale, joiningProfileWrite } from "../company/companyRecords";
import {
  companyActor,
  conflict,
  forbidden,
  membersOf,
  otherActiveAdmins,
  roleOf,
  storedTarget,
  type CompanyActor,
} from "./companyActor";
import { retryOnRace } from "../../framework/retryOnRace";
import { isActiveMember } from "../../framework/activeMember";

/** The user id behind a number that has signed in before, if any. */
export interface PhoneAccounts {
  accountUid(phone: string): Promise<string | undefined>;
}

interface InviteNotice {
  readonly phone: string;
  readonly locale: Locale;
  readonly companyName: string;
  readonly inviterName: string;
  readonly role: Role;
  readonly displayName: string;
}

const alreadyMember = () =>
  conflict("The number is already a member of this company", TEAM_REFUSAL_REASONS.alreadyMember);

function asJson(record: object): JsonObject {
  return record as JsonObject;
}

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

export class TeamProvisioningService {
  constructor(
    private readonly documents: DocumentService,
    private readonly accounts: PhoneAccounts,
    private readonly notices: NoticePort,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Adds a number to the team: refused unless the role is one the caller may give and the projects
   * are the company's (and, for a caller who does not see every project, their own); a number
   * already an active member is a conflict, and so is one with a pending invite of another role
   * unless the request asks to change that invite's role. A number with an account becomes a member at once
   * ("ADDED"), opening this company when its user has none open; any other number gets a pending
   * invite ("INVITED") and an invite notice, and joins when it signs in.
   */
  async invite(
    caller: VerifiedUser,
    companyId: string,
    request: InviteMember,
  ): Promise<{ status: InviteResult }> {
    const outcome = await retryOnRace(() => this.inviteOnce(caller.uid, companyId, request));
    if (outcome.notice) await this.sendInviteNotice(outcome.notice);
    return { status: outcome.status };
  }

  private async inviteOnce(
    uid: string,
    companyId: string,
    request: InviteMember,
  ): Promise<{ status: InviteResult; notice?: InviteNotice }> {
    const actor = await companyActor(this.documents, uid, companyId);
    if (!assignableRoles(actor).includes(request.role))
      throw forbidden("Role not allowed", "ROLE_NOT_ALLOWED");
    const projectIds = await this.offeredProjects(actor, request.projectIds);
    const sameNumber = await this.documents.query(
      BACKEND,
      membersOf(companyId, [{ field: "phone", op: "==", value: request.phone }]),
    );
    if (sameNumber.some((doc) => isActiveMember(doc.data))) throw alreadyMember();
    const account = await this.accounts.accountUid(request.phone);
    const invite = { ...request, projectIds };
    if (account !== undefined) {
      await this.addAccount(actor, account, invite);
      return { status: "ADDED" };
    }
    await this.putInvite(actor, invite);
    return {
      status: "INVITED",
      notice: {
        phone: request.phone,
        locale: companyLocale(actor.company.data),
        companyName: text(actor.company.data["name"], companyId),
        inviterName: text(actor.displayName, uid),
        role: request.role,
        displayName: request.displayName,
      },
    };
  }

  /** The projects offered, each once: only the company's, and only those a narrower caller holds. */
  private async offeredProjects(actor: CompanyActor, requested: readonly string[]): Promise<string[]> {
    const ids = [...new Set(requested)];
    const given = await Promise.all(
      ids.map(
        async (id) =>
          isSafePathSegment(id) &&
          (actor.companyWide || actor.projectIds.includes(id)) &&
          (await this.documents.get(BACKEND, `companies/${actor.companyId}/projects/${id}`)) !== null,
      ),
    );
    const bad = ids.filter((_id, at) => !given[at]);
    if (bad.length > 0)
      throw new HttpError(400, "VALIDATION_FAILED", "Some projects cannot be given", {
        fields: ["projectIds"],
      });
    return ids;
  }

  /** The account's member record, active now, and the company opened for a user who has none open. */
  private async addAccount(actor: CompanyActor, memberUid: string, request: InviteMember): Promise<void> {
    const now = this.clock.now();
    const memberPath = `companies/${actor.companyId}/members/${memberUid}`;
    const stored = await this.documents.get(BACKEND, memberPath);
    if (stored && isActiveMember(stored.data)) throw alreadyMember();
    const createdAt = stored?.data["createdAt"];
    const member = checkedRecord(
      MemberSchema,
      {
        uid: memberUid,
        displayName: request.displayName,
        phone: request.phone,
        role: request.role,
        projectIds: request.projectIds,
        active: true,
        createdAt: typeof createdAt === "number" ? createdAt : now,
        createdBy: text(stored?.data["createdBy"], actor.uid),
        updatedAt: now,
        updatedBy: actor.uid,
      },
      "member",
    );
    const writes: WriteOperation[] = [{ op: "set", path: memberPath, data: asJson(member) }];
    const profilePath = `users/${memberUid}`;
    const profile = await this.documents.get(BACKEND, profilePath);
    const opened = joiningProfileWrite(
      profilePath,
      profile,
      {
        displayName: request.displayName,
        phone: request.phone,
        locale: companyLocale(actor.company.data),
        activeCompanyId: actor.companyId,
      },
      now,
    );
    if (opened) writes.push(opened);
    await this.commit(actor, writes, [
      { path: memberPath, version: stored?.version ?? 0 },
      { path: profilePath, version: profile?.version ?? 0 },
    ]);
  }

  /** The number's one invite, pending: a new one, or the pending one with the details given now. */
  private async putInvite(actor: CompanyActor, request: InviteMember): Promise<void> {
    const now = this.clock.now();
    const invitePath = `companies/${actor.companyId}/invites/${request.phone}`;
    const stored = await this.documents.get(BACKEND, invitePath);
    const pending = stored?.data["status"] === "PENDING";
    const pendingRole = pending && stored ? roleOf(stored.data) : undefined;
    if (pendingRole !== undefined && pendingRole !== request.role && request.changePendingRole !== true)
      throw conflict(
        `The number has a pending invite as ${pendingRole}`,
        TEAM_REFUSAL_REASONS.pendingInvite,
        { role: pendingRole },
      );
    const createdAt = stored?.data["createdAt"];
    const invite = checkedRecord(
      InviteSchema,
      {
        phone: request.phone,
        displayName: request.displayName,
        role: request.role,
        projectIds: request.projectIds,
        status: "PENDING",
        createdAt: pending && typeof createdAt === "number" ? createdAt : now,
        createdBy: pending ? text(stored?.data["createdBy"], actor.uid) : actor.uid,
        updatedAt: now,
        updatedBy: actor.uid,
      },
      "invite",
    );
    await this.commit(
      actor,
      [{ op: "set", path: invitePath, data: asJson(invite) }],
      [{ path: invitePath, version: stored?.version ?? 0 }],
    );
  }

  private async sendInviteNotice(notice: InviteNotice): Promise<void> {
    try {
      await this.notices.send({
        message: "MEMBER_INVITED",
        phone: notice.phone,
        locale: notice.locale,
        params: [notice.companyName, notice.inviterName, notice.role],
        userName: notice.displayName,
      });
    } catch {
      // The invite stands (the number joins when it signs in); asking again sends the notice again.
      throw new HttpError(503, "INTERNAL", "The invite is saved, but its notice could not be sent");
    }
  }

  /** Switches a removed member back on. */
  async reactivate(caller: VerifiedUser, companyId: string, uid: string): Promise<void> {
    await retryOnRace(async () => {
      const actor = await companyActor(this.documents, caller.uid, companyId);
      const target = await storedTarget(this.documents, companyId, uid);
      if (!canEditMember(actor, target)) throw forbidden("Not allowed to edit this member");
      if (target.active) return;
      const now = this.clock.now();
      await this.commit(
        actor,
        [
          {
            op: "update",
            path: target.doc.path,
            fields: { active: true, updatedAt: now, updatedBy: actor.uid },
          },
        ],
        [{ path: target.doc.path, version: target.doc.version }],
      );
    });
  }

  /** Gives a member another role: ADMIN only by an ADMIN, and never away from the last active ADMIN. */
  async changeRole(caller: VerifiedUser, companyId: string, uid: string, role: Role): Promise<void> {
    await retryOnRace(async () => {
      const actor = await companyActor(this.documents, caller.uid, companyId);
      const target = await storedTarget(this.documents, companyId, uid);
      if (!canEditMember(actor, target)) throw forbidden("Not allowed to edit this member");
      if (role === "ADMIN" && actor.role !== "ADMIN") throw forbidden("Only admins can make admins");
      if (target.role === role && target.doc.data["role"] === role) return;
      const conditions: Precondition[] = [{ path: target.doc.path, version: target.doc.version }];
      if (target.role === "ADMIN" && target.active && role !== "ADMIN") {
        const others = await otherActiveAdmins(this.documents, companyId, target.doc.path);
        if (others.length === 0)
          throw conflict("The last active administrator keeps the role", TEAM_REFUSAL_REASONS.lastAdmin);
        conditions.push(...others.map((doc) => ({ path: doc.path, version: doc.version })));
      }
      const now = this.clock.now();
      await this.commit(
        actor,
        [{ op: "update", path: target.doc.path, fields: { role, updatedAt: now, updatedBy: actor.uid } }],
        conditions,
      );
    });
  }

  /** Deletes a member already switched off; their past entries keep naming their uid. */
  async deleteMember(caller: VerifiedUser, companyId: string, uid: string): Promise<void> {
    await retryOnRace(async () => {
      const actor = await companyActor(this.documents, caller.uid, companyId);
      const target = await storedTarget(this.documents, companyId, uid);
      if (!canEditMember(actor, target)) throw forbidden("Not allowed to delete this member");
      if (target.active)
        throw conflict("Remove the member from the company first", TEAM_REFUSAL_REASONS.memberActive);
      await this.commit(
        actor,
        [{ op: "delete", path: target.doc.path }],
        [{ path: target.doc.path, version: target.doc.version }],
      );
    });
  }

  /** Commits while the caller's own membership is still as it was judged. */
  private async commit(
    actor: CompanyActor,
    writes: WriteOperation[],
    conditions: Precondition[],
  ): Promise<void> {
    await this.documents.commit(BACKEND, writes, [
      { path: actor.member.path, version: actor.member.version },
      { path: actor.company.path, version: actor.company.version },
      ...conditions,
    ]);
  }
}
