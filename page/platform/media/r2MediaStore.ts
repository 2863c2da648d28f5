// The page's only door to the object store: uploads through signed links, and read links asked for
// in batches (25 ms window, 100 paths a call) and reused while more than 5 minutes of life remain.
// The cache belongs to one signed-in user: a change of user clears it and fails waiting requests.
import { API_CALLS } from "../../../model/index";
import { ApiError, type FetchLike, type HttpApiClient } from "../http/index";
import { FileNotAccessible, storeErrorOf, UploadFailed } from "./mediaErrors";

export const BATCH_MS = 25;
export const BATCH_MAX = 100;
export const REUSE_MARGIN_MS = 300_000;

interface Waiting {
  readonly path: string;
  resolve(link: string): void;
  reject(error: Error): void;
}

export type UserSubscription = (onUser: (uid: string | null) => void) => () => void;

export interface MediaStoreOptions {
  fetch?: FetchLike;
  now?: () => number;
  /** Tells the store who is signed in; links of one user are never handed to another. */
  subscribeUser?: UserSubscription;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export class R2MediaStore {
  private readonly fetch: FetchLike;
  private readonly now: () => number;
  private readonly cache = new Map<string, { link: string; expiry: number }>();
  private waiting: Waiting[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Grows at each change of user. A batch remembers the value it was sent under, so a reply
   * arriving after a change can be recognised.
   */
  private generation = 0;
  /**
   * Undefined until the first report; null is itself a reported value, so it cannot mark that
   * state.
   */
  private uid: string | null | undefined = undefined;

  constructor(
    private readonly client: HttpApiClient,
    options: MediaStoreOptions = {},
  ) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    options.subscribeUser?.((uid) => this.setUser(uid));
  }

  /** Drops every cached link and fails the requests still waiting when the signed-in user changes. */
  setUser(uid: string | null): void {
    if (this.uid === uid) return;
    const first = this.uid === undefined;
    this.uid = uid;
    // The first report sets the starting user and is no change, so requests already waiting are
    // kept.
    if (first) return;
    this.generation += 1;
    this.cache.clear();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const dropped = this.waiting;
    this.waiting = [];
    for (const request of dropped)
      request.reject(new ApiError("UNAUTHENTICATED", "The signed-in user changed"));
  }

  /**
   * The bytes are read first because the signed link is asked for with their exact size. The
   * link's own method and headers are then used for sending them.
   */
  async upload(localUri: string, path: string, contentType: string): Promise<void> {
    const bytes = new Uint8Array(await (await this.fetch(localUri, { method: "GET" })).arrayBuffer());
    const link = await this.client.call(API_CALLS.uploadUrl, { path, contentType, size: bytes.byteLength });
    const response = await this.fetch(link.url, { method: link.method, headers: link.headers, body: bytes });
    if (response.ok) {
      // Reads the reply to its end; a failure here is ignored, since the store has already
      // accepted the file.
      await response.arrayBuffer().catch(() => undefined);
      return;
    }
    // An unreadable body becomes empty text, so the caller still gets UploadFailed with the
    // status.
    const text = await response.text().catch(() => "");
    const { code, detail } = storeErrorOf(text);
    throw new UploadFailed(response.status, code, detail);
  }

  downloadUrl(path: string): Promise<string> {
    const cached = this.cache.get(path);
    // A link with 301 seconds left is reused; one with exactly 300 is asked for again.
    if (cached && cached.expiry - this.now() > REUSE_MARGIN_MS) return Promise.resolve(cached.link);
    return new Promise<string>((resolve, reject) => {
      this.waiting.push({ path, resolve, reject });
      // The hundredth request sends the batch at once. Otherwise the first request starts the
      // timer and later ones leave it running, so a steady stream of requests cannot keep
      // postponing the call.
      if (this.waiting.length >= BATCH_MAX) this.flush();
      else this.timer ??= setTimeout(() => this.flush(), BATCH_MS);
    });
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const batch = this.waiting.splice(0, BATCH_MAX);
    if (batch.length === 0) return;
    const generation = this.generation;
    // A path asked for twice is sent once; both requests are still answered, because the reply is
    // matched against the batch.
    const paths = [...new Set(batch.map((request) => request.path))];
    this.client
      .call(API_CALLS.viewUrls, { paths })
      .then((reply) => {
        // This batch had already left `waiting` when the user changed, so setUser could not reject
        // it. It is rejected here, before its links can enter the new user's cache.
        if (generation !== this.generation) {
          for (const request of batch)
            request.reject(new ApiError("UNAUTHENTICATED", "The signed-in user changed"));
          return;
        }
        for (const [path, link] of Object.entries(reply.urls))
          this.cache.set(path, { link, expiry: reply.expiresAt });
        for (const request of batch) {
          const link = reply.urls[request.path];
          // A path absent from the reply fails only its own request; the rest of the batch still
          // resolves.
          if (link === undefined) request.reject(new FileNotAccessible(request.path));
          else request.resolve(link);
        }
      })
      .catch((error: unknown) => {
        for (const request of batch) request.reject(asError(error));
      });
    if (this.waiting.length > 0) this.flush();
  }
}
