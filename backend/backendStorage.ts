// The backend's stores as the rest of the backend uses them, on either engine.
import type { TokenStore } from "./auth/tokenStore";
import type { DocumentStorage } from "./database/storagePort";
import type { RateCounts } from "./services/framework/rateLimiter";
import type { OutboxStore } from "./notices/outboxStore";
import type { SignInCodeStore } from "./services/provisioning/signIn/signInCodeStore";

export interface BackendStorage {
  readonly engine: "sqlite" | "postgres";
  readonly documents: DocumentStorage;
  readonly tokens: TokenStore;
  readonly signInCodes: SignInCodeStore;
  readonly rateCounts: RateCounts;
  /** The outbox every process of a shared database keeps its notices in; none on SQLite (its file). */
  readonly outbox?: OutboxStore;
  /**
   * Calls `listener` with each user whose sign-ins any process over the same database revoked; a
   * store that one process keeps alone has none.
   */
  onSignOut?(listener: (uid: string) => void): () => void;
  close(): Promise<void>;
}
