// The caller of a website call: an active member of a company that is not archived, holding
// "site.publish".
import { isSafePathSegment } from "../../../model/index";
import type { StoredDocument } from "../../../docdb/query";
import type { DocumentService } from "../../database/documentService";
import { HttpError } from "../../http/httpError";
import { DomainAccessPolicy } from "../../rules/memberAccess";
import { BACKEND } from "../../rules/principal";
import { forbidden } from "../provisioning/team/companyActor";
import { activeMember, refuseArchived } from "../framework/activeMember";

export interface SiteActor {
  readonly uid: string;
  readonly companyId: string;
  readonly company: StoredDocument;
  readonly member: StoredDocument;
}

const policy = new DomainAccessPolicy();

/**
 * Checks run from cheap to specific: the id's form, the membership, the archived state, then the
 * permission. Each failure throws, so a returned actor has passed them all.
 */
export async function siteActor(
  documents: DocumentService,
  uid: string,
  companyId: string,
): Promise<SiteActor> {
  // Must come before the reads, because the id becomes part of both document paths.
  if (!isSafePathSegment(companyId))
    throw new HttpError(400, "VALIDATION_FAILED", "The company id is not valid", { fields: ["companyId"] });
  // Read as BACKEND because the caller's rights are not known until these two documents have been
  // judged.
  const [company, member] = await Promise.all([
    documents.get(BACKEND, `companies/${companyId}`),
    documents.get(BACKEND, `companies/${companyId}/members/${uid}`),
  ]);
  const caller = activeMember(company, member);
  refuseArchived(caller.company);
  // The permissions come from the member's role together with the company's data, so a change to
  // either document can change the answer.
  if (!policy.permissionsOf(caller.member.data["role"], caller.company.data).includes("site.publish"))
    throw forbidden("The website needs the permission site.publish");
  return { uid, companyId, ...caller };
}

/** The preconditions that keep a commit to the caller's membership and company as judged. */
export function actorConditions(actor: SiteActor) {
  // The versions are those siteActor read, so a role change or an archiving in between no longer
  // matches them.
  return [
    { path: actor.member.path, version: actor.member.version },
    { path: actor.company.path, version: actor.company.version },
  ];
}
