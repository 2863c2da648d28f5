// The sign-in screen's sentences about waiting, in real English: every wait in seconds or minutes
// with its own plural, and the wrong-code sentence asking only for what the resend link can do.
import { beforeAll, describe, expect, it } from "vitest";
import type { i18n as I18n } from "i18next";
import { initI18n } from "../../core/i18n/runtime";
import { resources } from "../../locales/index";
import { errorMessage, waitText } from "../../platform/errors/index";
import { ApiError } from "../../platform/http/index";
import { attemptLimitText, isAttemptLimit } from "./attemptLimit";

let i18n: I18n;
beforeAll(() => {
  // Uses the real locale resources with the language fixed to English; the empty `save` keeps the
  // test from storing a choice.
  i18n = initI18n({ load: () => "en", save: () => {} }, undefined, { resources });
});
/**
 * Reads `i18n` when called, not when defined, so it can stand here before `beforeAll` has assigned
 * it.
 */
const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values ?? {});

/**
 * Without a wait the key is left out altogether, not set to undefined, so the details look like a
 * refusal that names no wait.
 */
const codeLimit = (retryAfterSeconds?: number) =>
  new ApiError(
    "RATE_LIMITED",
    "m",
    429,
    retryAfterSeconds === undefined ? { reason: "CODE_LIMIT" } : { reason: "CODE_LIMIT", retryAfterSeconds },
  );

describe("waits in words", () => {
  // Part units round up, so nobody is told to return too early: 59.2 becomes 60 seconds and reads
  // as 1 minute, and 61 seconds is just over one minute and reads as 2.
  it.each([
    [1, "1 second"],
    [40, "40 seconds"],
    [59.2, "1 minute"],
    [60, "1 minute"],
    [61, "2 minutes"],
    [600, "10 minutes"],
  ])("%s seconds read %j", (seconds, text) => {
    expect(waitText(seconds, t)).toBe(text);
  });

  // The last row has no wait in its details and expects the 10 minute fallback; 30 * 60 is 1800
  // seconds, read as 30 minutes.
  it.each([
    [28, "Too many codes asked for this number. Please wait 28 seconds and try again."],
    [30 * 60, "Too many codes asked for this number. Please wait 30 minutes and try again."],
    [undefined, "Too many codes asked for this number. Please wait 10 minutes and try again."],
  ])("a code limit of %s seconds reads in full", (seconds, text) => {
    expect(errorMessage(codeLimit(seconds), t)).toBe(text);
  });

  // Each clone has its own language, so the shared instance stays English for the other tests.
  it("the Hindi and Marathi screens say the wait in their own words", () => {
    expect(i18n.cloneInstance({ lng: "hi" }).t("common.waitMinutes", { count: 1 })).toBe("1 मिनट");
    expect(i18n.cloneInstance({ lng: "hi" }).t("common.waitSeconds", { count: 5 })).toBe("5 सेकंड");
    expect(i18n.cloneInstance({ lng: "mr" }).t("common.waitMinutes", { count: 2 })).toBe("2 मिनिटे");
  });
});

describe("too many wrong codes", () => {
  // Zero is the turning point: 12 and 1 still name a wait, 0 names the link.
  it("asks to wait while the resend link counts down, and to tap it once it shows", () => {
    expect(attemptLimitText(12, t)).toBe("Too many wrong codes. You can ask for a new code in 12 seconds.");
    expect(attemptLimitText(1, t)).toBe("Too many wrong codes. You can ask for a new code in 1 second.");
    expect(attemptLimitText(0, t)).toBe('Too many wrong codes. Tap "Resend code" to get a new one.');
  });

  // Code and reason must both match: the second case shares the code but has another reason, the
  // third shares the reason but has another code.
  it("knows the refusal by its code and reason only", () => {
    expect(isAttemptLimit(new ApiError("RATE_LIMITED", "m", 429, { reason: "ATTEMPT_LIMIT" }))).toBe(true);
    expect(isAttemptLimit(codeLimit(5))).toBe(false);
    expect(isAttemptLimit(new ApiError("VALIDATION_FAILED", "m", 400, { reason: "ATTEMPT_LIMIT" }))).toBe(
      false,
    );
  });
});
