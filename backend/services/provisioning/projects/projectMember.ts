// The caller of a project's call as the company's records show them: an active member of a company
// that is not archived, who reaches the project and holds the permission the call needs.
import { isSafePathSegment, MemberSchema, RoleSchema, type Role } from "../../../../model/index";
import type { StoredDocument } from "../../../../docdb/query";
import type { DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import { DomainAccessPolicy } from "../../../rules/memberAccess";
import { BACKEND } from "../../../rules/principal";
import { activeMember, notActiveMember, refuseArchived } from "../../framework/activeMember";

/**
 * Reads the company, the caller's member record and the project in one go and turns them into a
 * caller, or throws the HttpError of the first check that fails. The checks run from the path's
 * ids through membership and the archive mark to project reach, the project's existence and lastly
 * the permission, so their order decides which answer a caller sees. Nothing is written here.
 */
const policy = new DomainAccessPolicy();

export interface ProjectCaller {
  readonly uid: string;
  readonly role: Role;
  readonly permissions: readonly string[];
  readonly company: StoredDocument;
  readonly project: StoredDocument;
}

export const forbidden = (message: string) => new HttpError(403, "FORBIDDEN", message);
export const conflict = (message: string, details: Record<string, string> = {}) =>
  new HttpError(409, "CONFLICT", message, details);
export const notFound = (field: string, message: string) =>
  new HttpError(404, "NOT_FOUND", message, { fields: [field] });

/** Checks the path's ids, the caller and the permission; gives the caller with the company and project. */
export async function projectCaller(
  documents: DocumentService,
  uid: string,
  companyId: string,
  projectId: string,
  permission: string,
): Promise<ProjectCaller> {
  // Both ids become parts of document paths below, so a bad one is refused before any read. With
  // two bad ids the answer names companyId.
  for (const [field, id] of [
    ["companyId", companyId],
    ["projectId", projectId],
  ] as const)
    if (!isSafePathSegment(id))
      throw new HttpError(400, "VALIDATION_FAILED", `The ${field} is not valid`, { fields: [field] });
  const companyPath = `companies/${companyId}`;
  const [company, memberDoc, project] = await Promise.all([
    documents.get(BACKEND, companyPath),
    documents.get(BACKEND, `${companyPath}/members/${uid}`),
    documents.get(BACKEND, `${companyPath}/projects/${projectId}`),
  ]);
  const { company: stored } = activeMember(company, memberDoc);
  const member = MemberSchema.safeParse(memberDoc?.data);
  const role = RoleSchema.safeParse(memberDoc?.data["role"]);
  // A record that does not fit the member schema, or has an unknown role, gets the same answer as
  // a switched-off member.
  if (!member.success || !member.data.active || !role.success) throw notActiveMember();
  refuseArchived(stored);
  // A company-wide role passes without the project in its list; other roles need its id in
  // projectIds.
  const reaches = policy.isCompanyWide(role.data) || member.data.projectIds.includes(projectId);
  if (!reaches) throw forbidden("This member is not on the project");
  // Tested after reach, so a member whose list lacks the id gets 403 whether or not the project
  // exists.
  if (!project) throw notFound("projectId", "No such project");
  const permissions = policy.permissionsOf(role.data, stored.data);
  if (!permissions.includes(permission)) throw forbidden(`This call needs the permission ${permission}`);
  return { uid, role: role.data, permissions, company: stored, project };
}
