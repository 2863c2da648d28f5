import { z } from "zod";

/** The signed-in user as the page sees it. */
export interface AuthUser {
  readonly uid: string;
  readonly phone: string | null;
}

export const SessionSchema = z.object({
  uid: z.string().min(1),
  phone: z.string().nullable(),
  idToken: z.string().min(1),
  refreshToken: z.string().min(1),
  expiresAt: z.number(),
});
export type AuthSession = z.infer<typeof SessionSchema>;

const TokenReplySchema = z.object({
  idToken: z.string(),
  refreshToken: z.string(),
  expiresIn: z.number(),
  uid: z.string(),
});

/** Where the session survives a reload. */
export interface AuthPersistence {
  load(): Promise<AuthSession | null>;
  save(session: AuthSession): Promise<void>;
  clear(): Promise<void>;
  /**
   * Calls back when another page sharing this store saves or clears the session (another window
   * of the application); returns the stop function. A store of this page alone has none.
   */
  watch?(onChange: (session: AuthSession | null) => void): () => void;
}

export class MemoryAuthPersistence implements AuthPersistence {
  private session: AuthSession | null = null;
  async load(): Promise<AuthSession | null> {
    return this.session;
  }
  async save(session: AuthSession): Promise<void> {
    this.session = session;
  }
  async clear(): Promise<void> {
    this.session = null;
  }
}

export class AuthError extends Error {
  override readonly name = "AuthError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface AuthClientOptions {
  /** The backend's address, "http://127.0.0.1:8787". */
  readonly baseUrl: string;
  readonly persistence?: AuthPersistence;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Refresh the ID token this long before it expires. */
  readonly refreshMarginMs?: number;
}

function claimsOf(idToken: string): Record<string, unknown> {
  const part = idToken.split(".")[1] ?? "";
  try {
    const text = atob(part.replace(/-/g, "+").replace(/_/g, "/"));
    const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * The authentication client: signs in with a custom token, keeps the ID token fresh with the refresh
 * token, and tells listeners of the signed-in user and of every new token. The pages sharing its
 * store share one sign-in: a sign-in, refresh or sign-out saved by one is followed by the others.
 */
export class AuthClient {
  private session: AuthSession | null = null;
  private ready: Promise<void>;
  private known = false;
  private readonly userListeners = new Set<(user: AuthUser | null) => void>();
  private readonly tokenListeners = new Set<() => void>();
  private refreshing: Promise<AuthSession | null> | null = null;
  private readonly persistence: AuthPersistence;
  private readonly now: () => number;

  constructor(private readonly options: AuthClientOptions) {
    this.persistence = options.persistence ?? new MemoryAuthPersistence();
    this.now = options.now ?? (() => Date.now());
    this.ready = this.persistence.load().then((session) => {
      this.session = session;
      this.known = true;
      this.emitUser();
    });
    this.persistence.watch?.((stored) => void this.ready.then(() => this.follow(stored)));
  }

  /** Takes over the session another page saved, or ends this one when another page cleared it. */
  private follow(stored: AuthSession | null): void {
    const current = this.session;
    if (stored === null) {
      if (current === null) return;
      this.session = null;
      this.emitToken();
      this.emitUser();
      return;
    }
    if (current?.idToken === stored.idToken && current.refreshToken === stored.refreshToken) return;
    this.session = stored;
    this.emitToken();
    if (current?.uid !== stored.uid) this.emitUser();
  }

  get currentUser(): AuthUser | null {
    return this.session ? { uid: this.session.uid, phone: this.session.phone } : null;
  }

  /** Calls back with the user now (once the stored session is read) and on every change. */
  onAuthStateChanged(callback: (user: AuthUser | null) => void): () => void {
    this.userListeners.add(callback);
    if (this.known) callback(this.currentUser);
    return () => this.userListeners.delete(callback);
  }

  /** Calls back whenever the ID token changes (sign-in, refresh, sign-out). */
  onTokenChanged(callback: () => void): () => void {
    this.tokenListeners.add(callback);
    return () => this.tokenListeners.delete(callback);
  }

  async signInWithCustomToken(customToken: string): Promise<AuthUser> {
    await this.ready;
    const reply = await this.post("/auth/v1/token", { customToken });
    await this.adopt(reply);
    return this.currentUser as AuthUser;
  }

  async signOut(): Promise<void> {
    await this.ready;
    this.session = null;
    await this.persistence.clear();
    this.emitToken();
    this.emitUser();
  }

  /** The current ID token, refreshed when it is close to expiry; null when nobody is signed in. */
  async getIdToken(forceRefresh = false): Promise<string | null> {
    await this.ready;
    const session = this.session;
    if (!session) return null;
    if (!forceRefresh && session.expiresAt - this.now() > (this.options.refreshMarginMs ?? 300_000))
      return session.idToken;
    this.refreshing ??= this.refresh(session).finally(() => (this.refreshing = null));
    return (await this.refreshing)?.idToken ?? null;
  }

  private async refresh(session: AuthSession): Promise<AuthSession | null> {
    try {
      const reply = await this.post("/auth/v1/refresh", { refreshToken: session.refreshToken });
      await this.adopt(reply);
      return this.session;
    } catch (error) {
      if (error instanceof AuthError && error.code === "UNAUTHENTICATED") {
        await this.dropRefused(session);
        return this.session;
      }
      // Unreachable backend: keep the old token; the next call tries again.
      return session;
    }
  }

  /**
   * Signs out after the backend refused the refresh token of `session`. The store is cleared only
   * while it still holds that session: a newer sign-in saved by another window stays, and is taken.
   */
  private async dropRefused(session: AuthSession): Promise<void> {
    const stored = await this.persistence.load();
    if (stored !== null && stored.refreshToken !== session.refreshToken) {
      this.follow(stored);
      return;
    }
    await this.signOut();
  }

  private async adopt(reply: z.infer<typeof TokenReplySchema>): Promise<void> {
    const claims = claimsOf(reply.idToken);
    const previousUid = this.session?.uid;
    this.session = {
      uid: reply.uid,
      phone: typeof claims.phone === "string" ? claims.phone : null,
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAt: this.now() + reply.expiresIn * 1000,
    };
    await this.persistence.save(this.session);
    this.emitToken();
    if (previousUid !== reply.uid) this.emitUser();
  }

  private async post(path: string, body: unknown): Promise<z.infer<typeof TokenReplySchema>> {
    const doFetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    let response: Response;
    try {
      response = await doFetch(`${this.options.baseUrl}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    } catch {
      throw new AuthError("NETWORK", "Network request failed");
    }
    const json = (await response.json().catch(() => null)) as unknown;
    if (!response.ok) {
      const error = (json as { error?: { code?: unknown; message?: unknown } } | null)?.error;
      throw new AuthError(
        typeof error?.code === "string" ? error.code : "INTERNAL",
        typeof error?.message === "string" ? error.message : `HTTP ${response.status}`,
      );
    }
    const parsed = TokenReplySchema.safeParse(json);
    if (!parsed.success) throw new AuthError("BAD_RESPONSE", "Unexpected response from server");
    return parsed.data;
  }

  private emitUser(): void {
    const user = this.currentUser;
    for (const listener of this.userListeners) listener(user);
  }

  private emitToken(): void {
    for (const listener of this.tokenListeners) listener();
  }
}
