// Projects and project records made by the backend for tests and benchmarks, each checked by its
// record before it is written.
import { ProjectSchema, type Member, type Project, type Role } from "../../page/domain/index";
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import type { DocumentService } from "../database/documentService";
import { BACKEND } from "../rules/principal";

export interface ProjectSeed {
  readonly name: string;
  readonly code?: string;
  readonly status?: Project["status"];
  readonly contractValuePaise?: number;
  readonly clientName?: string;
  readonly city?: string;
  readonly createdAt?: number;
}

/** A valid project record: a private client in Pune unless told otherwise. */
export function projectRecord(seed: ProjectSeed, by = "seed"): JsonObject {
  const createdAt = seed.createdAt ?? 1_750_000_000_000;
  return ProjectSchema.parse({
    code:
      seed.code ??
      seed.name
        .slice(0, 6)
        .toUpperCase()
        .replace(/[^A-Z0-9]/g, "") + "-1",
    name: seed.name,
    clientName: seed.clientName ?? "Shah Developers",
    clientType: "PRIVATE_BUILDER",
    contractValuePaise: seed.contractValuePaise ?? 10_000_000,
    address: { line1: "Plot 4", city: seed.city ?? "Pune", state: "Maharashtra", pincode: "411001" },
    status: seed.status ?? "IN_PROGRESS",
    createdAt,
    createdBy: by,
    updatedAt: createdAt,
    updatedBy: by,
  }) as JsonObject;
}

/** Writes a project of the company and answers its id. */
export function seedProject(
  documents: DocumentService,
  companyId: string,
  projectId: string,
  seed: ProjectSeed,
): string {
  documents.commit(BACKEND, [
    { op: "set", path: `companies/${companyId}/projects/${projectId}`, data: projectRecord(seed) },
  ]);
  return projectId;
}

/** Writes records under a project: each entry is its sub-path and its data. */
export function seedProjectRecords(
  documents: DocumentService,
  companyId: string,
  projectId: string,
  records: readonly (readonly [string, JsonObject])[],
): void {
  const writes: WriteOperation[] = records.map(([path, data]) => ({
    op: "set",
    path: `companies/${companyId}/projects/${projectId}/${path}`,
    data,
  }));
  for (let at = 0; at < writes.length; at += 400) documents.commit(BACKEND, writes.slice(at, at + 400));
}

/** Writes an active member record of the company. */
export function seedMember(
  documents: DocumentService,
  companyId: string,
  member: { uid: string; phone: string; role: Role; displayName?: string; projectIds?: string[] },
): void {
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
  documents.commit(BACKEND, [
    {
      op: "set",
      path: `companies/${companyId}/members/${member.uid}`,
      data: record as unknown as JsonObject,
    },
  ]);
}
