/*
 * Gives the rule tests a compact table of record kinds, each joining a path pattern to a zod
 * schema, a scope, a writer and the fields or permissions that limit writes. The entries differ in
 * scope, writer and limits, so one table takes a test through company, project and user paths. The
 * schemas here pass unknown keys through.
 */
import { z } from "zod";
import { SCOPE_READS, type RecordKind } from "../../model/index";

/**
 * The role may be any string here. The two defaults fill only absent keys: { uid: "u1", role: "X"
 * } parses with projectIds [] and active true.
 */
const Member = z
  .object({
    uid: z.string(),
    role: z.string(),
    projectIds: z.array(z.string()).default([]),
    active: z.boolean().default(true),
  })
  .passthrough();
/**
 * Accepts an object with any keys and keeps them, but still rejects null, strings and arrays.
 */
const Loose = z.object({}).passthrough();

/** A small table of record kinds for the rule tests: company, members, a project kind, a user kind. */
export const TEST_RECORD_KINDS: readonly RecordKind[] = [
  {
    kind: "company",
    path: "companies/{companyId}",
    schema: Loose,
    scope: "company",
    writer: "page",
    read: SCOPE_READS,
    backendFields: ["siteSlug", "archived"],
    clientDeletes: false,
  },
  {
    kind: "member",
    path: "companies/{companyId}/members/{uid}",
    schema: Member,
    scope: "company",
    writer: "page",
    read: SCOPE_READS,
    backendFields: ["role", "uid"],
  },
  {
    kind: "project",
    path: "companies/{companyId}/projects/{projectId}",
    schema: Loose,
    scope: "project",
    writer: "page",
    read: SCOPE_READS,
    writePermissions: ["project.edit"],
  },
  {
    kind: "boqItem",
    path: "companies/{companyId}/projects/{projectId}/boqItems/{itemId}",
    schema: z.object({ description: z.string().min(1), qty: z.number() }).passthrough(),
    scope: "project",
    writer: "page",
    read: SCOPE_READS,
    backendFields: ["certifiedQty"],
    writePermissions: ["boq.edit"],
    queries: [{ equal: ["group"], order: ["qty"] }],
  },
  {
    kind: "ledger",
    path: "companies/{companyId}/projects/{projectId}/ledger/{entryId}",
    schema: Loose,
    scope: "project",
    writer: "backend",
    read: SCOPE_READS,
  },
  {
    kind: "note",
    path: "companies/{companyId}/notes/{noteId}",
    schema: Loose,
    scope: "company",
    writer: "page",
    read: SCOPE_READS,
    queries: [{ order: ["at"] }],
  },
  {
    kind: "userPref",
    path: "users/{uid}/prefs/{prefId}",
    schema: Loose,
    scope: "user",
    writer: "page",
    read: SCOPE_READS,
  },
];
