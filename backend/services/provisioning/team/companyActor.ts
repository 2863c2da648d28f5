// The caller of a team call as the company knows them: an active member of a company that is not
// archived, holding "members.manage", with their effective permissions; and the member they change.
import {
  isSafePathSegment,
  RoleSchema,
  type Role,
  type TeamActor,
  type TeamTarget,
} from "../../../../model/index";
import type { QuerySpec, StoredDocument } from "../../../../docdb/query";
import type { DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import { DomainAccessPolicy } from "../../../rules/memberAccess";
import { BACKEND } from "../../../rules/principal";
import { activeMember, isActiveMember, notActiveMember, refuseArchived } from "../../framework/activeMember";

/**
 * Settles who is making a team call and which member records it concerns. companyActor checks the
 * company id, loads the company and the caller's membership together, and refuses step by step
 * until an active member with "members.manage" remains. storedTarget and otherActiveAdmins then
 * read the other members. These reads run as BACKEND, not as the caller, so the permission check
 * is the one made here.
 */
export interface CompanyActor extends TeamActor {
  readonly companyId: string;
  readonly company: StoredDocument;
  readonly member: StoredDocument;
  readonly displayName: string;
  readonly projectIds: readonly string[];
  readonly companyWide: boolean;
}

/**
 * active may be false: an inactive member is still found, so callers must look at it themselves.
 */
export interface StoredTarget extends TeamTarget {
  readonly doc: StoredDocument;
  readonly active: boolean;
}

const policy = new DomainAccessPolicy();

export function forbidden(message: string, reason?: string): HttpError {
  return new HttpError(403, "FORBIDDEN", message, reason === undefined ? undefined : { reason });
}

/**
 * more is spread after reason, so a reason key inside it would replace the argument.
 */
export function conflict(message: string, reason: string, more: Record<string, unknown> = {}): HttpError {
  return new HttpError(409, "CONFLICT", message, { reason, ...more });
}

/**
 * A missing or unknown role gives undefined instead of throwing, and each caller decides what that
 * means.
 */
export function roleOf(data: Readonly<Record<string, unknown>>): Role | undefined {
  const parsed = RoleSchema.safeParse(data["role"]);
  return parsed.success ? parsed.data : undefined;
}

/**
 * Drops entries that are not strings: ["p1", 7] becomes ["p1"], and anything but an array becomes
 * an empty list.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

export const membersOf = (companyId: string, filters: QuerySpec["filters"] = []): QuerySpec => ({
  collection: `companies/${companyId}/members`,
  filters,
  orderBy: [],
});

/** Reads the caller's membership; refuses anyone but an active member holding "members.manage". */
export async function companyActor(
  documents: DocumentService,
  uid: string,
  companyId: string,
): Promise<CompanyActor> {
  // The id becomes part of the document paths below, so it is checked before the first read.
  if (!isSafePathSegment(companyId))
    throw new HttpError(400, "VALIDATION_FAILED", "The company id is not valid", { fields: ["companyId"] });
  const [storedCompany, storedMember] = await Promise.all([
    documents.get(BACKEND, `companies/${companyId}`),
    documents.get(BACKEND, `companies/${companyId}/members/${uid}`),
  ]);
  const { company, member } = activeMember(storedCompany, storedMember);
  const role = roleOf(member.data);
  // An active record without a readable role gets the same refusal as no membership at all.
  if (role === undefined) throw notActiveMember();
  refuseArchived(company);
  // The company record is passed along because a company can store its own permission lists per
  // role.
  const permissions = policy.permissionsOf(role, company.data);
  if (!permissions.includes("members.manage"))
    throw forbidden("Managing members needs the permission members.manage");
  const displayName = typeof member.data["displayName"] === "string" ? member.data["displayName"] : "";
  return {
    uid,
    role,
    permissions,
    companyId,
    company,
    member,
    displayName,
    projectIds: textList(member.data["projectIds"]),
    companyWide: policy.isCompanyWide(role),
  };
}

/** The member record a call changes; a missing one (or one without a readable role) is not found. */
export async function storedTarget(
  documents: DocumentService,
  companyId: string,
  uid: string,
): Promise<StoredTarget> {
  const doc = await documents.get(BACKEND, `companies/${companyId}/members/${uid}`);
  const role = doc ? roleOf(doc.data) : undefined;
  // A returned target therefore always has a valid role.
  if (!doc || role === undefined) throw new HttpError(404, "NOT_FOUND", "No such member in this company");
  return { uid, role, doc, active: isActiveMember(doc.data) };
}

/** The company's active ADMIN records other than `exceptPath`. */
export async function otherActiveAdmins(
  documents: DocumentService,
  companyId: string,
  exceptPath: string,
): Promise<StoredDocument[]> {
  // The query has no filters, so every member record is loaded and sorted out here. exceptPath is
  // a full document path such as companies/acme/members/u1, not a uid; a bare uid would exclude
  // nobody.
  return (await documents.query(BACKEND, membersOf(companyId))).filter(
    (doc) => doc.path !== exceptPath && isActiveMember(doc.data) && roleOf(doc.data) === "ADMIN",
  );
}
