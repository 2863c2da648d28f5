/*
 * Checks the joined table of record kinds as data, then the area lists that feed it. The first
 * group walks every kind and tests what the types cannot: unique names, path shapes, field names
 * that exist in the schema, and settings that agree with each other. The later groups repeat some
 * checks on selected lists and pin exact paths, writers and scopes. The lead rule is also called
 * directly with sample writes. Nothing here touches a database, and no state passes from one test
 * to another.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { PERMISSIONS } from "../access/permissions";
import { ROLES } from "../access/roles";
import { ACCOUNTS_RECORD_KINDS } from "../bank/accountsKinds";
import { EXPENSES_RECORD_KINDS } from "../expenses/expensesKinds";
import { LETTERS_RECORD_KINDS } from "../letters/lettersKinds";
import { MACHINERY_RECORD_KINDS } from "../machinery/machineryKinds";
import { MASTERS_RECORD_KINDS } from "../library/mastersKinds";
import { OPERATOR_RECORD_KINDS } from "../operator/operatorKinds";
import { PARTIES_RECORD_KINDS } from "../parties/partiesKinds";
import { PARTY_REQUESTS_RECORD_KINDS } from "../wallet/partyRequestsKinds";
import { PAYROLL_RECORD_KINDS } from "../payroll/payrollKinds";
import { STORES_RECORD_KINDS } from "../stores/storesKinds";
import { SUBCONTRACTS_RECORD_KINDS } from "../subcontracts/subcontractsKinds";
import { TRANSPORT_RECORD_KINDS } from "../transport/transportKinds";
import { WEBSITE_RECORD_KINDS } from "../website/websiteKinds";
import {
  entryOfKind,
  isRecordKindName,
  RECORD_KINDS,
  recordKindNamed,
  type RecordKindName,
} from "./recordKinds";
import type { RecordKind } from "./types";

/**
 * A segment is wholly a fixed word or wholly one placeholder: `app_status` and `{itemId}` match,
 * while `item{itemId}` and an empty segment do not.
 */
const SEGMENT = /^(?:[A-Za-z0-9_]+|\{[A-Za-z][A-Za-z0-9]*\})$/;

/**
 * Gives undefined when the schema is not a plain object schema, such as a union, because then
 * there is no single list of fields. Callers decide whether that is a failure.
 */
function fieldsOf(kind: RecordKind): string[] | undefined {
  const schema = kind.schema;
  return schema instanceof z.ZodObject ? Object.keys(schema.shape) : undefined;
}

/**
 * Collects the field names a kind writes down as bare strings. The compiler does not compare them
 * with the schema, so a misspelt one would otherwise go unnoticed.
 */
function namedFields(kind: RecordKind): string[] {
  return [
    ...(kind.backendFields ?? []),
    ...Object.keys(kind.fieldWritePermissions ?? {}),
    ...(kind.adminOnlyFields ?? []),
    ...(kind.read.filters ?? []).map((filter) => filter.field),
  ];
}

/**
 * Repeats are left in, since each permission is only looked up in the known list.
 */
function namedPermissions(kind: RecordKind): string[] {
  return [
    ...(kind.writePermissions ?? []),
    ...kind.read.permissions,
    ...(kind.deletePermissions ?? []),
    ...Object.values(kind.fieldWritePermissions ?? {}).flat(),
  ];
}

function namedRoles(kind: RecordKind): string[] {
  return [
    ...(kind.writeDeniedRoles ?? []),
    ...(kind.read.deniedRoles ?? []),
    ...(kind.read.filters ?? []).flatMap((filter) => filter.roles),
  ];
}

/**
 * Pairs each kind with its name, because `it.each` spreads the pair: the name fills `%s` in the
 * title and the kind arrives as the second argument.
 */
const byName = (kinds: readonly RecordKind[]) => kinds.map((kind) => [kind.kind, kind] as const);

describe("the record kind table", () => {
  // A set drops repeats, so a smaller size means a clash. The lookup map is keyed by name, and a
  // repeated name would silently replace the earlier kind there.
  it("names every kind once and every path once", () => {
    const kinds = RECORD_KINDS.map((kind) => kind.kind);
    expect(new Set(kinds).size).toBe(kinds.length);
    const paths = RECORD_KINDS.map((kind) => kind.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(byName(RECORD_KINDS))("%s has a well-formed document path", (_name, kind) => {
    const segments = kind.path.split("/");
    // `companies/{companyId}/leads/{leadId}` has four segments and names a document; dropping the
    // last would leave three and name a collection.
    expect(segments.length % 2, "a document path alternates collection and document").toBe(0);
    for (const segment of segments) expect(segment).toMatch(SEGMENT);
    const placeholders = segments.filter((segment) => segment.startsWith("{"));
    expect(new Set(placeholders).size).toBe(placeholders.length);
    // These prefixes end without a slash so that the user, company or project document itself also
    // passes, not only the documents below it.
    if (kind.scope === "user") expect(kind.path.startsWith("users/{uid}")).toBe(true);
    if (kind.scope === "company" || kind.scope === "project")
      expect(kind.path.startsWith("companies/{companyId}")).toBe(true);
    if (kind.scope === "project")
      expect(kind.path.startsWith("companies/{companyId}/projects/{projectId}")).toBe(true);
  });

  it.each(byName(RECORD_KINDS))("%s names only fields of its schema", (_name, kind) => {
    const fields = fieldsOf(kind);
    const named = namedFields(kind);
    // A kind that names no fields may have any schema, so it leaves before the object schema is
    // demanded.
    if (named.length === 0) return;
    expect(fields, "a kind that names fields has an object schema").toBeDefined();
    for (const field of named) expect(fields).toContain(field);
  });

  it.each(byName(RECORD_KINDS))("%s names only known permissions and roles", (_name, kind) => {
    for (const permission of namedPermissions(kind))
      expect(PERMISSIONS as readonly string[]).toContain(permission);
    for (const role of namedRoles(kind)) expect(ROLES as readonly string[]).toContain(role);
  });

  it.each(byName(RECORD_KINDS))("%s says who reads it", (_name, kind) => {
    const { permissions, deniedRoles, filters, byReader } = kind.read;
    expect(Array.isArray(permissions), "read.permissions is a list, empty for everyone in scope").toBe(true);
    if (byReader !== undefined) expect(byReader.trim()).not.toBe("");
    // Joining the three lists and comparing with an empty one makes a failure print the entries
    // that do not belong.
    if (kind.scope !== "company" && kind.scope !== "project") {
      // Outside a company there is no member to hold permissions or a role.
      expect([...permissions, ...(deniedRoles ?? []), ...(filters ?? [])]).toEqual([]);
    }
    // A role shut out of the kind has no filters to carry.
    for (const role of (filters ?? []).flatMap((filter) => filter.roles))
      expect(deniedRoles ?? []).not.toContain(role);
  });

  it("keeps field ownership for page-written kinds only", () => {
    // Collects the names of offending kinds rather than a count, so a failure says which entries
    // to correct.
    const misplaced = RECORD_KINDS.filter(
      (kind) =>
        kind.writer !== "page" && (kind.backendFields !== undefined || kind.clientWriteRule !== undefined),
    ).map((kind) => kind.kind);
    expect(misplaced).toEqual([]);
  });

  it("declares facts only for kinds with a write rule, each fact once", () => {
    for (const kind of RECORD_KINDS.filter((entry) => entry.facts !== undefined)) {
      // Facts are looked up for the kind's own rule, so without a rule they would be fetched for
      // nothing.
      expect(kind.clientWriteRule, kind.kind).toBeDefined();
      expect(new Set(kind.facts).size, kind.kind).toBe(kind.facts?.length);
    }
  });

  it("looks kinds up by name, and per-kind tables only for names of the table", () => {
    expect(recordKindNamed("boqItem").path).toBe(
      "companies/{companyId}/projects/{projectId}/boqItems/{itemId}",
    );
    expect(RECORD_KINDS.every((kind) => isRecordKindName(kind.kind))).toBe(true);
    expect(isRecordKindName("note")).toBe(false);
    // Holds an entry for one kind only, to tell a filled entry from an absent one.
    const table: Partial<Record<RecordKindName, number>> = { party: 1 };
    expect(entryOfKind(table, "party")).toBe(1);
    expect(entryOfKind(table, "transaction")).toBeUndefined();
    // Every plain object inherits `constructor`, so indexing the table directly would return a
    // function. The name check in `entryOfKind` comes first and gives undefined.
    expect(entryOfKind(table, "constructor")).toBeUndefined();
  });
});

describe("the session and operator documents", () => {
  // One stored document for each name tested below. The `kind` inside the session sample is a
  // field of that document, not the name of a record kind.
  const samples: Partial<Record<RecordKindName, unknown>> = {
    deviceSession: {
      kind: "DESKTOP",
      deviceId: "desk-12345678",
      deviceName: "Office",
      platform: "mac",
      sessionId: "session-1",
      startedAt: 1,
    },
    featureFlags: { flags: { payroll: { mode: "OFF" } }, updatedAt: 1, updatedBy: "operator" },
    appStatus: { versions: { desktop: { minimum: "1.2" } }, updatedAt: 1, updatedBy: "operator" },
  };
  const names = ["deviceSession", "featureFlags", "appStatus"] as const;

  it("lie where the clients look for them and are never written by the page", () => {
    expect(
      names.map((name) => recordKindNamed(name)).map((k) => [k.kind, k.path, k.scope, k.writer]),
    ).toEqual([
      ["deviceSession", "users/{uid}/sessions/{kind}", "user", "backend"],
      ["featureFlags", "platform/feature_flags", "public", "operator"],
      ["appStatus", "public_platform/app_status", "public", "operator"],
    ]);
  });

  it.each(names)("%s reads a stored document", (name) => {
    const record = recordKindNamed(name);
    expect(record.schema.safeParse(samples[name]).success).toBe(true);
    // Refusing an empty object shows that the schema requires something, so the success above is
    // not that of a schema accepting anything.
    expect(record.schema.safeParse({}).success).toBe(false);
  });
});

describe("the kinds of accounts, parties, masters and expenses", () => {
  // The annotation widens the entries to `RecordKind`, so optional settings that some entries
  // leave out can still be read.
  const money: readonly RecordKind[] = [
    ...ACCOUNTS_RECORD_KINDS,
    ...PARTIES_RECORD_KINDS,
    ...MASTERS_RECORD_KINDS,
    ...EXPENSES_RECORD_KINDS,
  ];

  it("have unique names and paths, and backend-only kinds carry no client rule", () => {
    const kinds = money.map((k) => k.kind);
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(new Set(money.map((k) => k.path)).size).toBe(kinds.length);
    const backend = money.filter((k) => k.writer === "backend");
    // The exact list, in the order the lists are spread above. A new backend kind in any of the
    // four areas has to be added here too.
    expect(backend.map((k) => k.kind)).toEqual([
      "projectPartyBalance",
      "companyPartyBalance",
      "ledgerSummary",
    ]);
    for (const k of backend) expect(k.clientWriteRule).toBeUndefined();
  });

  it.each(byName(money))("%s names only fields its schema declares", (_kind, record) => {
    // A schema without a field list becomes an empty list and fails on the next line. This is
    // stricter than the table-wide check, which lets such a schema pass when the kind names no
    // fields.
    const declared = fieldsOf(record) ?? [];
    expect(declared.length).toBeGreaterThan(0);
    const named = [
      ...(record.backendFields ?? []),
      ...Object.keys(record.fieldWritePermissions ?? {}),
      ...(record.adminOnlyFields ?? []),
    ];
    for (const field of named) expect(declared).toContain(field);
    expect(record.path.startsWith("companies/{companyId}/")).toBe(true);
    // The closing slash matters: only a path that goes on below a project document counts as
    // project scope, so the project document's own path would count as company scope.
    expect(record.scope).toBe(record.path.includes("/projects/{projectId}/") ? "project" : "company");
  });
});

describe("the kinds of payroll, stores, subcontracts, machinery and transport", () => {
  const operations: readonly RecordKind[] = [
    ...PAYROLL_RECORD_KINDS,
    ...STORES_RECORD_KINDS,
    ...SUBCONTRACTS_RECORD_KINDS,
    ...MACHINERY_RECORD_KINDS,
    ...TRANSPORT_RECORD_KINDS,
  ];

  it("have unique kinds and paths, with scopes that match their paths", () => {
    expect(new Set(operations.map((k) => k.kind)).size).toBe(operations.length);
    expect(new Set(operations.map((k) => k.path)).size).toBe(operations.length);
    // Comparing two booleans tests both directions: a project path needs project scope, and
    // project scope needs a project path.
    for (const kind of operations)
      expect(kind.path.includes("/projects/{projectId}/"), kind.kind).toBe(kind.scope === "project");
  });

  it("name only known permissions, and backend kinds carry none", () => {
    const known: readonly string[] = PERMISSIONS;
    for (const kind of operations) {
      for (const permission of [...(kind.writePermissions ?? []), ...kind.read.permissions])
        expect(known, `${kind.kind}: ${permission}`).toContain(permission);
      // Client writes to a backend kind are refused outright, so a write permission on one would
      // have no effect.
      if (kind.writer === "backend") expect(kind.writePermissions, kind.kind).toBeUndefined();
    }
  });
});

describe("the website, letter, request and support kinds", () => {
  const platform: readonly RecordKind[] = [
    ...WEBSITE_RECORD_KINDS,
    ...LETTERS_RECORD_KINDS,
    ...PARTY_REQUESTS_RECORD_KINDS,
    ...OPERATOR_RECORD_KINDS,
  ];

  it("has unique kinds and paths", () => {
    expect(new Set(platform.map((k) => k.kind)).size).toBe(platform.length);
    expect(new Set(platform.map((k) => k.path)).size).toBe(platform.length);
  });

  it("leads are only followed up by the page, stamped with the member's id", () => {
    // The rule is optional in the type, hence the `rule?.` calls below. If it were missing, the
    // expectations of undefined would still pass, but those of a refusal would fail.
    const rule = recordKindNamed("lead").clientWriteRule;
    const actor = { uid: "u1", role: "ADMIN", permissions: ["site.publish"] };
    const stored = { name: "Ravi", phone: "+919876543210", status: "NEW", createdAt: 1, updatedAt: 1 };
    // With no `before` this is a create, refused although the actor is an ADMIN holding the
    // permission: the rule reads neither role nor permissions.
    expect(rule?.({ actor, after: stored })).toBeDefined();
    expect(
      rule?.({ actor, before: stored, after: { ...stored, status: "WON", updatedAt: 2, updatedBy: "u1" } }),
    ).toBeUndefined();
    // The same change as above but stamped `u9` while the actor is `u1`, so only the stamp
    // explains the refusal.
    expect(
      rule?.({ actor, before: stored, after: { ...stored, status: "WON", updatedAt: 2, updatedBy: "u9" } }),
    ).toBeDefined();
    // With no `after` this is a delete, which needs no stamp.
    expect(rule?.({ actor, before: stored })).toBeUndefined();
    // The rule itself would let a changed phone through; listing the field as backend-owned is
    // what keeps the page from altering it.
    expect(recordKindNamed("lead").backendFields).toContain("phone");
  });

  it("backend and operator records are not the page's", () => {
    expect(recordKindNamed("partyRequest").writer).toBe("backend");
    expect(recordKindNamed("customDomain").writer).toBe("backend");
    // `toMatchObject` compares only the properties listed, so the schema and other settings may
    // change without breaking this.
    expect(recordKindNamed("supportContact")).toMatchObject({
      writer: "operator",
      scope: "public",
      path: "public_platform/contact",
    });
  });
});
