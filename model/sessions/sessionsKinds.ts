/*
 * Declares the record kind of device sessions, joining their path, schema and access rules in one
 * entry.
 */
import type { RecordKind } from "../writers/types";
import { SCOPE_READS } from "../writers/readRules";
import { DEVICE_SESSIONS, DeviceSessionSchema } from "./deviceSessions";

/**
 * `as const satisfies` checks the entry against `RecordKind` yet keeps its literal types.
 */
export const SESSIONS_RECORD_KINDS = [
  {
    kind: "deviceSession",
    path: `${DEVICE_SESSIONS.parent}/{uid}/${DEVICE_SESSIONS.collection}/{kind}`,
    schema: DeviceSessionSchema,
    scope: "user",
    writer: "backend",
    read: SCOPE_READS,
    note: "The live session of a user on one kind of device; the backend replaces it when another device takes over.",
  },
] as const satisfies readonly RecordKind[];
