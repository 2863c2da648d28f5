import type { ContractorType } from "../company/index";
import { DEDUCTION_PRESETS, DEFAULT_RETENTION_PERCENT, type DeductionRule } from "../billing/index";
import type { ClientWrite } from "../writers/types";
import type { ClientType, Project, ResponsiblePerson } from "./project";

const GOVERNMENT_CLIENTS: readonly string[] = ["GOVERNMENT", "MUNICIPAL", "PSU", "HIGHWAYS"];

/** Whether a client type counts as government work (deduction preset, default bill template). */
export function isGovernmentClient(clientType: ClientType | string): boolean {
  return GOVERNMENT_CLIENTS.includes(clientType);
}

/** The standard deductions of a project: the government or the private preset by its client type. */
export function standardDeductions(
  clientType: ClientType | string,
  contractorType: ContractorType | string,
  retentionPercent = DEFAULT_RETENTION_PERCENT,
): DeductionRule[] {
  const preset = isGovernmentClient(clientType)
    ? DEDUCTION_PRESETS.GOVERNMENT_WORKS
    : DEDUCTION_PRESETS.PRIVATE_WORKS;
  return preset(contractorType, retentionPercent);
}

/** The project's responsible people, main one first; older projects carry only `responsibleUid`. */
export function responsiblePeopleOf(
  project: Pick<Project, "responsiblePeople" | "responsibleUid" | "responsiblePersonName">,
): ResponsiblePerson[] {
  if (project.responsiblePeople && project.responsiblePeople.length > 0) {
    return project.responsiblePeople.map((person) => ({ ...person }));
  }
  if (project.responsibleUid)
    return [{ uid: project.responsibleUid, name: project.responsiblePersonName ?? "" }];
  return [];
}

/** The project statuses that need every mandatory document folder filled. */
export const COMPLETION_STATUSES = ["COMPLETED", "CLOSED"] as const;

export function isCompletionStatus(status: string): boolean {
  return (COMPLETION_STATUSES as readonly string[]).includes(status);
}

export const PROJECT_WRITE_REFUSALS = {
  create: "Projects are created through the backend",
  delete: "Projects are deleted through the backend",
  mandatoryMissing: "Before this project can be completed, every mandatory folder needs a file",
  deleting: "This project is being deleted",
} as const;

/**
 * The check of a direct client write of a project: creation and deletion are the backend's, a
 * project being deleted takes no writes, and a move to a completing status is refused while the
 * backend counts an empty mandatory folder.
 */
export function projectWriteRefusal(write: ClientWrite): string | undefined {
  const { before, after } = write;
  if (!before) return PROJECT_WRITE_REFUSALS.create;
  if (!after) return PROJECT_WRITE_REFUSALS.delete;
  if (before.deleting === true) return PROJECT_WRITE_REFUSALS.deleting;
  const status = after.status;
  const missing = before.mandatoryMissing;
  if (typeof status === "string" && status !== before.status && isCompletionStatus(status)) {
    if (typeof missing === "number" && missing > 0) return PROJECT_WRITE_REFUSALS.mandatoryMissing;
  }
  return undefined;
}
