import { AuthClient, type AuthPersistence } from "../auth/authClient";
import { BackendConnection, type SocketFactory } from "../database/connection";
import { DocumentDatabase } from "../database/documentDatabase";
import { MemoryLocalCache, type LocalCachePort } from "../database/localCache";
import { RealtimeDatabase } from "../realtime/realtimeDatabase";
import { backendAddressOf } from "./backendAddress";
import type { Env } from "./envSchema";

export interface BackendClients {
  readonly auth: AuthClient;
  readonly db: DocumentDatabase;
  readonly chatDb: RealtimeDatabase | null;
  /** The one socket under both databases. */
  readonly connection: BackendConnection;
}

/** What the page's entry hands in: the browser's cache and session store (tests give in-memory ones). */
export interface ClientPorts {
  readonly cache?: LocalCachePort;
  readonly persistence?: AuthPersistence;
  readonly socketFactory?: SocketFactory;
}

let opened: BackendClients | null = null;

/** Where the clients reach the backend: its HTTP address, its socket address, and whether chat is on. */
export interface BackendAddresses {
  readonly httpUrl: string;
  readonly socketUrl: string;
  readonly chat: boolean;
}

/**
 * The page's clients of one backend: the sign-in, one socket that signs in with its tokens (asking
 * for a fresh one when the backend ends the sign-in it holds), the document and chat databases.
 */
export function connectBackendClients(addresses: BackendAddresses, ports: ClientPorts = {}): BackendClients {
  const auth = new AuthClient({
    baseUrl: addresses.httpUrl,
    ...(ports.persistence ? { persistence: ports.persistence } : {}),
  });
  const connection = new BackendConnection({
    url: addresses.socketUrl,
    idToken: (forceRefresh) => auth.getIdToken(forceRefresh),
    ...(ports.socketFactory ? { socketFactory: ports.socketFactory } : {}),
  });
  auth.onTokenChanged(() => void connection.reauthenticate());
  const db = new DocumentDatabase(connection, ports.cache ?? new MemoryLocalCache());
  const chatDb = addresses.chat ? new RealtimeDatabase(connection) : null;
  return { auth, db, chatDb, connection };
}

/** Opens the page's backend clients once; every later call returns the same clients. */
export function getFirebase(settings: Env, ports: ClientPorts = {}): BackendClients {
  if (opened) return opened;
  const address = backendAddressOf(settings.firebase.authDomain);
  opened = connectBackendClients(
    { httpUrl: address.httpUrl, socketUrl: address.socketUrl, chat: Boolean(settings.chatDatabaseUrl) },
    ports,
  );
  return opened;
}
