/*
 * Defines what a device reports about itself and the live session stored for it, with the types
 * inferred from the schemas. A session is the device's details plus a session id and a start time.
 * Two helpers read such a session: one compares its id with the caller's, the other reduces it to
 * what may be shown of it.
 */
import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

export const DEVICE_KINDS = ["APP", "DESKTOP"] as const;

export const DEVICE_PLATFORMS = ["android", "ios", "web", "windows", "mac", "linux", "other"] as const;

export type DeviceKind = (typeof DEVICE_KINDS)[number];
export type DevicePlatform = (typeof DEVICE_PLATFORMS)[number];

/** The live session of a user and kind lies at users/{uid}/sessions/{kind}. */
export const DEVICE_SESSIONS = { parent: "users", collection: "sessions" } as const;

/**
 * Anchored at both ends, so the whole id must be 8 to 80 ASCII letters, digits, underscores or
 * hyphens; a dot, space or slash fails.
 */
const DEVICE_ID_SHAPE = /^[A-Za-z0-9_-]{8,80}$/;

export const DeviceIdSchema = lazySchema(() => z.string().regex(DEVICE_ID_SHAPE, "Expected a device id"));

export const DeviceSessionIdSchema = lazySchema(() => z.string().min(8).max(80).regex(DEVICE_ID_SHAPE));

/**
 * The device name is trimmed before its length is checked, so a name of spaces fails and 60
 * characters count without outer blanks.
 */
export const DeviceInfoSchema = lazySchema(() =>
  z.object({
    kind: z.enum(DEVICE_KINDS),
    deviceId: DeviceIdSchema,
    deviceName: z.string().trim().min(1).max(60),
    platform: z.enum(DEVICE_PLATFORMS),
  }),
);

export const DeviceSessionSchema = lazySchema(() =>
  DeviceInfoSchema.extend({
    sessionId: DeviceSessionIdSchema,
    startedAt: EpochMsSchema,
  }),
);

export const SignedInOnSchema = lazySchema(() =>
  z.object({
    deviceName: z.string(),
    platform: z.enum(DEVICE_PLATFORMS),
    startedAt: EpochMsSchema,
  }),
);

export type DeviceInfo = z.infer<typeof DeviceInfoSchema>;
export type DeviceSession = z.infer<typeof DeviceSessionSchema>;
export type SignedInOn = z.infer<typeof SignedInOnSchema>;

/** Whether the stored live session is this device's own. */
export function isCurrentDeviceSession(
  current: Pick<DeviceSession, "sessionId"> | null | undefined,
  sessionId: string | null | undefined,
): boolean {
  // A missing or empty id on either side gives false, so two absent ids never count as a match.
  return !!current && !!sessionId && current.sessionId === sessionId;
}

/** Where a live session is: its device name, platform and start, or null without a session. */
export function signedInOn(session: DeviceSession | null | undefined): SignedInOn | null {
  if (!session) return null;
  // Fields are picked one by one to keep the device id and session id out of the result.
  return { deviceName: session.deviceName, platform: session.platform, startedAt: session.startedAt };
}
