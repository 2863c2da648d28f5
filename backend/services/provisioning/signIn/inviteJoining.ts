// Joining on sign-in: when an invited number's code is verified, each pending invite of the number
// becomes an active member of its company and is marked accepted, and the first company joined is
// opened for a user who has none open; all of it in one commit, before the sign-in token is issued.
import { InviteSchema, MemberSchema, type Invite, type Locale } from "../../../../model/index";
import { DatabaseError } from "../../../../docdb/errors";
import type { Precondition } from "../../../../docdb/protocol";
import type { JsonObject } from "../../../../docdb/values";
import type { WriteOperation } from "../../../../docdb/writes";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { BACKEND } from "../../../rules/principal";
import { checkedRecord, companyLocale, joiningProfileWrite } from "../company/companyRecords";

interface Joined {
  readonly companyId: string;
  readonly invite: Invite;
  readonly locale: Locale;
}

function asJson(record: object): JsonObject {
  return record as JsonObject;
}

export class InviteJoining {
  constructor(
    private readonly documents: DocumentService,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Joins the number's pending invites as `uid`; returns the ids of the companies joined. */
  async join(uid: string, phone: string): Promise<string[]> {
    try {
      return await this.joinOnce(uid, phone);
    } catch (error) {
      // A record read for the join changed before it was committed: read again, once.
      if (!(error instanceof DatabaseError && error.code === "aborted")) throw error;
      return this.joinOnce(uid, phone);
    }
  }

  private async joinOnce(uid: string, phone: string): Promise<string[]> {
    const now = this.clock.now();
    const writes: WriteOperation[] = [];
    const conditions: Precondition[] = [];
    const joined: Joined[] = [];
    const companies = await this.documents.query(BACKEND, {
      collection: "companies",
      filters: [],
      orderBy: [],
    });
    for (const company of companies) {
      const invitePath = `${company.path}/invites/${phone}`;
      const stored = await this.documents.get(BACKEND, invitePath);
      const invite = stored ? InviteSchema.safeParse(stored.data) : null;
      // An invite that fails its record is left as it is: it joins nobody.
      if (!stored || !invite?.success || invite.data.status !== "PENDING") continue;
      const companyId = company.path.slice("companies/".length);
      const memberPath = `${company.path}/members/${uid}`;
      const member = await this.documents.get(BACKEND, memberPath);
      const createdAt = member?.data["createdAt"];
      const record = checkedRecord(
        MemberSchema,
        {
          uid,
          displayName: invite.data.displayName,
          phone,
          role: invite.data.role,
          projectIds: invite.data.projectIds,
          active: true,
          createdAt: typeof createdAt === "number" ? createdAt : now,
          createdBy: invite.data.createdBy,
          updatedAt: now,
          updatedBy: uid,
        },
        "member",
      );
      writes.push(
        { op: "set", path: memberPath, data: asJson(record) },
        {
          op: "update",
          path: invitePath,
          fields: { status: "ACCEPTED", acceptedBy: uid, acceptedAt: now, updatedAt: now, updatedBy: uid },
        },
      );
      conditions.push(
        { path: invitePath, version: stored.version },
        { path: memberPath, version: member?.version ?? 0 },
      );
      joined.push({ companyId, invite: invite.data, locale: companyLocale(company.data) });
    }
    const first = joined[0];
    if (!first) return [];
    const profilePath = `users/${uid}`;
    const profile = await this.documents.get(BACKEND, profilePath);
    const opened = joiningProfileWrite(
      profilePath,
      profile,
      {
        displayName: first.invite.displayName,
        phone,
        locale: first.locale,
        activeCompanyId: first.companyId,
      },
      now,
    );
    if (opened) writes.push(opened);
    conditions.push({ path: profilePath, version: profile?.version ?? 0 });
    await this.documents.commit(BACKEND, writes, conditions);
    return joined.map((entry) => entry.companyId);
  }
}
