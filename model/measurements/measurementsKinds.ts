/*
 * Declares how measurement entries are stored, queried, read and written within a project, and
 * ties the entry schema to its client write rule.
 */
import { PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { MEASUREMENT_BACKEND_FIELDS, MeasurementEntrySchema } from "./entry";
import { measurementWriteRefusal } from "./entryRules";

/**
 * Client viewers read approved entries only. The delete permissions include mb.record, but the
 * write rule narrows that to the member's own drafts. The fact now is listed because the rule
 * refuses future dates.
 */
export const MEASUREMENTS_RECORD_KINDS = [
  {
    kind: "measurement",
    queries: [
      { equal: ["status"], order: ["date"] },
      { equal: ["boqItemId"], order: ["date"] },
      // The entries of one bill, read when the bill is cancelled.
      { equal: ["raBillId"] },
      { order: ["date"] },
    ],
    path: `${PROJECT_PATH}/measurements/{entryId}`,
    schema: MeasurementEntrySchema,
    scope: "project",
    writer: "page",
    read: {
      permissions: ["mb.view"],
      filters: [{ roles: ["CLIENT_VIEWER"], field: "status", op: "==", value: "APPROVED" }],
    },
    backendFields: MEASUREMENT_BACKEND_FIELDS,
    writePermissions: ["mb.record"],
    deletePermissions: ["mb.record", "mb.delete"],
    clientWriteRule: measurementWriteRefusal,
    facts: ["now"],
    note: "One measurement book entry; review results and the bill that took it in are the backend's.",
  },
] as const satisfies readonly RecordKind[];
