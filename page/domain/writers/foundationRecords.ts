/*
 * Declares the records for device sessions, feature flags and app status, none of which the page
 * writes. Paths are assembled from the constants of the modules that own the documents, so a
 * renamed collection is followed here.
 */
import { APP_STATUS_DOC, AppStatusSchema } from "../appStatus/index";
import { FEATURE_FLAGS_DOC, FeatureFlagsSchema } from "../flags/index";
import { DEVICE_SESSIONS, DeviceSessionSchema } from "../sessions/index";
import type { RecordKind } from "./types";

/**
 * In the session path `{kind}` is the device kind, giving a user at most one session document per
 * kind.
 */
export const FOUNDATION_RECORD_KINDS: readonly RecordKind[] = [
  {
    kind: "deviceSession",
    path: `${DEVICE_SESSIONS.parent}/{uid}/${DEVICE_SESSIONS.collection}/{kind}`,
    schema: DeviceSessionSchema,
    scope: "user",
    writer: "backend",
    note: "The live session of a user on one kind of device; the backend replaces it when another device takes over.",
  },
  {
    kind: "featureFlags",
    path: `${FEATURE_FLAGS_DOC.collection}/${FEATURE_FLAGS_DOC.id}`,
    schema: FeatureFlagsSchema,
    scope: "public",
    writer: "operator",
    note: "The rules of the remote feature switches.",
  },
  {
    kind: "appStatus",
    path: `${APP_STATUS_DOC.collection}/${APP_STATUS_DOC.id}`,
    schema: AppStatusSchema,
    scope: "public",
    writer: "operator",
    note: "The maintenance notice and the version rules of each platform.",
  },
];
