// The caller of a billing call as the company knows them: an active member of a company that is
// not archived, reaching the project (company-wide or given it), holding the call's permission.
import { isSafePathSegment, type Permission } from "../../../../model/index";
import type { StoredDocument } from "../../../../docdb/query";
import type { DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import { DomainAccessPolicy } from "../../../rules/memberAccess";
import { BACKEND } from "../../../rules/principal";
import { forbidden } from "../team/companyActor";
import { activeMember, refuseArchived } from "../../framework/activeMember";

const policy = new DomainAccessPolicy();

/**
 * The result of one successful projectActor call. The project is the document as read at that
 * moment, and a retried commit is handed the same actor again.
 */
export interface ProjectActor {
  readonly uid: string;
  readonly companyId: string;
  readonly projectId: string;
  readonly projectPath: string;
  readonly project: StoredDocument;
  readonly permissions: readonly string[];
}

export function notFound(message: string, field: string): HttpError {
  return new HttpError(404, "NOT_FOUND", message, { fields: [field] });
}

/**
 * Checks every id the caller passed, so an entryId or billId is covered although projectActor
 * itself uses only the company and project. The first bad one is named in the refusal.
 */
function checkIds(ids: Readonly<Record<string, string>>): void {
  for (const [field, id] of Object.entries(ids))
    if (!isSafePathSegment(id))
      throw new HttpError(400, "VALIDATION_FAILED", `The ${field} is not valid`, { fields: [field] });
}

/** Reads the caller's membership and the project; refuses a caller without `permission` on it. */
export async function projectActor(
  documents: DocumentService,
  uid: string,
  ids: { readonly companyId: string; readonly projectId: string } & Readonly<Record<string, string>>,
  permission: Permission,
): Promise<ProjectActor> {
  // Has to come first, since the ids are joined into document paths just below.
  checkIds(ids);
  const { companyId, projectId } = ids;
  const companyPath = `companies/${companyId}`;
  const projectPath = `${companyPath}/projects/${projectId}`;
  const [storedCompany, storedMember, project] = await Promise.all([
    documents.get(BACKEND, companyPath),
    documents.get(BACKEND, `${companyPath}/members/${uid}`),
    documents.get(BACKEND, projectPath),
  ]);
  // Both reads may have found nothing, so membership and the archived state are settled before the
  // role is looked at.
  const { company, member } = activeMember(storedCompany, storedMember);
  refuseArchived(company);
  const role = member.data["role"];
  // A missing or malformed list counts as empty, which leaves a member who is not company-wide
  // with no project at all.
  const projectIds = Array.isArray(member.data["projectIds"]) ? member.data["projectIds"] : [];
  if (!policy.isCompanyWide(role) && !projectIds.includes(projectId))
    throw forbidden("This project is not among the member's projects");
  // Worked out from the role together with the company's record, not from the role alone.
  const permissions = policy.permissionsOf(role, company.data);
  if (!permissions.includes(permission)) throw forbidden(`This needs the permission ${permission}`);
  // Told only after the access checks, so a caller who fails them gets that refusal and does not
  // learn whether the project exists.
  if (!project) throw notFound("No such project", "projectId");
  return { uid, companyId, projectId, projectPath, project, permissions };
}
