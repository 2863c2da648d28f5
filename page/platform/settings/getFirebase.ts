import { AuthClient, type AuthPersistence } from "../auth/authClient";
import { BackendConnection, type SocketFactory } from "../database/connection";
import { DocumentDatabase } from "../database/documentDatabase";
import { MemoryLocalCache, type LocalCachePort } from "../database/localCache";
import { RealtimeDatabase } from "../realtime/realtimeDatabase";
import { backendAddressOf } from "./backendAddress";
import type { Env } from "./env";

export interface BackendClients {
  readonly auth: AuthClient;
  readonly db: DocumentDatabase;
  readonly chatDb: RealtimeDatabase | null;
}

/** What the page's entry hands in: the browser's cache and session store (tests give in-memory ones). */
export interface ClientPorts {
  readonly cache?: LocalCachePort;
  readonly persistence?: AuthPersistence;
  readonly socketFactory?: SocketFactory;
}

let opened: BackendClients | null = null;

/** Opens the page's backend clients once; every later call returns the same clients. */
export function getFirebase(settings: Env, ports: ClientPorts = {}): BackendClients {
  if (opened) return opened;
  const address = backendAddressOf(settings.firebase.authDomain);
  const auth = new AuthClient({
    baseUrl: address.httpUrl,
    ...(ports.persistence ? { persistence: ports.persistence } : {}),
  });
  const connection = new BackendConnection({
    url: address.socketUrl,
    idToken: () => auth.getIdToken(),
    ...(ports.socketFactory ? { socketFactory: ports.socketFactory } : {}),
  });
  auth.onTokenChanged(() => void connection.reauthenticate());
  const db = new DocumentDatabase(connection, ports.cache ?? new MemoryLocalCache());
  const chatDb = settings.chatDatabaseUrl ? new RealtimeDatabase(connection) : null;
  opened = { auth, db, chatDb };
  return opened;
}
