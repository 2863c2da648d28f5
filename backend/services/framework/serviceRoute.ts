// The framework of the backend's HTTP services: each call names its body record, whether it needs a
// signed-in user and its rate limit. The request headers are read and logged with the correlation id;
// the body is checked before the handler runs; a handler's null answer goes out as 204.
import type { IncomingMessage } from "node:http";
import type { z } from "zod";
import { PLATFORM_HEADERS } from "../../../page/domain/index";
import type { VerifiedUser } from "../../auth/tokenService";
import { HttpError } from "../../http/httpError";
import type { Route, RouteContext } from "../../http/router";
import type { RateLimiter } from "./rateLimiter";

export type ServiceLogger = (line: string) => void;

/** The bodies of these services are small records; anything larger is refused unread. */
export const SERVICE_BODY_LIMIT = 64 * 1024;

export interface CallHeaders {
  readonly clientPlatform: string | undefined;
  readonly transactionId: string | undefined;
  readonly correlationId: string | undefined;
}

export interface CallInput<B> {
  readonly body: B;
  readonly user: VerifiedUser | null;
  readonly headers: CallHeaders;
  readonly params: Readonly<Record<string, string>>;
  readonly context: RouteContext;
}

export interface ServiceCall<B> {
  readonly method: "GET" | "POST" | "DELETE";
  readonly path: string;
  /** The request record; calls without a body leave it out and take no body. */
  readonly body?: z.ZodType<B>;
  readonly bodyLimit?: number;
  readonly signedIn: boolean;
  /** Limits per client address. */
  readonly rateLimit?: RateLimiter;
  /** The reply; null is an empty reply (204). */
  handle(input: CallInput<B>): Promise<unknown> | unknown;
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

/** Turns a service call into a route of the backend's router. */
export function serviceRoute<B>(service: string, call: ServiceCall<B>, log: ServiceLogger): Route {
  return {
    method: call.method,
    path: call.path,
    handler: async (context) => {
      const headers = callHeadersOf(context.request);
      log(
        `[${service}] ${call.method} ${call.path} platform=${headers.clientPlatform ?? "-"} tx=${headers.transactionId ?? "-"} [CID-${headers.correlationId ?? "-"}]`,
      );
      if (call.rateLimit) {
        const decision = await call.rateLimit.take(`${call.path}|${clientAddressOf(context.request)}`);
        if (!decision.allowed)
          throw new HttpError(429, "RATE_LIMITED", "Too many requests", {
            retryAfterSeconds: decision.retryAfterSeconds,
          });
      }
      const user = call.signedIn ? await context.user() : null;
      let body: B;
      if (call.body) body = await context.body(call.body, call.bodyLimit ?? SERVICE_BODY_LIMIT);
      else {
        const extra = await context.rawBody(call.bodyLimit ?? SERVICE_BODY_LIMIT);
        if (
          extra.length > 0 &&
          extra.toString("utf8").trim() !== "" &&
          extra.toString("utf8").trim() !== "{}"
        ) {
          throw new HttpError(400, "VALIDATION_FAILED", "This call takes no body");
        }
        body = undefined as B;
      }
      const reply = await call.handle({ body, user, headers, params: context.params, context });
      if (reply === null || reply === undefined) {
        context.response.writeHead(204, { "cache-control": "no-store" });
        context.response.end();
        return undefined;
      }
      return { body: reply };
    },
  };
}

/** The signed-in caller's id; a signed-in call always has one. */
export function uidOf(user: VerifiedUser | null): string {
  if (!user) throw new HttpError(401, "UNAUTHENTICATED", "Not signed in");
  return user.uid;
}
