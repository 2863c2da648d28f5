/*
 * Declares the record kinds of daily site work: workers, attendance, daily reports, photos and
 * tasks. The rows are data; checks that need the stored and the new document together are handed
 * to the rule functions imported from the labour, dpr and tasks modules. Tasks and their updates
 * appear twice, once under a project and once directly under the company, with the same schemas
 * and rules but a different path and scope.
 */
import { DPR_BACKEND_FIELDS, DprSchema, dprWriteRefusal, SitePhotoSchema } from "../dpr/index";
import {
  ATTENDANCE_BACKEND_FIELDS,
  AttendanceDaySchema,
  attendanceWriteRefusal,
  WorkerSchema,
} from "../labour/index";
import { TaskSchema, TaskUpdateSchema, taskUpdateWriteRefusal, taskWriteRefusal } from "../tasks/index";
import type { RecordKind } from "./types";

const COMPANY = "companies/{companyId}";
/**
 * Built on COMPANY, so both prefixes change together; the table test requires project-scoped paths
 * to begin with exactly this text.
 */
const PROJECT = `${COMPANY}/projects/{projectId}`;
const CLIENT_VIEWER = "CLIENT_VIEWER";

/**
 * Attendance and daily reports use the date as document id, so a project has at most one of each
 * per date, and a second write for that date meets the existing document. Their create and delete
 * permissions differ: labour.attendance does not allow a delete, which needs labour.delete. The
 * task rows name no writePermissions because assignees may write too, so taskWriteRefusal has to
 * tell the cases apart. Updates sit beneath their task, and clientDeletes is false for them, so
 * the page can add to a task's history but not remove from it.
 */
export const SITE_RECORD_KINDS: readonly RecordKind[] = [
  {
    kind: "worker",
    path: `${COMPANY}/workers/{workerId}`,
    schema: WorkerSchema,
    scope: "company",
    writer: "page",
    writePermissions: ["labour.manage"],
    clientDeletes: false,
    note: "One worker of the labour register; archived, never deleted, since attendance and payouts point at it.",
  },
  {
    kind: "attendanceDay",
    path: `${PROJECT}/attendance/{date}`,
    schema: AttendanceDaySchema,
    scope: "project",
    writer: "page",
    backendFields: [...ATTENDANCE_BACKEND_FIELDS],
    writePermissions: ["labour.attendance"],
    deletePermissions: ["labour.delete"],
    clientWriteRule: attendanceWriteRefusal,
    note: "One site day's muster roll under its date; a day that a payout holds (payoutId) is locked.",
  },
  {
    kind: "dpr",
    path: `${PROJECT}/dprs/{date}`,
    schema: DprSchema,
    scope: "project",
    writer: "page",
    backendFields: [...DPR_BACKEND_FIELDS],
    writePermissions: ["dpr.create"],
    deletePermissions: ["dpr.delete"],
    readPermissions: ["dpr.view"],
    readFilters: [{ roles: [CLIENT_VIEWER], field: "status", op: "==", value: "APPROVED" }],
    clientWriteRule: dprWriteRefusal,
    note: "One daily progress report under its date; approval and its fields are the backend's, and an approved report is read-only.",
  },
  {
    kind: "sitePhoto",
    path: `${PROJECT}/sitePhotos/{photoId}`,
    schema: SitePhotoSchema,
    scope: "project",
    writer: "page",
    writePermissions: ["dpr.create"],
    readPermissions: ["dpr.view"],
    note: "One photo of a site day, optionally of a task.",
  },
  {
    kind: "projectTask",
    path: `${PROJECT}/tasks/{taskId}`,
    schema: TaskSchema,
    scope: "project",
    writer: "page",
    clientWriteRule: taskWriteRefusal,
    note: "One task of a project; task.manage writes it, its assignees move only its progress.",
  },
  {
    kind: "projectTaskUpdate",
    path: `${PROJECT}/tasks/{taskId}/updates/{updateId}`,
    schema: TaskUpdateSchema,
    scope: "project",
    writer: "page",
    clientDeletes: false,
    clientWriteRule: taskUpdateWriteRefusal,
    note: "One progress update of a project task (needs the fact taskAssignees, the stored task's assignees).",
  },
  {
    kind: "companyTask",
    path: `${COMPANY}/tasks/{taskId}`,
    schema: TaskSchema,
    scope: "company",
    writer: "page",
    clientWriteRule: taskWriteRefusal,
    note: "One company task outside any project; task.manage writes it, its assignees move only its progress.",
  },
  {
    kind: "companyTaskUpdate",
    path: `${COMPANY}/tasks/{taskId}/updates/{updateId}`,
    schema: TaskUpdateSchema,
    scope: "company",
    writer: "page",
    clientDeletes: false,
    clientWriteRule: taskUpdateWriteRefusal,
    note: "One progress update of a company task (needs the fact taskAssignees, the stored task's assignees).",
  },
];
