// Projects, records under a project and member records written by the backend for tests and
// benchmarks.
import type { Member, Role } from "../../model/index";
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import type { DocumentService } from "../database/documentService";
import { BACKEND } from "../rules/principal";
import { projectWrite, type ProjectFields } from "./projects";

/** Writes a project of the company, in progress unless told otherwise, and answers its id. */
export async function seedProject(
  documents: DocumentService,
  companyId: string,
  projectId: string,
  fields: ProjectFields,
): Promise<string> {
  await documents.commit(BACKEND, [projectWrite(companyId, projectId, { status: "IN_PROGRESS", ...fields })]);
  return projectId;
}

/** Writes records under a project: each entry is its sub-path and its data. */
export async function seedProjectRecords(
  documents: DocumentService,
  companyId: string,
  projectId: string,
  records: readonly (readonly [string, JsonObject])[],
): Promise<void> {
  const writes: WriteOperation[] = records.map(([path, data]) => ({
    op: "set",
    path: `companies/${companyId}/projects/${projectId}/${path}`,
    data,
  }));
  for (let at = 0; at < writes.length; at += 400) await documents.commit(BACKEND, writes.slice(at, at + 400));
}

/** An active member record, with the audit fields of one seeded. */
export function memberRecord(member: {
  uid: string;
  phone: string;
  role: Role;
  displayName?: string;
  projectIds?: string[];
}): JsonObject {
  const record: Member = {
    uid: member.uid,
    displayName: member.displayName ?? `Member ${member.uid}`,
    phone: member.phone,
    role: member.role,
    projectIds: member.projectIds ?? [],
    active: true,
    createdAt: 1,
    createdBy: "seed",
    updatedAt: 1,
    updatedBy: "seed",
  };
  return record as unknown as JsonObject;
}

/** Writes an active member record of the company. */
export async function seedMember(
  documents: DocumentService,
  companyId: string,
  member: { uid: string; phone: string; role: Role; displayName?: string; projectIds?: string[] },
): Promise<void> {
  await documents.commit(BACKEND, [
    { op: "set", path: `companies/${companyId}/members/${member.uid}`, data: memberRecord(member) },
  ]);
}

/** A valid BOQ item as the page writes it, with the fields given in place of the sample's. */
export function boqItemRecord(fields: JsonObject = {}): JsonObject {
  return {
    itemNo: "1",
    category: "EARTHWORK",
    description: "Excavation in ordinary soil",
    unit: "cum",
    contractQuantity: 100,
    ratePaise: 25_000,
    isExtraItem: false,
    sortOrder: 0,
    createdAt: 1,
    createdBy: "pm",
    updatedAt: 1,
    updatedBy: "pm",
    ...fields,
  };
}
