/*
 * Pins down which sentence errorMessage picks for an error and whether it also passes that error
 * to the report callback. The table feeds it API, database, upload and download errors, plain
 * objects with a code, and values that are not errors at all. A fake translator returns keys
 * instead of real text, so the expectations do not depend on a language.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../http/index";
import { DatabaseError, DISK_FULL_MESSAGE } from "../../../docdb/errors";
import { FileDownloadFailed, FileNotAccessible, UploadFailed } from "../media/index";
import { errorMessage } from "./errorMessage";

/**
 * Shows the key together with the one value it was given, so a row can check both. Waiting times
 * nest: the count is rendered first and the result is passed on as "wait", giving
 * "errors.codeLimit:2 common.waitMinutes".
 */
const t = (key: string, values?: Record<string, unknown>) =>
  values && "wait" in values
    ? `${key}:${String(values.wait)}`
    : values && "count" in values
      ? `${String(values.count)} ${key}`
      : values && "ref" in values
        ? `${key}:${String(values.ref)}`
        : values && "address" in values
          ? `${key}:${String(values.address)}`
          : key;
/**
 * Without a reason the details stay undefined and extra is dropped. Message and status are the
 * same for each error built here, so only code, reason, extra and correlation id can make a
 * difference.
 */
const api = (code: string, reason?: string, extra: Record<string, unknown> = {}, correlationId?: string) =>
  new ApiError(code, "m", 400, reason === undefined ? undefined : { reason, ...extra }, correlationId);

describe("errorMessage", () => {
  // Columns are the error, the expected sentence and whether it is reported. A known reason wins
  // over the general sentence of its code, and an unknown one falls back to it. For the code
  // limit, 61 seconds is expected as 2 minutes, 0 as 1 second, and no value as 10 minutes. Of the
  // two "resource-exhausted" errors, the one with the disk-full message must not read as a busy
  // backend. Only the generic sentences are reported.
  it.each([
    [api("NETWORK"), "errors.network", false],
    [
      new ApiError("NETWORK", "Network request failed", undefined, { address: "127.0.0.2:8787" }),
      "errors.officeUnreachable:127.0.0.2:8787",
      false,
    ],
    [
      api("RATE_LIMITED", "CODE_LIMIT", { retryAfterSeconds: 61 }),
      "errors.codeLimit:2 common.waitMinutes",
      false,
    ],
    [
      api("RATE_LIMITED", "CODE_LIMIT", { retryAfterSeconds: 0 }),
      "errors.codeLimit:1 common.waitSeconds",
      false,
    ],
    [api("RATE_LIMITED", "CODE_LIMIT"), "errors.codeLimit:10 common.waitMinutes", false],
    [api("RATE_LIMITED", "ATTEMPT_LIMIT"), "errors.attemptLimit", false],
    [api("RATE_LIMITED"), "errors.rateLimited", false],
    [api("UNAUTHENTICATED", "GOOGLE_INVALID"), "desk.google.failed", false],
    [new ApiError("UNAUTHENTICATED", "Not signed in"), "errors.unauthenticated", false],
    [api("FORBIDDEN", "NOT_ON_TEAM"), "errors.notOnTeam", false],
    [api("FORBIDDEN", "GOOGLE_TAKEN"), "errors.forbidden", false],
    [api("CONFLICT", "SENDING"), "wallet.errors.sending", false],
    [api("CONFLICT", "ALREADY_MEMBER"), "errors.conflict", false],
    [api("CONFLICT", "SLUG_TAKEN"), "website.taken", false],
    [api("CONFLICT", "DOMAIN_TAKEN"), "website.taken", false],
    [api("CONFLICT"), "errors.stateConflict", false],
    [api("CONFLICT", "DRAFT_EXISTS"), "errors.stateConflict", false],
    [api("VALIDATION_FAILED", "INVALID_CODE"), "errors.invalidCode", false],
    [api("VALIDATION_FAILED", "SOMETHING"), "errors.fieldInvalid", false],
    [api("INTERNAL", undefined, {}, "app_x_1"), "errors.genericRef:app_x_1", true],
    [new ApiError("BAD_RESPONSE", "Unexpected response from server"), "errors.generic", true],
    [{ code: "permission-denied" }, "errors.forbidden", false],
    [{ code: "unavailable" }, "errors.backendUnavailable", false],
    [api("INTERNAL", "DISK_FULL"), "errors.diskFull", false],
    [new DatabaseError("resource-exhausted", DISK_FULL_MESSAGE), "errors.diskFull", false],
    [new DatabaseError("unavailable", "The database cannot be reached"), "errors.backendUnavailable", false],
    [new DatabaseError("resource-exhausted", "Too many live watches"), "errors.backendBusy", false],
    [new UploadFailed(507, "INTERNAL", DISK_FULL_MESSAGE), "errors.diskFull", false],
    [new FileDownloadFailed("bill.pdf", null), "errors.fileUnreachable", false],
    [new FileDownloadFailed("bill.pdf", 404), "errors.fileGone", false],
    [new FileDownloadFailed("bill.pdf", 403), "errors.fileGone", false],
    [new FileDownloadFailed("bill.pdf", 503), "errors.fileFailed", false],
    [
      new FileNotAccessible("companies/c1/projects/p1/documents/d1/v1-plan.pdf"),
      "errors.fileNotAccessible",
      false,
    ],
    [null, "errors.generic", true],
    ["plain text", "errors.generic", true],
  ])("%# gives its sentence", (error, text, reported) => {
    const seen: unknown[] = [];
    expect(errorMessage(error, t, (e) => seen.push(e))).toBe(text);
    // Comparing the count also catches an error that is reported twice.
    expect(seen.length).toBe(reported ? 1 : 0);
  });

  it("a conflict without the team reason never tells of a mobile number", () => {
    // Only "errors.conflict" yields the mobile number sentence, so the check fails if a bare
    // CONFLICT is ever given that key.
    const english = (key: string, values?: Record<string, unknown>) =>
      key === "errors.conflict"
        ? "This mobile number is already in your team."
        : String(values?.defaultValue ?? key);
    expect(errorMessage(api("CONFLICT"), english)).not.toMatch(/mobile/);
  });
});
