/*
 * Describes the two labour records, workers under the company and attendance days under a project,
 * as data: path, schema, scope and permissions. Both are written by the page and read under the
 * same team rule.
 */
import { COMPANY_PATH, PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { TEAM_READS } from "../writers/readRules";
import { AttendanceDaySchema } from "./attendance";
import { ATTENDANCE_BACKEND_FIELDS, attendanceWriteRefusal } from "./attendanceWrites";
import { WorkerSchema } from "./worker";

/**
 * The two differ on deletion: workers refuse client deletes, while an attendance day has a delete
 * permission apart from its write permission. `satisfies` checks each entry against `RecordKind`
 * yet keeps the literal types.
 */
export const LABOUR_RECORD_KINDS = [
  {
    kind: "worker",
    path: `${COMPANY_PATH}/workers/{workerId}`,
    schema: WorkerSchema,
    scope: "company",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["labour.manage"],
    clientDeletes: false,
    note: "One worker of the labour register; archived, never deleted, since attendance and payouts point at it.",
  },
  {
    kind: "attendanceDay",
    path: `${PROJECT_PATH}/attendance/{date}`,
    schema: AttendanceDaySchema,
    scope: "project",
    writer: "page",
    read: TEAM_READS,
    backendFields: [...ATTENDANCE_BACKEND_FIELDS],
    writePermissions: ["labour.attendance"],
    deletePermissions: ["labour.delete"],
    clientWriteRule: attendanceWriteRefusal,
    note: "One site day's muster roll under its date; a day that a payout holds (payoutId) is locked.",
  },
] as const satisfies readonly RecordKind[];
