/*
 * Checks the device session schemas at their length and character bounds, and the two helpers on
 * one parsed session that the cases share.
 */
import { describe, expect, it } from "vitest";
import {
  DeviceIdSchema,
  DeviceInfoSchema,
  DeviceSessionSchema,
  isCurrentDeviceSession,
  signedInOn,
} from "./deviceSessions";

/**
 * Parsing trims the device name to "Office PC", which the `signedInOn` case relies on.
 */
const session = DeviceSessionSchema.parse({
  kind: "DESKTOP",
  deviceId: "desk-0b6f3c2e-8d9a-4c1b-9f2e-3a4b5c6d7e8f",
  deviceName: " Office PC ",
  platform: "windows",
  sessionId: "sess_12345678",
  startedAt: 1700000000000,
});

describe("device sessions", () => {
  // The empty string stands beside undefined because both must count as having no session id.
  it.each([
    [undefined, "sess_12345678", false],
    [session, undefined, false],
    [session, "", false],
    [session, "sess_other000", false],
    [session, "sess_12345678", true],
  ])("isCurrentDeviceSession(%#)", (current, id, expected) => {
    expect(isCurrentDeviceSession(current, id)).toBe(expected);
  });

  it("signedInOn gives only name, platform and start", () => {
    expect(signedInOn(undefined)).toBeNull();
    expect(signedInOn(session)).toEqual({
      deviceName: "Office PC",
      platform: "windows",
      startedAt: 1700000000000,
    });
  });

  // The bounds are 8 and 80: seven characters fail, 80 pass and 81 fail. The dot and the space
  // fail by character, not by length.
  it.each([
    ["desk-0b6f3c2e-8d9a-4c1b-9f2e-3a4b5c6d7e8f", true],
    ["abcdefg", false],
    ["a".repeat(81), false],
    ["a".repeat(80), true],
    ["desk.12345678", false],
    ["desk 12345678", false],
  ])("DeviceIdSchema %j: %s", (id, ok) => {
    const result = DeviceIdSchema.safeParse(id);
    expect(result.success).toBe(ok);
    // One pattern checks both length and characters, so either fault gives the same message.
    if (!result.success) expect(result.error.issues[0]?.message).toBe("Expected a device id");
  });

  it.each([
    ["   ", false],
    ["n".repeat(61), false],
    ["n".repeat(60), true],
  ])("deviceName %j: %s", (deviceName, ok) => {
    // The other fields are valid, so the device name alone decides the result.
    const info = { kind: "APP", deviceId: "device-0001", deviceName, platform: "android" };
    expect(DeviceInfoSchema.safeParse(info).success).toBe(ok);
  });
});
