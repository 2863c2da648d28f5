// One translated sentence for any failure, chosen by the ApiError's code and known reason.
import { GOOGLE_SIGN_IN_TIMED_OUT, GOOGLE_SIGN_IN_WAIT_MS } from "../../../bridge/sentences";
import { codeLimitWaitSeconds, knownReasonOf } from "../../../model/index";
import { isApiError, type ApiError } from "../http/index";
import { isDiskFull, isPendingWritesFull } from "../../../docdb/errors";
import { FileDownloadFailed, FileNotAccessible, UploadFailed } from "../media/index";
import { officeUnreachableMessage } from "./officeWords";
import { waitText } from "./waitText";

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The reason of the invite call when the number is already on the team. */
export const ALREADY_MEMBER_REASON = "ALREADY_MEMBER";
export const STATE_CONFLICT_KEY = "errors.stateConflict";
export const STATE_CONFLICT_TEXT = "This was changed in the meantime. Reload and try again.";

const REASON_KEYS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  RATE_LIMITED: { ATTEMPT_LIMIT: "errors.attemptLimit" },
  UNAUTHENTICATED: { GOOGLE_INVALID: "desk.google.failed" },
  FORBIDDEN: { GOOGLE_NOT_LINKED: "desk.google.notLinked", NOT_ON_TEAM: "errors.notOnTeam" },
  CONFLICT: {
    CLOSED: "wallet.errors.closed",
    SENDING: "wallet.errors.sending",
    GOOGLE_TAKEN: "desk.google.taken",
    GOOGLE_OFF: "desk.google.failed",
    SLUG_TAKEN: "website.taken",
    DOMAIN_TAKEN: "website.taken",
  },
  INTERNAL: { DISK_FULL: "errors.diskFull" },
  VALIDATION_FAILED: {
    INVALID_CODE: "errors.invalidCode",
    PARTY_PHONE: "wallet.requests.partyPhone",
    NO_UPI: "wallet.errors.noUpi",
    NO_BANK: "wallet.errors.noBank",
    NO_PROJECT: "wallet.errors.noProject",
  },
};

const CODE_KEYS: Readonly<Record<string, string>> = {
  NETWORK: "errors.network",
  RATE_LIMITED: "errors.rateLimited",
  UNAUTHENTICATED: "errors.unauthenticated",
  FORBIDDEN: "errors.forbidden",
  VALIDATION_FAILED: "errors.fieldInvalid",
};

function rawReasonOf(error: ApiError): unknown {
  const details = error.details;
  return typeof details === "object" && details !== null
    ? (details as { reason?: unknown }).reason
    : undefined;
}

function apiErrorMessage(error: ApiError, t: Translate, unexpected: (error: unknown) => void): string {
  const reason = knownReasonOf(error);
  if (error.code === "RATE_LIMITED" && reason === "CODE_LIMIT") {
    return t("errors.codeLimit", { wait: waitText(codeLimitWaitSeconds(error.details), t) });
  }
  const office = error.code === "NETWORK" ? officeAddressIn(error) : null;
  if (office) return officeUnreachableMessage(office, t);
  const byReason = reason === undefined ? undefined : REASON_KEYS[error.code]?.[reason];
  if (byReason) return t(byReason);
  if (error.code === "CONFLICT") {
    // Only the invite's own reason means the number is on the team; any other clash is told neutrally.
    if (rawReasonOf(error) === ALREADY_MEMBER_REASON) return t("errors.conflict");
    return t(STATE_CONFLICT_KEY, { defaultValue: STATE_CONFLICT_TEXT });
  }
  const byCode = CODE_KEYS[error.code];
  if (byCode) return t(byCode);
  unexpected(error);
  return error.correlationId ? t("errors.genericRef", { ref: error.correlationId }) : t("errors.generic");
}

/** The address of another computer's backend that a NETWORK failure names, if any. */
function officeAddressIn(error: ApiError): string | null {
  const details = error.details;
  const address =
    typeof details === "object" && details !== null ? (details as { address?: unknown }).address : undefined;
  return typeof address === "string" && address !== "" ? address : null;
}

function databaseCodeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Answers that mean the file is gone or no longer the reader's. */
const GONE_STATUSES: ReadonlySet<number> = new Set([401, 403, 404, 410]);

function downloadMessage(error: FileDownloadFailed, t: Translate): string {
  const name = error.fileName;
  if (error.status === null) return t("errors.fileUnreachable", { name });
  if (GONE_STATUSES.has(error.status)) return t("errors.fileGone", { name });
  return t("errors.fileFailed", { name, status: error.status });
}

/**
 * The sentence that a screen shows for `error`. A refused database access is the permission text;
 * failures that no rule expects are handed to `unexpected` and shown with the generic text.
 * Never throws.
 */
export function errorMessage(
  error: unknown,
  t: Translate,
  unexpected: (error: unknown) => void = () => {},
): string {
  try {
    if (isApiError(error)) return apiErrorMessage(error, t, unexpected);
    if (error instanceof FileDownloadFailed) return downloadMessage(error, t);
    // A write or an upload the backend refused because its disk is full.
    if (isDiskFull(error) || (error instanceof UploadFailed && error.status === 507))
      return t("errors.diskFull");
    // The server gives no link to a file whose record is gone, names another file or is out of reach.
    if (error instanceof FileNotAccessible) return t("errors.fileNotAccessible");
    // Google's page in the browser did not come back within the sign-in's wait.
    if (error instanceof Error && error.message === GOOGLE_SIGN_IN_TIMED_OUT)
      return t("desk.google.timedOut", { minutes: GOOGLE_SIGN_IN_WAIT_MS / 60_000 });
    // The backend refused for a while: its database is away or it is restarting; nothing was written.
    if (databaseCodeOf(error) === "unavailable") return t("errors.backendUnavailable");
    // The page's own bound: too many of its writes wait for a backend it cannot reach.
    if (isPendingWritesFull(error)) return t("errors.tooManyUnsaved");
    // Another bound of the backend's (a connection's live watches, say) than its disk.
    if (databaseCodeOf(error) === "resource-exhausted") return t("errors.backendBusy");
    if (
      typeof error === "object" &&
      error !== null &&
      (error as { code?: unknown }).code === "permission-denied"
    ) {
      return t("errors.forbidden");
    }
  } catch {
    // A failing translation or reporter still leaves a sentence below.
  }
  try {
    unexpected(error);
  } catch {
    // The reporter must not turn a shown failure into a crash.
  }
  return t("errors.generic");
}
