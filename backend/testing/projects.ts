// Project records written the way the backend writes a new project, for tests that need projects
// before the page can create them.
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";

export interface ProjectFields {
  readonly name?: string;
  readonly code?: string;
  readonly clientName?: string;
  readonly city?: string;
  readonly status?: string;
  readonly contractValuePaise?: number;
  readonly createdAt?: number;
  readonly createdBy?: string;
}

/** A project record that passes the project schema, stamped as created by `createdBy`. */
export function projectRecord(fields: ProjectFields = {}): JsonObject {
  const createdAt = fields.createdAt ?? Date.now();
  const createdBy = fields.createdBy ?? "owner";
  return {
    code: fields.code ?? "PRJ-1",
    name: fields.name ?? "Ring road works",
    clientName: fields.clientName ?? "PWD Pune",
    clientType: "GOVERNMENT",
    contractValuePaise: fields.contractValuePaise ?? 1_00_00_000_00,
    address: { line1: "Station Road", city: fields.city ?? "Pune", state: "Maharashtra", pincode: "411001" },
    startDate: "2026-04-01",
    scheduledEndDate: "2027-03-31",
    status: fields.status ?? "AWARDED",
    gstPercent: 18,
    raBillPrefix: "RA",
    deductionRules: [],
    defectLiabilityMonths: 12,
    showOnWebsite: false,
    createdAt,
    createdBy,
    updatedAt: createdAt,
    updatedBy: createdBy,
  };
}

/** The backend's write of one project of a company. */
export function projectWrite(
  companyId: string,
  projectId: string,
  fields: ProjectFields = {},
): WriteOperation {
  return { op: "set", path: `companies/${companyId}/projects/${projectId}`, data: projectRecord(fields) };
}
