// The framework of the backend's HTTP services: a route is declared from its entry of the call
// table, which names its service, method, path, sign-in, request record and reply record; the route
// adds its handler and, where needed, its own body limit and rate limit. The request headers are
// read and logged with the correlation id; path values and the body are checked before the handler
// runs; the answer is checked against the reply record before it leaves, and null goes out as 204.
import type { IncomingMessage } from "node:http";
import {
  API_SERVICE_BASES,
  isSafePathSegment,
  PLATFORM_HEADERS,
  type ApiAnswer,
  type ApiBody,
  type ApiCall,
  type ApiParams,
} from "../../../model/index";
import type { VerifiedUser } from "../../auth/tokenService";
import { HttpError, toHttpError } from "../../http/httpError";
import type { HttpRouter, Route, RouteContext } from "../../http/router";
import type { RateLimiter } from "./rateLimiter";

export type ServiceLogger = (line: string) => void;

/** The bodies of these services are small records; anything larger is refused unread. */
export const SERVICE_BODY_LIMIT = 64 * 1024;

export interface CallHeaders {
  readonly clientPlatform: string | undefined;
  readonly transactionId: string | undefined;
  readonly correlationId: string | undefined;
}

/** The caller of a call: always a verified user for a signed-in call, none for an open one. */
export type CallerOf<C extends ApiCall> = C["signedIn"] extends true
  ? VerifiedUser
  : C["signedIn"] extends false
    ? null
    : VerifiedUser | null;

export interface CallInput<C extends ApiCall> {
  readonly body: ApiBody<C>;
  readonly user: CallerOf<C>;
  readonly headers: CallHeaders;
  readonly params: ApiParams<C>;
  readonly context: RouteContext;
}

/** What a route adds to its call's entry. */
export interface CallHandling<C extends ApiCall> {
  /** Bytes the body may have; the services' limit by default. */
  readonly bodyLimit?: number;
  /** Limits per client address. */
  readonly rateLimit?: RateLimiter;
  /**
   * Told of a refusal of the call (a 4xx answer other than 429, of its body, path or `handle`)
   * before it is answered; may throw another failure in its place.
   */
  readonly onRefusal?: (context: RouteContext) => Promise<void>;
  /** The reply, checked against the call's reply record; null (or nothing) is an empty reply (204). */
  handle(input: CallInput<C>): Promise<ApiAnswer<C> | void> | ApiAnswer<C> | void;
}

/** A route of one of the services, with the entry it was declared from. */
export interface ServiceRoute extends Route {
  readonly call: ApiCall;
}

function headerText(request: IncomingMessage, name: string): string | undefined {
  const raw = request.headers[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined) return undefined;
  // Header values go into log lines: keep them short and free of control characters.
  return value.replace(/[^\x20-\x7e]/g, "?").slice(0, 120);
}

export function callHeadersOf(request: IncomingMessage): CallHeaders {
  return {
    clientPlatform: headerText(request, PLATFORM_HEADERS.clientPlatform),
    transactionId: headerText(request, PLATFORM_HEADERS.transactionId),
    correlationId: headerText(request, PLATFORM_HEADERS.correlationId),
  };
}

export function clientAddressOf(request: IncomingMessage): string {
  return request.socket.remoteAddress ?? "unknown";
}

/** Path values name records: each must be one safe path segment, or the call is refused unread. */
function checkedParams(params: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  const fields = Object.entries(params)
    .filter(([, value]) => !isSafePathSegment(value))
    .map(([name]) => name);
  if (fields.length > 0)
    throw new HttpError(400, "VALIDATION_FAILED", "The request is not valid", { fields });
  return params;
}

async function noBody(context: RouteContext, limit: number): Promise<void> {
  const text = (await context.rawBody(limit)).toString("utf8").trim();
  if (text !== "" && text !== "{}") throw new HttpError(400, "VALIDATION_FAILED", "This call takes no body");
}

/** The route of a call of the table, mounted by `mountServiceRoutes` under its service's base path. */
export function serviceRoute<C extends ApiCall>(
  call: C,
  handling: CallHandling<C>,
  log: ServiceLogger,
): ServiceRoute {
  const limit = handling.bodyLimit ?? SERVICE_BODY_LIMIT;
  return {
    call,
    method: call.method,
    path: call.path,
    handler: async (context) => {
      const headers = callHeadersOf(context.request);
      log(
        `[${call.service}] ${call.method} ${call.path} platform=${headers.clientPlatform ?? "-"} tx=${headers.transactionId ?? "-"} [CID-${headers.correlationId ?? "-"}]`,
      );
      if (handling.rateLimit) {
        const decision = await handling.rateLimit.take(`${call.path}|${clientAddressOf(context.request)}`);
        if (!decision.allowed)
          throw new HttpError(429, "RATE_LIMITED", "Too many requests", {
            retryAfterSeconds: decision.retryAfterSeconds,
          });
      }
      const handled = async () => {
        const user = call.signedIn ? await context.user() : null;
        const params = checkedParams(context.params);
        let body: unknown;
        if (call.body) body = await context.body(call.body, limit);
        else await noBody(context, limit);
        return handling.handle({
          body: body as ApiBody<C>,
          user: user as CallerOf<C>,
          headers,
          params: params as ApiParams<C>,
          context,
        });
      };
      let answer: Awaited<ReturnType<typeof handled>>;
      try {
        answer = await handled();
      } catch (error) {
        const status = toHttpError(error).status;
        if (handling.onRefusal && status >= 400 && status < 500 && status !== 429)
          await handling.onRefusal(context);
        throw error;
      }
      const reply = call.reply.safeParse(answer ?? null);
      if (!reply.success) {
        const fields = [...new Set(reply.error.issues.map((issue) => issue.path.join(".") || "(reply)"))];
        log(
          `[${call.service}] ${call.method} ${call.path} answered outside its reply record: ${fields.join(", ")}`,
        );
        throw new HttpError(500, "INTERNAL", "Internal error");
      }
      if (reply.data === null) {
        context.response.writeHead(204, { "cache-control": "no-store" });
        context.response.end();
        return undefined;
      }
      return { body: reply.data };
    },
  };
}

/** Mounts each route under the base path of its call's service. */
export function mountServiceRoutes(router: HttpRouter, routes: readonly ServiceRoute[]): void {
  for (const route of routes) router.mount(API_SERVICE_BASES[route.call.service], [route]);
}
