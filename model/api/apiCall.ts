// One HTTP call of a backend service, declared once and used at both ends: the backend mounts its
// route from the entry and the page calls through the same entry. Each area declares its own calls
// (`<area>Calls.ts`); the table `API_CALLS` joins them.
import type { z } from "zod";

export type ApiService = "provisioning" | "website" | "documents";
export type ApiMethod = "GET" | "POST" | "DELETE";

/** Where each service's calls are mounted on the backend, and found under the backend's own address. */
export const API_SERVICE_BASES = {
  provisioning: "/api/v1",
  website: "/website/v1",
  documents: "/documents/v1",
} as const satisfies Record<ApiService, string>;

/** The address of each service of a backend reached at `origin` (no trailing "/"). */
export function apiServiceUrls(origin: string): Record<ApiService, string> {
  return {
    provisioning: `${origin}${API_SERVICE_BASES.provisioning}`,
    website: `${origin}${API_SERVICE_BASES.website}`,
    documents: `${origin}${API_SERVICE_BASES.documents}`,
  };
}

/**
 * One call: its service, method and path under the service's base, whether it needs a signed-in
 * caller, its request record and its reply record. The path names its values in braces
 * ("/companies/{companyId}/invites"); each is filled in encoded as a URI component. A call without
 * a request record sends no body (GET, DELETE) or an empty object (POST), and the backend refuses
 * any other body.
 */
export interface ApiCall<
  Path extends string = string,
  Body extends z.ZodType | undefined = z.ZodType | undefined,
  Reply extends z.ZodType = z.ZodType,
  SignedIn extends boolean = boolean,
> {
  readonly service: ApiService;
  readonly method: ApiMethod;
  readonly path: Path;
  readonly signedIn: SignedIn;
  readonly body: Body;
  readonly reply: Reply;
}

/** The names in braces of a path shape. */
export type PathValueName<Path extends string> = Path extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PathValueName<Rest>
  : never;

/** The values that fill a call's path. */
export type ApiParams<C extends ApiCall> = { readonly [Name in PathValueName<C["path"]>]: string };
/** What the page sends as the call's body (defaults of the record may be left out). */
export type ApiRequest<C extends ApiCall> = C["body"] extends z.ZodType ? z.input<C["body"]> : undefined;
/** The body as the backend's handler gets it, checked by the request record. */
export type ApiBody<C extends ApiCall> = C["body"] extends z.ZodType ? z.output<C["body"]> : undefined;
/** What the backend's handler answers, before the reply record checks it. */
export type ApiAnswer<C extends ApiCall> = z.input<C["reply"]>;
/** The reply as the page gets it, checked by the reply record. */
export type ApiReply<C extends ApiCall> = z.output<C["reply"]>;

interface CallOptions<SignedIn extends boolean> {
  /** Whether the caller must be signed in; true unless said otherwise. */
  readonly signedIn?: SignedIn;
}

/**
 * The makers of one service's calls: `post(path, body, reply)`, `get(path, reply)`,
 * `delete(path, reply)`. A POST without a request record passes `undefined` as its body.
 */
export function serviceCalls(service: ApiService) {
  const make = <
    const Path extends string,
    Body extends z.ZodType | undefined,
    Reply extends z.ZodType,
    SignedIn extends boolean,
  >(
    method: ApiMethod,
    path: Path,
    body: Body,
    reply: Reply,
    options: CallOptions<SignedIn>,
  ): ApiCall<Path, Body, Reply, SignedIn> => ({
    service,
    method,
    path,
    signedIn: (options.signedIn ?? true) as SignedIn,
    body,
    reply,
  });
  return {
    post: <
      const Path extends string,
      Body extends z.ZodType | undefined,
      Reply extends z.ZodType,
      SignedIn extends boolean = true,
    >(
      path: Path,
      body: Body,
      reply: Reply,
      options: CallOptions<SignedIn> = {},
    ) => make("POST", path, body, reply, options),
    get: <const Path extends string, Reply extends z.ZodType, SignedIn extends boolean = true>(
      path: Path,
      reply: Reply,
      options: CallOptions<SignedIn> = {},
    ) => make("GET", path, undefined, reply, options),
    delete: <const Path extends string, Reply extends z.ZodType, SignedIn extends boolean = true>(
      path: Path,
      reply: Reply,
      options: CallOptions<SignedIn> = {},
    ) => make("DELETE", path, undefined, reply, options),
  };
}

/** A call's path with its values filled in, each encoded as a URI component; a value left out is refused. */
export function apiPath(shape: string, values: Readonly<Record<string, string>>): string {
  return shape.replace(/\{(\w+)\}/g, (_match, name: string) => {
    const value = values[name];
    if (value === undefined) throw new RangeError(`Missing path value: ${name}`);
    return encodeURIComponent(value);
  });
}

/** The names in braces of a path shape, in order. */
export function pathValueNames(shape: string): string[] {
  return [...shape.matchAll(/\{(\w+)\}/g)].map((match) => match[1] as string);
}
