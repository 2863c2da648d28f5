import type { IncomingMessage, ServerResponse } from "node:http";
import { issuesOf } from "../../model/index";
import type { z } from "zod";
import type { VerifiedUser } from "../auth/tokenService";
import { HttpError, toHttpError } from "./httpError";

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

/** What a route handler gets: the request, its path parameters, query, and helpers for body and caller. */
export interface RouteContext {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly correlationId: string | undefined;
  /** Reads the JSON body and checks it against the schema; refuses with 400 or 413. */
  body<T>(schema: z.ZodType<T>, limit?: number): Promise<T>;
  /** Reads the raw body bytes up to `limit`. */
  rawBody(limit: number): Promise<Buffer>;
  /** The caller behind the bearer ID token; refuses with 401 without a valid one. */
  user(): Promise<VerifiedUser>;
}

/** A handler's answer: a JSON body with a status, or nothing when it wrote the response itself. */
export type RouteResult = { readonly status?: number; readonly body: unknown } | undefined;
export type RouteHandler = (context: RouteContext) => Promise<RouteResult> | RouteResult;

export interface Route {
  readonly method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  /** Path under the mount point, with parameters in braces or after a colon: "/companies/{companyId}", "/companies/:companyId". */
  readonly path: string;
  readonly handler: RouteHandler;
}

interface MountedRoute extends Route {
  /** Each segment as written, or the name of the parameter it takes. */
  readonly segments: readonly Segment[];
}

type Segment = { readonly text: string } | { readonly param: string };

/** A route as mounted: its method and its whole path, parameters in braces. */
export interface MountedRouteShape {
  readonly method: Route["method"];
  readonly path: string;
}

export type IdTokenVerifier = (token: string) => Promise<VerifiedUser>;

function splitUrlPath(path: string): string[] {
  return path.split("/").filter((segment) => segment.length > 0);
}

function segmentOf(part: string): Segment {
  const param = /^\{(\w+)\}$/.exec(part)?.[1] ?? /^:(\w+)$/.exec(part)?.[1];
  return param === undefined ? { text: part } : { param };
}

/**
 * The backend's HTTP router: route sets are mounted under base paths ("/auth/v1", "/objects/v1",
 * the services later); JSON in and out; failures answered with the error reply body.
 */
export class HttpRouter {
  private readonly routes: MountedRoute[] = [];

  constructor(
    private readonly verifyIdToken: IdTokenVerifier,
    private readonly log: (line: string) => void = () => {},
  ) {}

  mount(basePath: string, routes: readonly Route[]): void {
    for (const route of routes) {
      const parts = [...splitUrlPath(basePath), ...splitUrlPath(route.path)];
      this.routes.push({ ...route, segments: parts.map(segmentOf) });
    }
  }

  /** Every mounted route, in the order mounted. */
  mounted(): MountedRouteShape[] {
    return this.routes.map((route) => ({
      method: route.method,
      path: `/${route.segments.map((segment) => ("param" in segment ? `{${segment.param}}` : segment.text)).join("/")}`,
    }));
  }

  /** Answers a request: the matching route's reply, 404 for an unknown path, the error reply on failure. */
  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? "/", "http://localhost");
    const correlationId = headerOf(request, "x-correlation-id");
    const started = Date.now();
    try {
      let segments: string[];
      try {
        segments = splitUrlPath(url.pathname).map((segment) => decodeURIComponent(segment));
      } catch {
        throw new HttpError(400, "VALIDATION_FAILED", "Malformed address");
      }
      const found = this.find(request.method ?? "GET", segments);
      if (!found) throw new HttpError(404, "NOT_FOUND", "Not found");
      const context = this.context(request, response, found.params, url.searchParams, correlationId);
      const result = await found.route.handler(context);
      if (result && !response.headersSent) sendJson(response, result.status ?? 200, result.body);
    } catch (error) {
      const failure = toHttpError(error);
      if (failure.status >= 500)
        this.log(
          `[http] ${request.method} ${url.pathname} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      if (!response.headersSent) {
        const body = {
          error: {
            code: failure.code,
            message: failure.message,
            ...(failure.details === undefined ? {} : { details: failure.details }),
          },
        };
        sendJson(response, failure.status, body);
      } else response.destroy();
    } finally {
      this.log(
        `[http] ${request.method} ${url.pathname} ${response.statusCode} ${Date.now() - started}ms${correlationId ? ` [CID-${correlationId}]` : ""}`,
      );
    }
  }

  private find(
    method: string,
    segments: readonly string[],
  ): { route: MountedRoute; params: Record<string, string> } | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchRoute(route.segments, segments);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method) return { route, params };
    }
    if (pathMatched) throw new HttpError(405, "VALIDATION_FAILED", "Method not allowed");
    return null;
  }

  private context(
    request: IncomingMessage,
    response: ServerResponse,
    params: Record<string, string>,
    query: URLSearchParams,
    correlationId: string | undefined,
  ): RouteContext {
    const rawBody = (limit: number) => readBody(request, limit);
    return {
      request,
      response,
      params,
      query,
      correlationId,
      rawBody,
      body: async <T>(schema: z.ZodType<T>, limit = DEFAULT_BODY_LIMIT) => {
        // A form or text body (which a page of any origin may send without asking) is never read as JSON.
        if (!isJsonContentType(headerOf(request, "content-type"))) {
          request.resume();
          throw new HttpError(415, "VALIDATION_FAILED", "The body must be sent as application/json");
        }
        const bytes = await rawBody(limit);
        let parsed: unknown;
        try {
          parsed = JSON.parse(bytes.toString("utf8"));
        } catch {
          throw new HttpError(400, "VALIDATION_FAILED", "The body is not JSON");
        }
        const checked = schema.safeParse(parsed);
        if (!checked.success) {
          // With the limit a text broke and the bound a value broke, as the page's forms word them.
          const issues = issuesOf(checked.error).map((issue) => ({ ...issue, path: issue.path || "(body)" }));
          const fields = [...new Set(issues.map((issue) => issue.path))];
          // Each field's message is the model's own, so that a screen can say what to mend.
          throw new HttpError(400, "VALIDATION_FAILED", "The request is not valid", { fields, issues });
        }
        return checked.data;
      },
      user: async () => {
        const header = headerOf(request, "authorization");
        const token = header?.startsWith("Bearer ") ? header.slice(7).trim() : undefined;
        if (!token) throw new HttpError(401, "UNAUTHENTICATED", "Not signed in");
        return this.verifyIdToken(token);
      },
    };
  }
}

function matchRoute(shape: readonly Segment[], segments: readonly string[]): Record<string, string> | null {
  if (shape.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < shape.length; i++) {
    const part = shape[i] as Segment;
    const segment = segments[i] as string;
    if ("param" in part) params[part.param] = segment;
    else if (part.text !== segment) return null;
  }
  return params;
}

/** Whether a content type header names JSON: "application/json", with parameters or not. */
export function isJsonContentType(header: string | undefined): boolean {
  return header?.split(";")[0]?.trim().toLowerCase() === "application/json";
}

function headerOf(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  response.end(text);
}

/** Reads a request body, refusing with 413 once it grows past `limit`. */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers["content-length"] ?? "0");
    if (declared > limit) {
      reject(new HttpError(413, "VALIDATION_FAILED", `The body is larger than ${limit} bytes`));
      request.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    request.on("data", (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, "VALIDATION_FAILED", `The body is larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => !failed && resolve(Buffer.concat(chunks)));
    request.on("error", (error) => !failed && reject(error));
  });
}
