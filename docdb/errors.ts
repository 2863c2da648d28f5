/** The codes that every database failure carries. */
export const DATABASE_ERROR_CODES = [
  "permission-denied",
  "not-found",
  "already-exists",
  "invalid-argument",
  "failed-precondition",
  "aborted",
  "unavailable",
  "unauthenticated",
  "deadline-exceeded",
  "resource-exhausted",
  "internal",
] as const;

export type DatabaseErrorCode = (typeof DATABASE_ERROR_CODES)[number];

/** A failure of the document or realtime database, with its code. */
export class DatabaseError extends Error {
  override readonly name = "DatabaseError";
  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export function isDatabaseErrorCode(value: unknown): value is DatabaseErrorCode {
  return typeof value === "string" && (DATABASE_ERROR_CODES as readonly string[]).includes(value);
}

/** The message of a write refused because too many of this page's writes wait for the backend. */
export const PENDING_WRITES_FULL_MESSAGE = "Too many changes are waiting to reach the backend";

/** Whether a failure is a write refused because too many writes wait for the backend. */
export function isPendingWritesFull(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === "resource-exhausted" && message === PENDING_WRITES_FULL_MESSAGE;
}

/** The message of a write refused because the backend's disk (or its quota) is full. */
export const DISK_FULL_MESSAGE = "The backend's disk is full";

/** Whether a failure is a write refused for a full disk: `resource-exhausted` with its message. */
export function isDiskFull(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === "resource-exhausted" && message === DISK_FULL_MESSAGE;
}
