import type { IncomingMessage, ServerResponse } from "node:http";

/** The page's own private origin, as the desktop host serves it. */
export const APP_ORIGIN = "https://kelvane-sitora";

const ALLOWED_HEADERS = [
  "content-type",
  "accept",
  "authorization",
  "x-client-platform",
  "x-transaction-id",
  "x-request-id",
  "x-correlation-id",
  "idempotency-key",
].join(", ");

/**
 * Origins whose pages may call the backend from a browser: the application's private origin and
 * the origins the backend's settings name (the development server's, by default).
 */
export function isAllowedOrigin(origin: string, configured: ReadonlySet<string> = new Set()): boolean {
  return origin === APP_ORIGIN || configured.has(origin);
}

/**
 * Adds the cross-origin headers for an allowed origin and answers its preflight. The application
 * origin is not a loopback address, so Chromium also asks before it reaches a local network
 * address; that question is answered too. Returns true when the request has been answered.
 */
export function applyCors(
  request: IncomingMessage,
  response: ServerResponse,
  configured: ReadonlySet<string> = new Set(),
): boolean {
  const origin = request.headers.origin;
  if (typeof origin !== "string" || !isAllowedOrigin(origin, configured)) return false;
  response.setHeader("access-control-allow-origin", origin);
  response.setHeader("vary", "Origin");
  if (request.method !== "OPTIONS") return false;
  response.writeHead(204, {
    "access-control-allow-methods": "GET, POST, PUT, DELETE",
    "access-control-allow-headers": ALLOWED_HEADERS,
    "access-control-allow-private-network": "true",
    "access-control-max-age": "600",
  });
  response.end();
  return true;
}
