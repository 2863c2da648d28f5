/*
 * Pins the storage paths, scopes and writers of the foundation record kinds, and checks that each
 * schema reads a sample document.
 */
import { describe, expect, it } from "vitest";
import { FOUNDATION_RECORD_KINDS } from "./foundationRecords";

/**
 * Keyed by kind name: a new kind without a sample here fails, because its schema would be given
 * undefined.
 */
const samples: Record<string, unknown> = {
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

describe("foundation record kinds", () => {
  it("lie where the clients look for them and are never written by the page", () => {
    // The comparison is exact and ordered, so adding, moving or renaming a kind means changing
    // this list too.
    expect(FOUNDATION_RECORD_KINDS.map((k) => [k.kind, k.path, k.scope, k.writer])).toEqual([
      ["deviceSession", "users/{uid}/sessions/{kind}", "user", "backend"],
      ["featureFlags", "platform/feature_flags", "public", "operator"],
      ["appStatus", "public_platform/app_status", "public", "operator"],
    ]);
  });

  it.each(FOUNDATION_RECORD_KINDS.map((k) => [k.kind, k] as const))(
    "%s reads a stored document",
    (kind, record) => {
      expect(record.schema.safeParse(samples[kind]).success).toBe(true);
      // An empty document must fail, which shows that the schema really requires something.
      expect(record.schema.safeParse({}).success).toBe(false);
    },
  );
});
