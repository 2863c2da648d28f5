// Creating a project: one commit of the project, its empty progress summary, the project ids of
// the responsible member and of the creator, and the record of the caller's request key, so a
// retry with the same key answers the project the first attempt made.
import {
  isSafePathSegment,
  MemberSchema,
  PartySchema,
  PROJECT_CODE_TAKEN,
  projectCodeTakenMessage,
  projectHoldingCode,
  type CreateProject,
} from "../../../../model/index";
import type { Precondition } from "../../../../docdb/protocol";
import type { StoredDocument } from "../../../../docdb/query";
import { isPlainObject, type JsonObject } from "../../../../docdb/values";
import type { WriteOperation } from "../../../../docdb/writes";
import type { VerifiedUser } from "../../../auth/tokenService";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import { DomainAccessPolicy } from "../../../rules/memberAccess";
import { BACKEND } from "../../../rules/principal";
import { randomDocumentId } from "../company/companyProvisioningService";
import { buildNewProject, emptyCostSummary, emptyProgressSummary, projectIdsWith } from "./projectRecords";
import { ProjectRequestRecordSchema, projectRequestPath } from "./projectRequestKey";
import { projectCodeClaimPath } from "./projectCodeClaim";
import { isRaced, retryOnRace } from "../../framework/retryOnRace";
import { activeMember, notActiveMember, refuseArchived } from "../../framework/activeMember";

const policy = new DomainAccessPolicy();

const forbidden = (message: string) => new HttpError(403, "FORBIDDEN", message);
const invalid = (field: string, message: string) =>
  new HttpError(400, "VALIDATION_FAILED", message, { fields: [field], issues: [{ path: field, message }] });
const notFound = (field: string, message: string) =>
  new HttpError(404, "NOT_FOUND", message, { fields: [field] });

/** The code is another project's: named on the code field. */
const codeTaken = (code: string) => {
  const message = projectCodeTakenMessage(code);
  return new HttpError(409, "CONFLICT", message, {
    reason: PROJECT_CODE_TAKEN,
    fields: ["code"],
    issues: [{ path: "code", message }],
  });
};

function asJson(record: object): JsonObject {
  return record as JsonObject;
}

interface MemberOnRecord {
  readonly doc: StoredDocument;
  readonly uid: string;
  readonly displayName: string;
  readonly projectIds: readonly string[];
  readonly companyWide: boolean;
  readonly active: boolean;
  readonly clientViewer: boolean;
}

function memberOf(doc: StoredDocument | null): MemberOnRecord | null {
  if (!doc) return null;
  const parsed = MemberSchema.safeParse(doc.data);
  if (!parsed.success) return null;
  const member = parsed.data;
  return {
    doc,
    uid: member.uid,
    displayName: member.displayName,
    projectIds: member.projectIds,
    companyWide: policy.isCompanyWide(member.role),
    active: member.active,
    clientViewer: member.role === "CLIENT_VIEWER",
  };
}

export class ProjectCreation {
  constructor(
    private readonly documents: DocumentService,
    private readonly clock: Clock = systemClock,
    private readonly newId: () => string = randomDocumentId,
  ) {}

  /**
   * Creates a project for an active member holding `project.create` in a company that is not
   * archived. The responsible person must be an active member who is not a client viewer; a client
   * party must be one of the company's clients. With a request key, a key that already made a
   * project answers that project and writes nothing.
   */
  async create(
    caller: VerifiedUser,
    companyId: string,
    request: CreateProject,
    requestKey?: string,
  ): Promise<{ projectId: string }> {
    if (!isSafePathSegment(companyId))
      throw new HttpError(400, "VALIDATION_FAILED", "The company id is not valid", { fields: ["companyId"] });
    const keyPath =
      requestKey === undefined ? undefined : projectRequestPath(companyId, caller.uid, requestKey);
    // Another attempt with the same key, or a change of a member record, may come first: judge again.
    return retryOnRace(() => this.createOnceNamingCode(caller.uid, companyId, request, keyPath));
  }

  /**
   * One attempt, with a code found taken answered on the code field, unless the project holding it
   * is the one an earlier attempt with the same key made, which is then the answer.
   */
  private async createOnceNamingCode(
    uid: string,
    companyId: string,
    request: CreateProject,
    keyPath: string | undefined,
  ): Promise<{ projectId: string }> {
    try {
      return await this.createOnce(uid, companyId, request, keyPath);
    } catch (error) {
      const taken =
        error instanceof HttpError &&
        isPlainObject(error.details) &&
        error.details.reason === PROJECT_CODE_TAKEN;
      if (!taken) throw error;
      const earlier = keyPath === undefined ? undefined : await this.projectOfRequest(keyPath);
      if (earlier !== undefined) return { projectId: earlier };
      throw codeTaken(request.code);
    }
  }

  private async projectOfRequest(keyPath: string): Promise<string | undefined> {
    const stored = await this.documents.get(BACKEND, keyPath);
    const parsed = ProjectRequestRecordSchema.safeParse(stored?.data);
    return parsed.success ? parsed.data.projectId : undefined;
  }

  private async createOnce(
    uid: string,
    companyId: string,
    request: CreateProject,
    keyPath: string | undefined,
  ): Promise<{ projectId: string }> {
    const earlier = keyPath === undefined ? undefined : await this.projectOfRequest(keyPath);
    if (earlier !== undefined) return { projectId: earlier };

    const companyPath = `companies/${companyId}`;
    const [storedCompany, storedCaller] = await Promise.all([
      this.documents.get(BACKEND, companyPath),
      this.documents.get(BACKEND, `${companyPath}/members/${uid}`),
    ]);
    const { company, member: callerDoc } = activeMember(storedCompany, storedCaller);
    const creator = memberOf(callerDoc);
    if (!creator || !creator.active) throw notActiveMember();
    refuseArchived(company);
    if (!policy.permissionsOf(callerDoc.data["role"], company.data).includes("project.create"))
      throw forbidden("Creating projects needs the permission project.create");

    const responsible = await this.responsibleMember(companyPath, request.responsibleUid);
    await this.checkClientParty(companyPath, request.clientPartyId);
    const claim = await this.codeClaim(companyId, request.code);

    const now = this.clock.now();
    const projectId = this.newId();
    const projectPath = `${companyPath}/projects/${projectId}`;
    const contractorType =
      typeof company.data["contractorType"] === "string" ? company.data["contractorType"] : "";
    const project = buildNewProject(
      request,
      responsible ? { uid: responsible.uid, displayName: responsible.displayName } : null,
      contractorType,
      { uid, now },
    );
    const writes: WriteOperation[] = [
      { op: "create", path: projectPath, data: asJson(project) },
      { op: "set", path: `${projectPath}/summary/progress`, data: asJson(emptyProgressSummary(now)) },
      { op: "set", path: `${projectPath}/summary/cost`, data: asJson(emptyCostSummary(now)) },
    ];
    // The code's claim is made in the same commit: a creation that claimed the code meanwhile
    // changed it, and this commit fails and is judged again. The code of a stored project is
    // written by the backend alone and never changed, so the claims stand for every code.
    writes.push({ op: "set", path: claim.path, data: { projectId } });
    const preconditions: Precondition[] = [
      { path: companyPath, version: company.version },
      { path: claim.path, version: claim.version },
    ];
    // The creator and the responsible member get the project, so neither is sent to a project
    // they cannot open.
    const given = [responsible, creator].filter(
      (member, at, all): member is MemberOnRecord =>
        member !== null && all.findIndex((other) => other?.uid === member.uid) === at,
    );
    for (const member of given) {
      const projectIds = projectIdsWith(member.projectIds, projectId, member.companyWide);
      if (projectIds === null)
        throw new HttpError(
          409,
          "CONFLICT",
          "This member already holds the most projects a member may hold",
          {
            reason: "TOO_MANY_PROJECTS",
            fields: [member === responsible ? "responsibleUid" : "projectIds"],
          },
        );
      preconditions.push({ path: member.doc.path, version: member.doc.version });
      if (projectIds === member.projectIds) continue;
      writes.push({
        op: "update",
        path: member.doc.path,
        fields: { projectIds: [...projectIds], updatedAt: now, updatedBy: uid },
      });
    }
    if (keyPath !== undefined)
      writes.push({ op: "create", path: keyPath, data: { projectId, createdAt: now } });

    try {
      await this.documents.commit(BACKEND, writes, preconditions);
    } catch (error) {
      const winner =
        keyPath !== undefined && isRaced(error) ? await this.projectOfRequest(keyPath) : undefined;
      if (winner === undefined) throw error;
      return { projectId: winner };
    }
    return { projectId };
  }

  /** The responsible member, when one is named: on record, active, and not a client viewer. */
  private async responsibleMember(
    companyPath: string,
    uid: string | undefined,
  ): Promise<MemberOnRecord | null> {
    if (uid === undefined) return null;
    const doc = isSafePathSegment(uid)
      ? await this.documents.get(BACKEND, `${companyPath}/members/${uid}`)
      : null;
    const member = memberOf(doc);
    if (!member) throw notFound("responsibleUid", "No such member in this company");
    if (!member.active || member.clientViewer)
      throw invalid(
        "responsibleUid",
        "Responsible person must be an active member who is not a client viewer",
      );
    return member;
  }

  /**
   * The claim of a code no other project holds: its path and stored version (0 for none). A claim
   * left by a deleted project is taken over; projects stored before codes were claimed are found
   * by their codes.
   */
  private async codeClaim(companyId: string, code: string): Promise<{ path: string; version: number }> {
    const projects = await this.documents.query(BACKEND, {
      collection: `companies/${companyId}/projects`,
      filters: [],
      orderBy: [],
    });
    const held = projects.map((doc) => ({ id: doc.path, code: doc.data["code"] }));
    if (projectHoldingCode(code, held) !== undefined) throw codeTaken(code);
    const path = projectCodeClaimPath(companyId, code);
    return { path, version: (await this.documents.get(BACKEND, path))?.version ?? 0 };
  }

  /** A named client party must be an active client party of the company. */
  private async checkClientParty(companyPath: string, partyId: string | undefined): Promise<void> {
    if (partyId === undefined) return;
    const doc = isSafePathSegment(partyId)
      ? await this.documents.get(BACKEND, `${companyPath}/parties/${partyId}`)
      : null;
    if (!doc) throw notFound("clientPartyId", "No such party in this company");
    const party = PartySchema.safeParse(doc.data);
    if (!party.success || party.data.type !== "CLIENT" || !party.data.active)
      throw invalid("clientPartyId", "The party is not a client of this company");
  }
}
