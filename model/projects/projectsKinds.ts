/*
 * Declares how project records are stored, read and written, tying their path and schema to the
 * permissions and the rule for client writes.
 */
import { PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { SCOPE_READS } from "../writers/readRules";
import { PROJECT_BACKEND_FIELDS, ProjectSchema } from "./project";
import { projectWriteRefusal } from "./projectRules";

/**
 * `satisfies` checks the entry against `RecordKind` while keeping its literal types. `status`
 * names a permission of its own.
 */
export const PROJECTS_RECORD_KINDS = [
  {
    kind: "project",
    queries: [{ order: ["createdAt"] }],
    path: PROJECT_PATH,
    schema: ProjectSchema,
    scope: "project",
    writer: "page",
    read: SCOPE_READS,
    backendFields: PROJECT_BACKEND_FIELDS,
    writePermissions: ["project.edit"],
    fieldWritePermissions: { status: ["project.status"] },
    clientDeletes: false,
    clientWriteRule: projectWriteRefusal,
    note: "The project; created and deleted by the backend, which also keeps the count of empty mandatory folders.",
  },
] as const satisfies readonly RecordKind[];
