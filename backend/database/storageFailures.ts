// Failures of the disk under the stores, as the callers are told them: a full disk (SQLite's
// SQLITE_FULL, a file system's ENOSPC or a quota's EDQUOT) is `resource-exhausted` with a message
// that says so, whichever store hit it; nothing was written, and the write may be tried again once
// there is space.
import { DatabaseError, DISK_FULL_MESSAGE } from "../../docdb/errors";

const FULL_CODES: ReadonlySet<string> = new Set(["SQLITE_FULL", "ENOSPC", "EDQUOT"]);

/** The refusal that a full disk is answered with, or undefined for any other failure. */
export function diskFullRefusal(error: unknown): DatabaseError | undefined {
  if (!(error instanceof Error)) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== "string" || !FULL_CODES.has(code)) return undefined;
  return new DatabaseError("resource-exhausted", DISK_FULL_MESSAGE);
}
