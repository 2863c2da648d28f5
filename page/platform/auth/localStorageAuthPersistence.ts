import { SessionSchema, type AuthPersistence, type AuthSession } from "./authClient";

function sessionOf(text: string | null): AuthSession | null {
  try {
    const parsed = SessionSchema.safeParse(JSON.parse(text ?? "null"));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/**
 * The session in the page's local storage, shared by the windows of one user-data folder;
 * unreadable or unavailable storage counts as signed out.
 */
export class LocalStorageAuthPersistence implements AuthPersistence {
  constructor(private readonly key = "kx.auth") {}
  async load(): Promise<AuthSession | null> {
    try {
      return sessionOf(globalThis.localStorage.getItem(this.key));
    } catch {
      return null;
    }
  }

  /** Another window's change of the stored session (the page's own changes raise no event). */
  watch(onChange: (session: AuthSession | null) => void): () => void {
    if (typeof window === "undefined") return () => {};
    const listener = (event: StorageEvent) => {
      // A null key is a clear of the whole storage.
      if (event.key === this.key || event.key === null) onChange(sessionOf(event.newValue));
    };
    window.addEventListener("storage", listener);
    return () => window.removeEventListener("storage", listener);
  }
  async save(session: AuthSession): Promise<void> {
    try {
      globalThis.localStorage.setItem(this.key, JSON.stringify(session));
    } catch {
      // Without storage the session lasts only as long as the page.
    }
  }
  async clear(): Promise<void> {
    try {
      globalThis.localStorage.removeItem(this.key);
    } catch {
      // Nothing stored.
    }
  }
}
