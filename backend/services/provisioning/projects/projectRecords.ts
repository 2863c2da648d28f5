// The records a new project is made of: the project itself, its empty progress and cost summaries,
// and the project ids of the members who get it.
import {
  costSummaryOf,
  NO_COST,
  ProjectSchema,
  progressSummaryOf,
  NO_PROGRESS,
  standardDeductions,
  type CostSummary,
  type CreateProject,
  type Project,
  type ProgressSummary,
} from "../../../../model/index";
import { checkedRecord } from "../company/companyRecords";

export interface ProjectStamp {
  readonly uid: string;
  readonly now: number;
}

export interface ResponsibleMember {
  readonly uid: string;
  readonly displayName: string;
}

/** Optional texts of the request that are blank are left out of the record. */
function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
}

function present<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * The new project as stored: the request's fields, the responsible member's name copied beside
 * their uid, the standard deductions of its client type and the company's contractor type, and the
 * audit stamps. It carries no status (it reads as AWARDED) and no other default.
 */
export function buildNewProject(
  request: CreateProject,
  responsible: ResponsibleMember | null,
  contractorType: string,
  stamp: ProjectStamp,
): Project {
  const address = request.address;
  const record = present({
    code: request.code,
    name: request.name,
    clientName: request.clientName,
    clientType: request.clientType,
    clientPartyId: request.clientPartyId,
    clientDepartment: text(request.clientDepartment),
    tenderId: text(request.tenderId),
    tenderNumber: text(request.tenderNumber),
    responsibleUid: responsible?.uid,
    responsiblePersonName: responsible?.displayName,
    responsiblePeople: responsible ? [{ uid: responsible.uid, name: responsible.displayName }] : undefined,
    workOrderNumber: text(request.workOrderNumber),
    workOrderDate: request.workOrderDate,
    contractValuePaise: request.contractValuePaise,
    targetValuePaise: request.targetValuePaise,
    deductionRules: standardDeductions(request.clientType, contractorType),
    address: present({
      line1: address.line1.trim(),
      line2: text(address.line2),
      city: address.city.trim(),
      district: text(address.district),
      state: address.state.trim(),
      pincode: address.pincode,
    }),
    startDate: request.startDate,
    scheduledEndDate: request.scheduledEndDate,
    createdAt: stamp.now,
    createdBy: stamp.uid,
    updatedAt: stamp.now,
    updatedBy: stamp.uid,
  });
  // Checked as the model reads it; what is stored is the record without the read defaults.
  checkedRecord(ProjectSchema, record, "project");
  return record as Project;
}

/** The progress summary of a project without BOQ items. */
export function emptyProgressSummary(now: number): ProgressSummary {
  return progressSummaryOf(NO_PROGRESS, now);
}

/** The cost summary of a project without records. */
export function emptyCostSummary(now: number): CostSummary {
  return costSummaryOf(NO_COST, now);
}

/** The most projects a member record lists (its schema's limit). */
export const MAX_MEMBER_PROJECTS = 500;

/**
 * A member's project ids with the new project: unchanged when it is listed already, or when the
 * list is full and the member sees every project anyway; null when a full list would have to grow.
 */
export function projectIdsWith(
  projectIds: readonly string[],
  projectId: string,
  companyWide: boolean,
): readonly string[] | null {
  if (projectIds.includes(projectId)) return projectIds;
  if (projectIds.length >= MAX_MEMBER_PROJECTS) return companyWide ? projectIds : null;
  return [...projectIds, projectId];
}
