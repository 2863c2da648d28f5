/*
 * Describes four kinds of stored record as data: where each lives, its schema, who may read it and
 * which client writes are allowed. Three kinds also name a write rule, a function that gets the
 * record before and after and returns a refusal sentence, or undefined to allow the write. The
 * company and invite rules are here; the member rule comes from the member module.
 */
import { COMPANY_PATH } from "../writers/kindPaths";
import type { ClientWrite, RecordKind } from "../writers/types";
import { SCOPE_READS } from "../writers/readRules";
import { COMPANY_BACKEND_FIELDS, CompanySchema, namesSomething } from "./company";
import {
  COMPANY_ADMIN_ONLY_FIELDS,
  InviteSchema,
  MEMBER_BACKEND_FIELDS,
  MemberSchema,
  memberWriteRefusal,
  UserProfileSchema,
} from "./member";

/**
 * Spread into the company kind's write permissions below, each under company.manage. A detail
 * field added to the schema needs an entry here to get that permission.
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
  // A missing before means a creation and a missing after a deletion; once both are ruled out, the
  // name comparison can read the two records.
  if (!write.before) return "Companies are set up through the backend";
  if (!write.after) return "Companies are not deleted by the application";
  const name = write.after["name"];
  // Only a changed name is judged, so "!!" stored earlier does not block a phone edit, while a
  // rename from "Sai Infra" to "!!" is refused. A name that is not a string is passed over here.
  if (name !== write.before["name"] && typeof name === "string" && !namesSomething(name))
    return "A company name needs at least one letter or digit";
  return undefined;
}

/** Invites are written by the backend; the page only revokes one by deleting it. */
function inviteWriteRefusal(write: ClientWrite): string | undefined {
  // Creating and updating both carry an after record, so this one test refuses both and leaves
  // deletion.
  return write.after ? "Invites are sent through the backend" : undefined;
}

/**
 * The company tests take the company kind by index 0, so keep it first. Letterhead, bank settings
 * and payment details have their own permission entries, and role edits are listed as
 * administrator-only. "as const satisfies" checks the entries against RecordKind while keeping
 * their literal types.
 */
export const COMPANY_RECORD_KINDS = [
  {
    kind: "company",
    path: COMPANY_PATH,
    schema: CompanySchema,
    scope: "company",
    writer: "page",
    read: SCOPE_READS,
    backendFields: [...COMPANY_BACKEND_FIELDS, "createdAt", "createdBy"],
    fieldWritePermissions: {
      ...Object.fromEntries(COMPANY_DETAIL_FIELDS.map((field) => [field, ["company.manage"] as const])),
      letterhead: ["letter.manage"],
      bankSettings: ["bank.manage"],
      collectDetails: ["company.manage"],
    },
    adminOnlyFields: COMPANY_ADMIN_ONLY_FIELDS,
    clientDeletes: false,
    clientWriteRule: companyWriteRefusal,
    note: "The company: details, logo, letterhead, role edits and money settings; web address, archive mark, language and switch overrides are the backend's or the operator's.",
  },
  {
    kind: "member",
    queries: [{ equal: ["phone"] }, { equal: ["uid"] }],
    path: `${COMPANY_PATH}/members/{uid}`,
    schema: MemberSchema,
    scope: "company",
    writer: "page",
    read: {
      permissions: [],
      byReader: "one's own member record always; the others' with members.view or members.manage",
    },
    backendFields: MEMBER_BACKEND_FIELDS,
    writePermissions: ["members.manage"],
    clientDeletes: false,
    clientWriteRule: memberWriteRefusal,
    facts: ["activeAdminUids"],
    note: "One person of the company; the page changes only project access and switches members off (needs the fact activeAdminUids).",
  },
  {
    kind: "invite",
    queries: [{ equal: ["status"] }],
    path: `${COMPANY_PATH}/invites/{phone}`,
    schema: InviteSchema,
    scope: "company",
    writer: "page",
    read: { permissions: ["members.view", "members.manage"] },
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
    clientWriteRule: inviteWriteRefusal,
    note: "A pending invite; the backend writes it, the page only revokes it.",
  },
  {
    kind: "userProfile",
    path: "users/{uid}",
    schema: UserProfileSchema,
    scope: "user",
    writer: "backend",
    read: SCOPE_READS,
    note: "The backend's profile of a signed-in person, with the company they have open.",
  },
] as const satisfies readonly RecordKind[];
