import { DISK_FULL_REASON, type ApiErrorCode } from "../../model/index";
import { DatabaseError, DISK_FULL_MESSAGE, isDiskFull, type DatabaseErrorCode } from "../../docdb/errors";
import { diskFullRefusal } from "../database/storageFailures";
import { UnstorableTextError } from "../../docdb/writes";

/** A failure that an HTTP route answers with the error reply body. */
export class HttpError extends Error {
  override readonly name = "HttpError";
  constructor(
    readonly status: number,
    readonly code: ApiErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

const FROM_DATABASE: Record<DatabaseErrorCode, [number, ApiErrorCode]> = {
  "permission-denied": [403, "FORBIDDEN"],
  "not-found": [404, "NOT_FOUND"],
  "already-exists": [409, "CONFLICT"],
  "invalid-argument": [400, "VALIDATION_FAILED"],
  "failed-precondition": [409, "CONFLICT"],
  aborted: [409, "CONFLICT"],
  unavailable: [503, "INTERNAL"],
  unauthenticated: [401, "UNAUTHENTICATED"],
  "deadline-exceeded": [504, "INTERNAL"],
  "resource-exhausted": [429, "RATE_LIMITED"],
  internal: [500, "INTERNAL"],
};

/** Turns any failure into an HTTP error; unknown failures become a plain 500 without their inner text. */
export function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  // The field of a text the database cannot store, as a refused body names its fields.
  if (error instanceof UnstorableTextError)
    return new HttpError(400, "VALIDATION_FAILED", error.message, {
      fields: error.fields,
      issues: error.issues,
    });
  // A full disk is no rate limit: 507 with its own reason, so the page can say what to do.
  if (isDiskFull(error) || diskFullRefusal(error))
    return new HttpError(507, "INTERNAL", DISK_FULL_MESSAGE, { reason: DISK_FULL_REASON });
  if (error instanceof DatabaseError) {
    const [status, code] = FROM_DATABASE[error.code];
    return new HttpError(status, code, error.message);
  }
  return new HttpError(500, "INTERNAL", "Internal error");
}
