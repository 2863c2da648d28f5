// The one failure type of every backend HTTP call.
import type { ApiFailure } from "../../../model/index";

/**
 * Carries a failed call's code, with its status, details and correlation id where they are known,
 * so that callers branch on the code instead of the message; `isApiError` narrows a caught unknown
 * by `instanceof`.
 */
export class ApiError extends Error {
  override readonly name = "ApiError";

  constructor(
    readonly code: string,
    message: string,
    readonly status?: number,
    readonly details?: unknown,
    readonly correlationId?: string,
  ) {
    super(message);
  }

  static from(failure: ApiFailure): ApiError {
    return new ApiError(
      failure.code,
      failure.message,
      failure.status,
      failure.details,
      failure.correlationId,
    );
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}
