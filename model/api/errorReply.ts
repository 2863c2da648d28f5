import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

/** The codes of the backend's error reply, in the order the error mapping lists them. */
export const API_ERROR_CODES = [
  "VALIDATION_FAILED",
  "UNAUTHENTICATED",
  "FORBIDDEN",
  "NOT_FOUND",
  "CONFLICT",
  "RATE_LIMITED",
  "INTERNAL",
] as const;

export type ApiErrorCode = (typeof API_ERROR_CODES)[number];

export const ApiErrorCodeSchema = lazySchema(() => z.enum(API_ERROR_CODES));

/** The body of every error reply of the provisioning, website and documents services. */
export const ApiErrorResponseSchema = lazySchema(() =>
  z.object({
    error: z.object({
      code: ApiErrorCodeSchema,
      message: z.string(),
      details: z.unknown().optional(),
    }),
  }),
);

export type ApiErrorResponse = z.infer<typeof ApiErrorResponseSchema>;

/** The HTTP client's own failure codes, beside the service's codes. */
export const CLIENT_ERROR_CODES = ["NETWORK", "BAD_RESPONSE"] as const;
export type ClientErrorCode = (typeof CLIENT_ERROR_CODES)[number];

export const NETWORK_FAILED_MESSAGE = "Network request failed";
export const BAD_RESPONSE_MESSAGE = "Unexpected response from server";
export const NOT_SIGNED_IN_MESSAGE = "Not signed in";

/** The reasons inside `details.reason` that the application tells apart, by the code they come with. */
export const API_ERROR_REASONS = {
  VALIDATION_FAILED: ["INVALID_CODE", "PARTY_PHONE", "NO_UPI", "NO_BANK", "NO_PROJECT"],
  RATE_LIMITED: ["CODE_LIMIT", "ATTEMPT_LIMIT"],
  UNAUTHENTICATED: ["GOOGLE_INVALID"],
  FORBIDDEN: ["NOT_ON_TEAM", "GOOGLE_NOT_LINKED"],
  CONFLICT: [
    "CLOSED",
    "SENDING",
    "GOOGLE_TAKEN",
    "GOOGLE_OFF",
    "SLUG_TAKEN",
    "DOMAIN_TAKEN",
    "ITEM_NO_TAKEN",
  ],
  INTERNAL: ["DISK_FULL"],
} as const satisfies Partial<Record<ApiErrorCode, readonly string[]>>;

/** The reason of a write refused because the backend's disk is full (HTTP 507). */
export const DISK_FULL_REASON = "DISK_FULL";

/** The one reason recognised under any code: deleting one's account while the only owner of companies. */
export const LAST_ADMIN_REASON = "LAST_ADMIN";

type ReasonsByCode = typeof API_ERROR_REASONS;
export type ApiErrorReason = ReasonsByCode[keyof ReasonsByCode][number] | typeof LAST_ADMIN_REASON;

/** The failure of one backend call as plain data: what the HTTP client's `ApiError` carries. */
export interface ApiFailure {
  readonly code: string;
  readonly message: string;
  readonly status?: number;
  readonly details?: unknown;
  readonly correlationId?: string;
}

/**
 * The failure of a call answered with a failed HTTP status. `body` is the reply's parsed JSON, or
 * undefined when there was none or it was not JSON. A body that is not a well-formed error reply
 * (another shape, or a code outside `API_ERROR_CODES`) becomes "INTERNAL" with "HTTP " and the status.
 */
export function failureFromErrorReply(status: number, body: unknown, correlationId?: string): ApiFailure {
  const parsed = ApiErrorResponseSchema.safeParse(body);
  const withId = correlationId === undefined ? {} : { correlationId };
  if (!parsed.success) return { code: "INTERNAL", message: `HTTP ${String(status)}`, status, ...withId };
  const { code, message, details } = parsed.data.error;
  return { code, message, status, ...(details === undefined ? {} : { details }), ...withId };
}

/** Reads reply text as JSON; text that is empty or not JSON counts as no body. */
export function jsonBodyOf(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function detailsRecord(details: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof details !== "object" || details === null || Array.isArray(details)) return undefined;
  return details as Readonly<Record<string, unknown>>;
}

/**
 * The reason of a failure that the application knows for its code, or undefined: an unknown
 * reason counts as none. "LAST_ADMIN" is known under every code.
 */
export function knownReasonOf(failure: Pick<ApiFailure, "code" | "details">): ApiErrorReason | undefined {
  const reason = detailsRecord(failure.details)?.["reason"];
  if (typeof reason !== "string") return undefined;
  if (reason === LAST_ADMIN_REASON) return LAST_ADMIN_REASON;
  const known: readonly string[] | undefined = (
    API_ERROR_REASONS as Partial<Record<string, readonly string[]>>
  )[failure.code];
  return known?.includes(reason) ? (reason as ApiErrorReason) : undefined;
}

/** The wait assumed when a "CODE_LIMIT" refusal carries no `retryAfterSeconds`. */
export const DEFAULT_CODE_LIMIT_WAIT_SECONDS = 600;

/** Whole seconds to wait after a "CODE_LIMIT" refusal: rounded up, at least 1. */
export function codeLimitWaitSeconds(details: unknown): number {
  const seconds = detailsRecord(details)?.["retryAfterSeconds"];
  const wait =
    typeof seconds === "number" && Number.isFinite(seconds) ? seconds : DEFAULT_CODE_LIMIT_WAIT_SECONDS;
  return Math.max(1, Math.ceil(wait));
}

/** A wait as people say it: under a minute in whole seconds, else in whole minutes rounded up. */
export function waitInUnits(seconds: number): {
  readonly unit: "seconds" | "minutes";
  readonly count: number;
} {
  const whole = Math.max(0, Math.ceil(seconds));
  return whole < 60 ? { unit: "seconds", count: whole } : { unit: "minutes", count: Math.ceil(whole / 60) };
}

/** The names of the companies that keep a "LAST_ADMIN" refusal, the texts among `details.companies`. */
export function lastAdminCompanies(details: unknown): string[] {
  const companies = detailsRecord(details)?.["companies"];
  if (!Array.isArray(companies)) return [];
  return companies.filter((name): name is string => typeof name === "string");
}
