// The refusal of a bill call that names bills of the project an earlier version stored and no
// call can now read: which they are, and whether they are all drafts (the page may cancel those).
import { isApiError } from "../../../platform/http/index";

export interface UnreadableBills {
  readonly billIds: readonly string[];
  readonly drafts: boolean;
}

/** The unreadable bills a failure names, or null for any other failure. */
export function unreadableBillsOf(error: unknown): UnreadableBills | null {
  if (!isApiError(error) || error.code !== "CONFLICT") return null;
  const details = (error.details ?? {}) as { reason?: unknown; billIds?: unknown; drafts?: unknown };
  if (details.reason !== "UNREADABLE" || !Array.isArray(details.billIds)) return null;
  const billIds = details.billIds.filter((id): id is string => typeof id === "string");
  return billIds.length > 0 ? { billIds, drafts: details.drafts === true } : null;
}
