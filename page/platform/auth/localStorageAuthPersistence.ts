import { SessionSchema, type AuthPersistence, type AuthSession } from "./authClient";

/** The session in the page's local storage; unreadable or unavailable storage counts as signed out. */
export class LocalStorageAuthPersistence implements AuthPersistence {
  constructor(private readonly key = "kx.auth") {}
  async load(): Promise<AuthSession | null> {
    try {
      const parsed = SessionSchema.safeParse(JSON.parse(globalThis.localStorage.getItem(this.key) ?? "null"));
      return parsed.success ? parsed.data : null;
    } catch {
      return null;
    }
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
