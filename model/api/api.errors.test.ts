/*
 * Checks how failed and empty replies are read and how request ids are formed. Clock and random
 * source are passed in where an exact id is expected, so those ids can be compared letter by
 * letter.
 */
import { describe, expect, it } from "vitest";
import { EmptyResponseSchema, replyValueOf } from "./emptyReply";
import {
  codeLimitWaitSeconds,
  waitInUnits,
  failureFromErrorReply,
  jsonBodyOf,
  knownReasonOf,
  lastAdminCompanies,
} from "./errorReply";
import { newCorrelationId, newTransactionId, randomHex } from "./requestIds";

describe("error reply", () => {
  it("a well-formed reply keeps code, message, status and correlation id", () => {
    const body = { error: { code: "CONFLICT", message: "Already on team" } };
    expect(failureFromErrorReply(409, body, "signin_x_1")).toEqual({
      code: "CONFLICT",
      message: "Already on team",
      status: 409,
      correlationId: "signin_x_1",
    });
  });

  // A body is taken as a whole or not at all: a known code without a message, or a message with an
  // unknown code, is dropped and only the HTTP status survives.
  it.each([
    ["an HTML body", 500, jsonBodyOf("<html>oops</html>")],
    ["no message", 400, { error: { code: "VALIDATION_FAILED" } }],
    ["an unknown code", 418, { error: { code: "TEAPOT", message: "m", details: { reason: "X" } } }],
    ["no body", 502, undefined],
  ])("%s becomes INTERNAL with HTTP and the status", (_case, status, body) => {
    expect(failureFromErrorReply(status, body)).toEqual({
      code: "INTERNAL",
      message: `HTTP ${String(status)}`,
      status,
    });
  });

  // A reason counts only if it is known and fits the code: NO_UPI is read under VALIDATION_FAILED
  // but not under CONFLICT. LAST_ADMIN is read even under INTERNAL and NOT_FOUND. Details that are
  // a plain string give no reason.
  it.each([
    [{ code: "VALIDATION_FAILED", details: { reason: "NO_UPI" } }, "NO_UPI"],
    [{ code: "CONFLICT", details: { reason: "NO_UPI" } }, undefined],
    [{ code: "FORBIDDEN", details: { reason: "SOMETHING_NEW" } }, undefined],
    [{ code: "INTERNAL", details: { reason: "LAST_ADMIN", companies: ["A"] } }, "LAST_ADMIN"],
    [{ code: "NOT_FOUND", details: { reason: "LAST_ADMIN" } }, "LAST_ADMIN"],
    [{ code: "RATE_LIMITED", details: "CODE_LIMIT" }, undefined],
    [{ code: "RATE_LIMITED" }, undefined],
  ])("reason of %j is %s", (failure, reason) => {
    expect(knownReasonOf(failure)).toBe(reason);
  });

  // Waits round up so that nobody is told to retry too early: 29.2 becomes 30 seconds, and 61
  // seconds is said as 2 minutes. Zero is raised to 1, a missing wait counts as 600 seconds, and
  // minutes begin at exactly 60.
  it.each([
    [{ reason: "CODE_LIMIT", retryAfterSeconds: 61 }, 61, { unit: "minutes", count: 2 }],
    [{ reason: "CODE_LIMIT", retryAfterSeconds: 60 }, 60, { unit: "minutes", count: 1 }],
    [{ reason: "CODE_LIMIT", retryAfterSeconds: 29.2 }, 30, { unit: "seconds", count: 30 }],
    [{ reason: "CODE_LIMIT", retryAfterSeconds: 0 }, 1, { unit: "seconds", count: 1 }],
    [{ reason: "CODE_LIMIT" }, 600, { unit: "minutes", count: 10 }],
  ])("code limit wait of %j is %i seconds, said as %j", (details, seconds, said) => {
    expect(codeLimitWaitSeconds(details)).toBe(seconds);
    expect(waitInUnits(seconds)).toEqual(said);
  });

  it("lists the companies of a LAST_ADMIN refusal", () => {
    // Entries that are not strings, such as the 5, are skipped without losing the rest.
    expect(lastAdminCompanies({ reason: "LAST_ADMIN", companies: ["Acme", 5, "Beta"] })).toEqual([
      "Acme",
      "Beta",
    ]);
    expect(lastAdminCompanies(undefined)).toEqual([]);
  });
});

describe("empty replies", () => {
  // An empty text stands for null only with status 204; with 200 the text must be the JSON null
  // itself.
  it.each([
    [204, "", true],
    [200, "null", true],
    [200, "{}", false],
    [200, "", false],
    [200, "not json", false],
  ])("status %i with %j passes: %s", (status, text, passes) => {
    expect(EmptyResponseSchema.safeParse(replyValueOf(status, text)).success).toBe(passes);
  });
});

describe("request ids", () => {
  const at2025 = Date.UTC(2025, 0, 1);
  const bytes = (...values: number[]) => {
    let i = 0;
    return () => (values[i++] ?? 0) / 256;
  };

  it("forms the transaction id of the worked example", () => {
    expect(newTransactionId(at2025, bytes(0x0a, 0x1b, 0x2c, 0x3d))).toBe("tx_1735689600000_0a1b2c3d");
  });

  it("two ids of one millisecond differ only in their hexadecimal part", () => {
    const a = newTransactionId(at2025, bytes(1, 2, 3, 4));
    const b = newTransactionId(at2025, bytes(5, 6, 7, 8));
    // The first 17 characters are "tx_" (3), the 13 digits of the millisecond time and the second
    // underscore.
    expect(a.slice(0, 17)).toBe(b.slice(0, 17));
    expect(a).not.toBe(b);
  });

  it.each([
    [() => 0, "00"],
    [() => 0.999, "ff"],
    [() => 15 / 256, "0f"],
  ])("randomHex of one byte from %s is %s", (random, hex) => {
    expect(randomHex(1, random)).toBe(hex);
  });

  it("randomHex of 0 bytes is empty", () => {
    expect(randomHex(0)).toBe("");
    expect(randomHex(8)).toMatch(/^[0-9a-f]{16}$/);
  });

  // Hyphens and spaces are dropped before the cut to 12 characters, so "Payment Request 2" gives
  // "PaymentReque". A prefix with nothing left, as with "--" or Devanagari letters, becomes
  // "flow".
  it.each([
    ["sign-in", "signin"],
    ["onboarding", "onboarding"],
    ["Payment Request 2", "PaymentReque"],
    ["--", "flow"],
    ["", "flow"],
    ["भुगतान", "flow"],
  ])("prefix %j becomes %s", (prefix, kept) => {
    // The middle part is the time in base 36; the last is 8 random bytes, all zero here, as 16
    // hexadecimal digits.
    expect(newCorrelationId(prefix, at2025, () => 0)).toBe(`${kept}_m5d4ruo0_0000000000000000`);
  });

  it("without a prefix the id begins app_", () => {
    expect(newCorrelationId(undefined, at2025)).toMatch(/^app_m5d4ruo0_[0-9a-f]{16}$/);
  });
});
