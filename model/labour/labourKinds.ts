/*
 * Declares how workers, muster days and wage payouts are stored, tying each document path to its
 * schema, its scope, its writer and the permissions that read or change it. Workers and days are
 * written by the page, so both name a refusal function as their client write rule. A payout is
 * written by the backend and carries no such rule.
 */
import { COMPANY_PATH, PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { TEAM_READS } from "../writers/readRules";
import { AttendanceDaySchema } from "./attendance";
import { ATTENDANCE_BACKEND_FIELDS, attendanceWriteRefusal } from "./attendanceWrites";
import { PayoutSchema } from "./payout";
import { WorkerSchema } from "./worker";
import { workerWriteRefusal } from "./workerWrites";

/**
 * The worker entry lists labour.attendance beside labour.manage, so workerWriteRefusal is what
 * keeps a member with only the former from changing a stored wage. `satisfies` checks the entries
 * against RecordKind while `as const` keeps their literal types.
 */
export const LABOUR_RECORD_KINDS = [
  {
    kind: "worker",
    path: `${COMPANY_PATH}/workers/{workerId}`,
    schema: WorkerSchema,
    scope: "company",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["labour.manage", "labour.attendance"],
    clientDeletes: false,
    clientWriteRule: workerWriteRefusal,
    note: "One worker of the labour register; archived, never deleted, since attendance and payouts point at it. Marking attendance adds workers and moves them between sites; other changes need labour.manage.",
  },
  {
    kind: "attendanceDay",
    // The recent days and a period's days, by date.
    queries: [{ order: ["date"] }],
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
  {
    kind: "payout",
    path: `${PROJECT_PATH}/payouts/{payoutId}`,
    schema: PayoutSchema,
    scope: "project",
    writer: "backend",
    read: { permissions: ["labour.payout", "labour.manage", "finance.view"], deniedRoles: ["CLIENT_VIEWER"] },
    note: "One wage payout of a project's unpaid muster days; the paid days carry its id.",
  },
] as const satisfies readonly RecordKind[];
