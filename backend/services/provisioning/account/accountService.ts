// Deleting the signed-in user's own account: refused while they are the only active ADMIN of a
// company; otherwise their memberships, profile, own records (device sessions among them) and
// Google link go in one commit, whose removal of the profile also ends every refresh token of the user.
import { LAST_ADMIN_REASON, RECORD_KINDS, type RecordKind } from "../../../../model/index";
import type { Precondition } from "../../../../docdb/protocol";
import type { WriteOperation } from "../../../../docdb/writes";
import type { VerifiedUser } from "../../../auth/tokenService";
import type { DocumentService } from "../../../database/documentService";
import { BACKEND } from "../../../rules/principal";
import { conflict, otherActiveAdmins, roleOf } from "../team/companyActor";
import { isActiveMember } from "../../framework/activeMember";

/** Forgets the number a user signed in with, so that the number's next sign-in starts afresh. */
export interface SignInAccounts {
  forgetAccount(uid: string): Promise<void>;
}

/** Sign-in links kept as backend records (the Google account): their removal joins the deletion's commit. */
export interface SignInLinks {
  removal(uid: string): Promise<{ readonly writes: WriteOperation[]; readonly conditions: Precondition[] }>;
}

const USER_COLLECTION = /^users\/\{uid\}\/([^/{}]+)\/\{[^/{}]+\}$/;

/** The collections right under a user's profile that the record kinds name (device sessions, …). */
export function userCollectionsOf(kinds: readonly RecordKind[]): string[] {
  return [...new Set(kinds.flatMap((kind) => USER_COLLECTION.exec(kind.path)?.[1] ?? []))];
}

export class AccountService {
  constructor(
    private readonly documents: DocumentService,
    private readonly accounts: SignInAccounts,
    private readonly links: SignInLinks,
    private readonly userCollections: readonly string[] = userCollectionsOf(RECORD_KINDS),
  ) {}

  async deleteAccount(caller: VerifiedUser): Promise<void> {
    const uid = caller.uid;
    const writes: WriteOperation[] = [];
    const conditions: Precondition[] = [];
    const onlyAdminOf: string[] = [];
    const companies = await this.documents.query(BACKEND, {
      collection: "companies",
      filters: [],
      orderBy: [],
    });
    for (const company of companies) {
      const companyId = company.path.slice("companies/".length);
      const member = await this.documents.get(BACKEND, `${company.path}/members/${uid}`);
      if (!member) continue;
      if (isActiveMember(member.data) && roleOf(member.data) === "ADMIN") {
        const others = await otherActiveAdmins(this.documents, companyId, member.path);
        if (others.length === 0)
          onlyAdminOf.push(typeof company.data["name"] === "string" ? company.data["name"] : companyId);
        conditions.push(...others.map((doc) => ({ path: doc.path, version: doc.version })));
      }
      writes.push({ op: "delete", path: member.path });
      conditions.push({ path: member.path, version: member.version });
    }
    if (onlyAdminOf.length > 0)
      throw conflict("The only administrator of a company cannot delete their account", LAST_ADMIN_REASON, {
        companies: onlyAdminOf.sort((a, b) => a.localeCompare(b)),
      });
    for (const collection of this.userCollections) {
      const own = await this.documents.query(BACKEND, {
        collection: `users/${uid}/${collection}`,
        filters: [],
        orderBy: [],
      });
      for (const doc of own) writes.push({ op: "delete", path: doc.path });
    }
    const link = await this.links.removal(uid);
    writes.push(...link.writes);
    conditions.push(...link.conditions);
    const profilePath = `users/${uid}`;
    writes.push({ op: "delete", path: profilePath });
    await this.documents.commit(BACKEND, writes, conditions);
    await this.accounts.forgetAccount(uid);
  }
}
