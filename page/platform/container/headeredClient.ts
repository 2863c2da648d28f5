// The provisioning client with one addition: a call may carry request headers of its own (the
// company set-up's idempotency key). Such calls go one at a time, so a header never reaches
// another request.
import type { z } from "zod";
import { HttpApiClient, type FetchLike, type HttpApiClientOptions, type IdTokenSource } from "../http/index";

/** The extra headers of the one call under way, handed to the first request to its address. */
class HeaderSlot {
  private pending: { readonly url: string; readonly headers: Readonly<Record<string, string>> } | null = null;

  hold(url: string, headers: Readonly<Record<string, string>>): void {
    this.pending = { url, headers };
  }

  release(): void {
    this.pending = null;
  }

  take(url: string): Readonly<Record<string, string>> | undefined {
    if (!this.pending || this.pending.url !== url) return undefined;
    const { headers } = this.pending;
    this.pending = null;
    return headers;
  }
}

export class HeaderedHttpClient extends HttpApiClient {
  private readonly slot: HeaderSlot;
  private readonly base: string;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(baseUrl: string, idToken: IdTokenSource, options: HttpApiClientOptions = {}) {
    const inner: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const slot = new HeaderSlot();
    super(baseUrl, idToken, {
      ...options,
      fetch: (input, init) => {
        const extra = slot.take(input);
        return inner(input, extra ? { ...init, headers: { ...(init.headers as Record<string, string>), ...extra } } : init);
      },
    });
    this.slot = slot;
    this.base = baseUrl;
  }

  /** An authenticated POST whose request also carries `headers`. */
  postWithHeaders<T>(path: string, body: unknown, schema: z.ZodType<T>, headers: Readonly<Record<string, string>>): Promise<T> {
    const run = async () => {
      this.slot.hold(`${this.base}${path}`, headers);
      try {
        return await this.post(path, body, schema, { authenticated: true });
      } finally {
        this.slot.release();
      }
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
