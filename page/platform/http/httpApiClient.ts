// The one client of the backend's HTTP services: every call goes through its entry of the call
// table, which names the service, method, path, sign-in and the reply's record. Fixed headers, the
// ID token for signed-in calls, a time limit, the reply checked against its record, and every
// failure turned into an ApiError.
import {
  apiPath,
  BAD_RESPONSE_MESSAGE,
  CLIENT_PLATFORMS,
  failureFromErrorReply,
  jsonBodyOf,
  NETWORK_FAILED_MESSAGE,
  newTransactionId,
  NO_CONTENT_STATUS,
  NOT_SIGNED_IN_MESSAGE,
  PLATFORM_HEADERS,
  type ApiCall,
  type ApiMethod,
  type ApiParams,
  type ApiReply,
  type ApiRequest,
  type ApiService,
  type PathValueName,
  type RandomSource,
} from "../../../model/index";
import { officeAddressOf } from "../../../bridge/backendAddress";
import { ApiError } from "./apiError";
import { pageCorrelationFlows, type CorrelationFlows } from "./correlation";

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
export type IdTokenSource = () => Promise<string | null | undefined>;
export type LogSink = (line: string) => void;

export const DEFAULT_TIMEOUT_MS = 20_000;
/** A reply whose headers came in time still gets a limit for its body, so a stalled body cannot hang a screen. */
export const DEFAULT_BODY_TIMEOUT_MS = 60_000;

/** The default log sink: drops every line. */
export const devLog: LogSink = () => {};

export interface HttpApiClientOptions {
  timeoutMs?: number;
  bodyTimeoutMs?: number;
  platform?: string;
  log?: LogSink;
  fetch?: FetchLike;
  flows?: CorrelationFlows;
  now?: () => number;
  random?: RandomSource;
}

export type HttpMethod = ApiMethod;

/** Where the client finds the services: the provisioning service's own address, or each service's. */
export type ServiceAddresses = string | Readonly<Partial<Record<ApiService, string>>>;

export interface CallOptions {
  /** Call-specific headers, such as the set-up's idempotency key; the standard ones win. */
  readonly headers?: Readonly<Record<string, string>>;
}

type PathArgs<C extends ApiCall> = [PathValueName<C["path"]>] extends [never]
  ? [params?: ApiParams<C>, options?: CallOptions]
  : [params: ApiParams<C>, options?: CallOptions];

/** A call's body (none for a call without a request record), its path values, and options. */
export type CallArgs<C extends ApiCall> = C["body"] extends undefined
  ? [body?: undefined, ...PathArgs<C>]
  : [body: ApiRequest<C>, ...PathArgs<C>];

class BodyTimeout extends Error {}

export class HttpApiClient {
  private readonly timeoutMs: number;
  private readonly bodyTimeoutMs: number;
  private readonly platform: string;
  private readonly log: LogSink;
  private readonly fetch: FetchLike;
  private readonly flows: CorrelationFlows;
  private readonly now: () => number;
  private readonly random: RandomSource;
  private readonly addresses: Readonly<Partial<Record<ApiService, string>>>;

  constructor(
    addresses: ServiceAddresses,
    private readonly idToken: IdTokenSource,
    options: HttpApiClientOptions = {},
  ) {
    this.addresses = typeof addresses === "string" ? { provisioning: addresses } : addresses;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS;
    this.platform = options.platform ?? CLIENT_PLATFORMS.app;
    this.log = options.log ?? devLog;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.flows = options.flows ?? pageCorrelationFlows;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
  }

  /**
   * Makes one call of the table: its path filled with `params`, the body (an empty object for a
   * POST without a request record, none for GET and DELETE), the token when the call needs a
   * signed-in caller, and the reply checked against the call's reply record.
   */
  async call<C extends ApiCall>(call: C, ...args: CallArgs<C>): Promise<ApiReply<C>> {
    const [body, params, options] = args as unknown as [
      unknown,
      Readonly<Record<string, string>> | undefined,
      CallOptions?,
    ];
    const baseUrl = this.addresses[call.service];
    if (baseUrl === undefined) throw new Error(`No address of the ${call.service} service`);
    const sent = call.method === "POST" ? (body ?? {}) : undefined;
    const value = await this.request(
      baseUrl,
      call.method,
      apiPath(call.path, params ?? {}),
      sent,
      call.signedIn,
      options?.headers,
    );
    return this.checked(value, call.reply) as ApiReply<C>;
  }

  beginFlow(name: string): string {
    return this.flows.begin(name);
  }

  endFlow(): void {
    this.flows.end();
  }

  currentCorrelationId(): string {
    return this.flows.current();
  }

  /** Sends one request; resolves to the reply body read as JSON, or null. */
  private async request(
    baseUrl: string,
    method: HttpMethod,
    path: string,
    body: unknown,
    authenticated: boolean,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Promise<unknown> {
    const transactionId = newTransactionId(this.now(), this.random);
    const correlationId = this.currentCorrelationId();
    const headers: Record<string, string> = {
      ...extraHeaders,
      "content-type": "application/json",
      accept: "application/json",
      [PLATFORM_HEADERS.clientPlatform]: this.platform,
      [PLATFORM_HEADERS.transactionId]: transactionId,
      [PLATFORM_HEADERS.requestId]: transactionId,
      [PLATFORM_HEADERS.correlationId]: correlationId,
    };
    const tag = `[${path}] [CID-${correlationId}] [TRANID-${transactionId}]`;
    if (authenticated) {
      const token = await this.idToken();
      if (!token) throw new ApiError("UNAUTHENTICATED", NOT_SIGNED_IN_MESSAGE);
      headers["authorization"] = `Bearer ${token}`;
    }

    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), this.timeoutMs);
    const started = this.now();
    const elapsed = () => Math.round(this.now() - started);
    const networkFailure = () => {
      this.log(`🌐 [RESPONSE] ${tag} ❌ NETWORK (${elapsed()}ms)`);
      // A backend on another computer is named, so that the failure can say which one did not answer.
      const address = officeAddressOf(baseUrl);
      return new ApiError(
        "NETWORK",
        NETWORK_FAILED_MESSAGE,
        undefined,
        address ? { address } : undefined,
        correlationId,
      );
    };
    this.log(`🌐 [REQUEST] ${tag} ${method} ${baseUrl}${path}`);

    let response: Response;
    try {
      response = await this.fetch(`${baseUrl}${path}`, {
        method,
        headers,
        signal: controller.signal,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    } catch {
      clearTimeout(timer);
      throw networkFailure();
    }
    clearTimeout(timer);

    let text: string;
    try {
      text =
        response.status === NO_CONTENT_STATUS
          ? ""
          : await new Promise<string>((resolve, reject) => {
              timer = setTimeout(() => {
                controller.abort();
                reject(new BodyTimeout());
              }, this.bodyTimeoutMs);
              response.text().then(resolve, () => resolve(""));
            });
    } catch {
      throw networkFailure();
    } finally {
      clearTimeout(timer);
    }
    const value = response.status === NO_CONTENT_STATUS ? null : (jsonBodyOf(text) ?? null);

    const ok = response.status >= 200 && response.status <= 299;
    this.log(`🌐 [RESPONSE] ${tag} ${ok ? "✅" : "❌"} HTTP ${response.status} (${elapsed()}ms)`);
    if (!ok) throw ApiError.from(failureFromErrorReply(response.status, value ?? undefined, correlationId));
    return value;
  }

  private checked(value: unknown, schema: ApiCall["reply"]): unknown {
    const parsed = schema.safeParse(value);
    if (!parsed.success) throw new ApiError("BAD_RESPONSE", BAD_RESPONSE_MESSAGE);
    return parsed.data;
  }
}
