/*
 * Declares the record kinds of companies, their people and their projects, from BOQ items and
 * measurements to bills, documents and tenders. A row states what can be said as data: path,
 * schema, writer, field ownership, permissions and read filters. What depends on comparing the
 * stored document with the new one is left to the row's clientWriteRule, which returns a refusal
 * message, or undefined when it has no objection. Three of these rules are written here, and the
 * others come from the modules that own the schemas.
 */
import {
  BOQ_RUNNING_QUANTITIES,
  BoqItemCostSchema,
  BoqItemSchema,
  boqItemWriteRefusal,
  ProgressSummarySchema,
  WorkCategoryEntrySchema,
} from "../boq/index";
import { CLIENT_VISIBLE_RA_BILL_STATUSES, RaBillSchema } from "../billing/index";
import {
  COMPANY_ADMIN_ONLY_FIELDS,
  COMPANY_BACKEND_FIELDS,
  CompanySchema,
  InviteSchema,
  MEMBER_BACKEND_FIELDS,
  MemberSchema,
  memberWriteRefusal,
  UserProfileSchema,
} from "../company/index";
import { DocumentFolderRecordSchema, folderWriteRefusal, ProjectDocumentSchema } from "../documents/index";
import {
  MEASUREMENT_BACKEND_FIELDS,
  MeasurementEntrySchema,
  measurementWriteRefusal,
} from "../measurements/index";
import { PROJECT_BACKEND_FIELDS, ProjectSchema, projectWriteRefusal } from "../projects/index";
import { TenderSchema } from "../tenders/index";
import type { ClientWrite, RecordKind } from "./types";

/**
 * Serves both as the whole path of the project row and as the prefix of the records below it. It
 * has four segments, so a collection and an id added to it, as in boqItems/{itemId}, give six and
 * keep the even count a document path needs.
 */
const PROJECT = "companies/{companyId}/projects/{projectId}";
/**
 * Named in read filters and in the lists of denied roles, so it must match the role's exact
 * spelling; the table test checks it against ROLES.
 */
const CLIENT_VIEWER = "CLIENT_VIEWER";

/**
 * Each name here becomes an entry of the company row's fieldWritePermissions with company.manage,
 * so "gstin" turns into gstin: ["company.manage"]. The row has no writePermissions to fall back
 * on, so a new detail field needs a place here or in another of the row's field lists to be
 * guarded by the row. The table test also requires every name to be a field of CompanySchema.
 */
const COMPANY_DETAIL_FIELDS = [
  "name",
  "legalName",
  "contractorType",
  "gstin",
  "pan",
  "phone",
  "email",
  "address",
  "logoPath",
];

/** Company documents are created by the backend at set-up and never deleted by a client. */
function companyWriteRefusal(write: ClientWrite): string | undefined {
  // A write without a stored document is a create, and is refused whatever it holds.
  if (!write.before) return "Companies are set up through the backend";
  // Past the first check a document exists, so a missing result can only be a delete. The company
  // row also sets clientDeletes to false; this line supplies the message.
  if (!write.after) return "Companies are not deleted by the application";
  // What remains is an update. This rule does not look at its fields: the row's backendFields,
  // fieldWritePermissions and adminOnlyFields describe who may change which.
  return undefined;
}

/** Invites are written by the backend; the page only revokes one by deleting it. */
function inviteWriteRefusal(write: ClientWrite): string | undefined {
  // Create and update both leave a document behind and are refused alike; a delete leaves none and
  // passes. Who may delete is set by members.manage on the invite row.
  return write.after ? "Invites are sent through the backend" : undefined;
}

/**
 * Holding either one is enough, because the check below uses some().
 */
const SHARE_PERMISSIONS = ["project.edit", "rabill.prepare"];

/** Sharing a document with the client (or stopping it) needs project.edit or rabill.prepare. */
function documentWriteRefusal(write: ClientWrite): string | undefined {
  // The projectDocument row names no writePermissions, only a denied role, so this rule is where a
  // permission is asked for, and only when sharing changes.
  const { actor, before, after } = write;
  // A delete passes here even for a shared document, since the rule covers only the switch itself.
  if (!after) return undefined;
  // Comparing with true makes a new document, a missing field and a stored false all count as not
  // shared. A create therefore starts from false, and uploading a document that is already marked
  // visible counts as a change.
  const wasShared = before?.visibleToClient === true;
  // Removing the field counts as ending the sharing, the same as setting it to false.
  const isShared = after.visibleToClient === true;
  // Only a difference asks for a permission. Editing the title of a shared document goes from true
  // to true and passes for an actor with neither key; going from true to false, or creating with
  // true, is refused unless the actor holds one of them. An actor with just rabill.prepare passes.
  if (wasShared !== isShared && !SHARE_PERMISSIONS.some((key) => actor.permissions.includes(key))) {
    return "Sharing documents with the client needs project.edit or rabill.prepare";
  }
  return undefined;
}

/**
 * Several rows combine settings that must be changed together. In the company row the detail
 * fields are spread first, and letterhead, bankSettings and collectDetails then add their own
 * permissions. A measurement can be deleted with mb.record or mb.delete, but created or changed
 * only with mb.record. A boqCost is kept apart from its boqItem, under the same itemId, so that
 * reading it can need finance.view while the item itself does not. Client viewers are limited by
 * readFilters on bills and documents, and shut out of folders by readDeniedRoles.
 */
export const PROJECT_RECORD_KINDS: readonly RecordKind[] = [
  {
    kind: "company",
    path: "companies/{companyId}",
    schema: CompanySchema,
    scope: "company",
    writer: "page",
    backendFields: [...COMPANY_BACKEND_FIELDS, "createdAt", "createdBy"],
    fieldWritePermissions: {
      ...Object.fromEntries(COMPANY_DETAIL_FIELDS.map((field) => [field, ["company.manage"]])),
      letterhead: ["letter.manage"],
      bankSettings: ["bank.manage"],
      collectDetails: ["payment.record", "finance.view"],
    },
    adminOnlyFields: COMPANY_ADMIN_ONLY_FIELDS,
    clientDeletes: false,
    clientWriteRule: companyWriteRefusal,
    note: "The company: details, logo, letterhead, role edits and money settings; web address, archive mark, language and switch overrides are the backend's or the operator's.",
  },
  {
    kind: "member",
    path: "companies/{companyId}/members/{uid}",
    schema: MemberSchema,
    scope: "company",
    writer: "page",
    backendFields: MEMBER_BACKEND_FIELDS,
    writePermissions: ["members.manage"],
    clientDeletes: false,
    clientWriteRule: memberWriteRefusal,
    note: "One person of the company; the page changes only project access and switches members off (needs the fact activeAdminUids).",
  },
  {
    kind: "invite",
    path: "companies/{companyId}/invites/{phone}",
    schema: InviteSchema,
    scope: "company",
    writer: "page",
    backendFields: [
      "phone",
      "displayName",
      "role",
      "projectIds",
      "status",
      "acceptedBy",
      "acceptedAt",
      "createdAt",
      "createdBy",
      "updatedAt",
      "updatedBy",
    ],
    writePermissions: ["members.manage"],
    readPermissions: ["members.view", "members.manage"],
    clientWriteRule: inviteWriteRefusal,
    note: "A pending invite; the backend writes it, the page only revokes it.",
  },
  {
    kind: "userProfile",
    path: "users/{uid}",
    schema: UserProfileSchema,
    scope: "user",
    writer: "backend",
    note: "The backend's profile of a signed-in person, with the company they have open.",
  },
  {
    kind: "project",
    path: PROJECT,
    schema: ProjectSchema,
    scope: "project",
    writer: "page",
    backendFields: PROJECT_BACKEND_FIELDS,
    writePermissions: ["project.edit"],
    fieldWritePermissions: { status: ["project.status"] },
    clientDeletes: false,
    clientWriteRule: projectWriteRefusal,
    note: "The project; created and deleted by the backend, which also keeps the count of empty mandatory folders.",
  },
  {
    kind: "boqItem",
    path: `${PROJECT}/boqItems/{itemId}`,
    schema: BoqItemSchema,
    scope: "project",
    writer: "page",
    backendFields: BOQ_RUNNING_QUANTITIES,
    writePermissions: ["boq.edit"],
    clientWriteRule: boqItemWriteRefusal,
    note: "One BOQ item; its executed, certified and billed quantities are the backend's (a delete needs the fact measurementsNaming).",
  },
  {
    kind: "boqCost",
    path: `${PROJECT}/boqCosts/{itemId}`,
    schema: BoqItemCostSchema,
    scope: "project",
    writer: "page",
    writePermissions: ["boq.edit"],
    readPermissions: ["finance.view"],
    fieldWritePermissions: { costRatePaise: ["finance.view"], rateAnalysis: ["finance.view"] },
    note: "The cost side of one BOQ item; never shown to members without finance.view.",
  },
  {
    kind: "progressSummary",
    path: `${PROJECT}/summary/progress`,
    schema: ProgressSummarySchema,
    scope: "project",
    writer: "backend",
    note: "The backend's progress figures of the project.",
  },
  {
    kind: "workCategory",
    path: "companies/{companyId}/workCategories/{categoryId}",
    schema: WorkCategoryEntrySchema,
    scope: "company",
    writer: "page",
    writePermissions: ["company.manage", "library.work"],
    clientDeletes: false,
    note: "One of the company's own work categories; archived, never deleted.",
  },
  {
    kind: "measurement",
    path: `${PROJECT}/measurements/{entryId}`,
    schema: MeasurementEntrySchema,
    scope: "project",
    writer: "page",
    backendFields: MEASUREMENT_BACKEND_FIELDS,
    writePermissions: ["mb.record"],
    deletePermissions: ["mb.record", "mb.delete"],
    readPermissions: ["mb.view"],
    clientWriteRule: measurementWriteRefusal,
    note: "One measurement book entry; review results and the bill that took it in are the backend's.",
  },
  {
    kind: "raBill",
    path: `${PROJECT}/raBills/{billId}`,
    schema: RaBillSchema,
    scope: "project",
    writer: "backend",
    readPermissions: ["rabill.view"],
    readFilters: [
      { roles: [CLIENT_VIEWER], field: "status", op: "in", value: CLIENT_VISIBLE_RA_BILL_STATUSES },
    ],
    note: "One RA bill, stored and moved through its statuses by the backend.",
  },
  {
    kind: "projectDocument",
    path: `${PROJECT}/documents/{documentId}`,
    schema: ProjectDocumentSchema,
    scope: "project",
    writer: "page",
    readPermissions: ["files.view"],
    readFilters: [{ roles: [CLIENT_VIEWER], field: "visibleToClient", op: "==", value: true }],
    writeDeniedRoles: [CLIENT_VIEWER],
    clientWriteRule: documentWriteRefusal,
    note: "One project document with its versions; a client viewer reads only the shared ones.",
  },
  {
    kind: "documentFolder",
    path: `${PROJECT}/documentFolders/{folderId}`,
    schema: DocumentFolderRecordSchema,
    scope: "project",
    writer: "page",
    readPermissions: ["files.view"],
    readDeniedRoles: [CLIENT_VIEWER],
    writeDeniedRoles: [CLIENT_VIEWER],
    clientWriteRule: folderWriteRefusal,
    note: "A saved document folder, its id folderIdOf of its name (a delete needs the fact documentCount).",
  },
  {
    kind: "tender",
    path: "companies/{companyId}/tenders/{tenderId}",
    schema: TenderSchema,
    scope: "company",
    writer: "page",
    writePermissions: ["project.create"],
    readPermissions: ["project.create"],
    note: "A tender the company may bid for.",
  },
];
