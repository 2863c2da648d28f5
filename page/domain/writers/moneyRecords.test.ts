/*
 * Checks the money record kinds for unique names and paths, for which of them belong to the
 * backend, and for field rules that agree with their schemas.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import { MONEY_RECORD_KINDS } from "./moneyRecords";

/**
 * Reads the field names from an object schema's `shape`. A schema without one gives an empty list,
 * which the length check in the test below turns into a failure.
 */
function fieldsOf(schema: z.ZodType): string[] {
  const shape = (schema as unknown as { shape?: Record<string, unknown> }).shape;
  return shape ? Object.keys(shape) : [];
}

describe("money record kinds", () => {
  it("have unique names and paths, and backend-only kinds carry no client rule", () => {
    const kinds = MONEY_RECORD_KINDS.map((k) => k.kind);
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(new Set(MONEY_RECORD_KINDS.map((k) => k.path)).size).toBe(kinds.length);
    const backend = MONEY_RECORD_KINDS.filter((k) => k.writer === "backend").map((k) => k.kind);
    expect(backend).toEqual(["projectPartyBalance", "companyPartyBalance", "ledgerSummary"]);
    for (const k of MONEY_RECORD_KINDS.filter((entry) => entry.writer === "backend")) {
      expect(k.clientWriteRule).toBeUndefined();
    }
  });

  it.each(MONEY_RECORD_KINDS.map((k) => [k.kind, k] as const))(
    "%s names only fields its schema declares",
    (_kind, record) => {
      const declared = fieldsOf(record.schema);
      expect(declared.length).toBeGreaterThan(0);
      const named = [
        ...(record.backendFields ?? []),
        ...Object.keys(record.fieldWritePermissions ?? {}),
        ...(record.adminOnlyFields ?? []),
      ];
      // A misspelt field name in a rule would otherwise guard nothing, so each must exist in the
      // schema.
      for (const field of named) expect(declared).toContain(field);
      expect(record.path.startsWith("companies/{companyId}/")).toBe(true);
      // The scope follows from the path: a project segment means "project", its absence "company".
      expect(record.scope).toBe(record.path.includes("/projects/{projectId}/") ? "project" : "company");
    },
  );
});
