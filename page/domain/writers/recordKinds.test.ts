/*
 * Checks the combined RECORD_KINDS table for mistakes the type checker cannot see, because paths,
 * fields, permissions and roles are plain strings there. The helpers gather every name a row
 * mentions into one flat list, and the tests compare those lists with the row's schema and with
 * the known permissions and roles. Other tests cover uniqueness, path shape and which writers may
 * carry field rules. The rows are only read, so the tests do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { PERMISSIONS, ROLES } from "../access/index";
import { RECORD_KINDS } from "./index";
import type { RecordKind } from "./types";

/**
 * A segment is either a plain name or a placeholder in braces that starts with a letter.
 * "boqItems" and "{itemId}" match, while "boq-items", "{1st}" and the empty segment left by a
 * doubled slash do not.
 */
const SEGMENT = /^(?:[A-Za-z0-9_]+|\{[A-Za-z][A-Za-z0-9]*\})$/;

function fieldsOf(kind: RecordKind): string[] | undefined {
  const schema = kind.schema;
  // Only an object schema has a shape to list; for other schemas the answer is undefined, which
  // the field test accepts as long as the row names no fields.
  return schema instanceof z.ZodObject ? Object.keys(schema.shape) : undefined;
}

/**
 * The lists are optional on a row, so absent ones count as empty. For fieldWritePermissions the
 * field names are the keys.
 */
function namedFields(kind: RecordKind): string[] {
  return [
    ...(kind.backendFields ?? []),
    ...Object.keys(kind.fieldWritePermissions ?? {}),
    ...(kind.adminOnlyFields ?? []),
    ...(kind.readFilters ?? []).map((filter) => filter.field),
  ];
}

/**
 * Here the values of fieldWritePermissions count: each is an array, so flat() joins them. Repeated
 * names are harmless, as each is only looked up.
 */
function namedPermissions(kind: RecordKind): string[] {
  return [
    ...(kind.writePermissions ?? []),
    ...(kind.readPermissions ?? []),
    ...(kind.deletePermissions ?? []),
    ...Object.values(kind.fieldWritePermissions ?? {}).flat(),
  ];
}

function namedRoles(kind: RecordKind): string[] {
  return [
    ...(kind.writeDeniedRoles ?? []),
    ...(kind.readDeniedRoles ?? []),
    ...(kind.readFilters ?? []).flatMap((filter) => filter.roles),
  ];
}

describe("the record kind table", () => {
  it("names every kind once and every path once", () => {
    const kinds = RECORD_KINDS.map((kind) => kind.kind);
    // A set drops repeats, so two equal names among ten would leave nine and fail.
    expect(new Set(kinds).size).toBe(kinds.length);
    const paths = RECORD_KINDS.map((kind) => kind.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  // The kind's name comes first in each pair to fill the %s, so a failure tells which row is
  // wrong.
  it.each(RECORD_KINDS.map((kind) => [kind.kind, kind] as const))(
    "%s has a well-formed document path",
    (_name, kind) => {
      const segments = kind.path.split("/");
      expect(segments.length % 2, "a document path alternates collection and document").toBe(0);
      for (const segment of segments) expect(segment).toMatch(SEGMENT);
      const placeholders = segments.filter((segment) => segment.startsWith("{"));
      // A placeholder used twice in one path could not stand for two different ids.
      expect(new Set(placeholders).size).toBe(placeholders.length);
      if (kind.scope === "user") expect(kind.path.startsWith("users/{uid}")).toBe(true);
      if (kind.scope === "company" || kind.scope === "project")
        expect(kind.path.startsWith("companies/{companyId}")).toBe(true);
      if (kind.scope === "project")
        expect(kind.path.startsWith("companies/{companyId}/projects/{projectId}")).toBe(true);
    },
  );

  it.each(RECORD_KINDS.map((kind) => [kind.kind, kind] as const))(
    "%s names only fields of its schema",
    (_name, kind) => {
      const fields = fieldsOf(kind);
      const named = namedFields(kind);
      // Rows that name no fields pass whatever schema they have.
      if (named.length === 0) return;
      expect(fields, "a kind that names fields has an object schema").toBeDefined();
      for (const field of named) expect(fields).toContain(field);
    },
  );

  it.each(RECORD_KINDS.map((kind) => [kind.kind, kind] as const))(
    "%s names only known permissions and roles",
    (_name, kind) => {
      for (const permission of namedPermissions(kind))
        expect(PERMISSIONS as readonly string[]).toContain(permission);
      for (const role of namedRoles(kind)) expect(ROLES as readonly string[]).toContain(role);
    },
  );

  it("keeps field ownership for page-written kinds only", () => {
    const misplaced = RECORD_KINDS.filter(
      (kind) =>
        kind.writer !== "page" && (kind.backendFields !== undefined || kind.clientWriteRule !== undefined),
    ).map((kind) => kind.kind);
    // Comparing the names with an empty list, not just a count, prints the offending kinds on
    // failure.
    expect(misplaced).toEqual([]);
  });
});
