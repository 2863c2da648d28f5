/*
 * Checks that operations record kinds are unique, that scope and path agree, and that their
 * permissions exist.
 */
import { describe, expect, it } from "vitest";
import { PERMISSIONS } from "../access/index";
import { OPERATIONS_RECORD_KINDS } from "./operationsRecords";

describe("operations record kinds", () => {
  it("have unique kinds and paths, with scopes that match their paths", () => {
    expect(new Set(OPERATIONS_RECORD_KINDS.map((k) => k.kind)).size).toBe(OPERATIONS_RECORD_KINDS.length);
    expect(new Set(OPERATIONS_RECORD_KINDS.map((k) => k.path)).size).toBe(OPERATIONS_RECORD_KINDS.length);
    // Works both ways: a project path needs project scope, and project scope needs a project path.
    // The second argument of `expect` names the kind when it fails.
    for (const kind of OPERATIONS_RECORD_KINDS)
      expect(kind.path.includes("/projects/{projectId}/"), kind.kind).toBe(kind.scope === "project");
  });

  it("name only known permissions, and backend kinds carry none", () => {
    const known: readonly string[] = PERMISSIONS;
    for (const kind of OPERATIONS_RECORD_KINDS) {
      // Either list may be absent and then counts as empty.
      for (const permission of [...(kind.writePermissions ?? []), ...(kind.readPermissions ?? [])])
        expect(known, `${kind.kind}: ${permission}`).toContain(permission);
      if (kind.writer === "backend") expect(kind.writePermissions, kind.kind).toBeUndefined();
    }
  });
});
