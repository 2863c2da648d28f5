/*
 * Declares how reports and site photos are stored, queried, read and written, tying each path to
 * its schema and permissions. Reports also carry `dprWriteRefusal`, which judges page writes and
 * is given the time of the write through `facts`.
 */
import { PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { DprSchema } from "./dpr";
import { DPR_BACKEND_FIELDS, dprWriteRefusal } from "./dprWrites";
import { SitePhotoSchema } from "./sitePhoto";

/**
 * `satisfies` checks the entries against `RecordKind` while `as const` keeps their literal types.
 * A client viewer gets approved reports only and no site photos at all, so both `read` blocks
 * matter when that role changes.
 */
export const DPR_RECORD_KINDS = [
  {
    kind: "dpr",
    // Counts by status; the reports newest first, a client viewer's approved ones alone.
    queries: [{ equal: ["status"] }, { order: ["date"] }, { equal: ["status"], order: ["date"] }],
    path: `${PROJECT_PATH}/dprs/{date}`,
    schema: DprSchema,
    scope: "project",
    writer: "page",
    read: {
      permissions: ["dpr.view"],
      filters: [{ roles: ["CLIENT_VIEWER"], field: "status", op: "==", value: "APPROVED" }],
    },
    backendFields: [...DPR_BACKEND_FIELDS],
    writePermissions: ["dpr.create"],
    deletePermissions: ["dpr.delete"],
    clientWriteRule: dprWriteRefusal,
    facts: ["now"],
    note: "One daily progress report under its date; approval and its fields are the backend's, and an approved report is read-only.",
  },
  {
    kind: "sitePhoto",
    path: `${PROJECT_PATH}/sitePhotos/{photoId}`,
    schema: SitePhotoSchema,
    scope: "project",
    writer: "page",
    read: { permissions: ["dpr.view"], deniedRoles: ["CLIENT_VIEWER"] },
    writePermissions: ["dpr.create"],
    note: "One photo of a site day, optionally of a task.",
  },
] as const satisfies readonly RecordKind[];
