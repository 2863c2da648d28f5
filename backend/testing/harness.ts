import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WebSocket } from "ws";
import type { RecordKind } from "../../model/index";
import { AuthClient } from "../../page/platform/auth/authClient";
import { BackendConnection, type SocketLike } from "../../page/platform/database/connection";
import { DocumentDatabase } from "../../page/platform/database/documentDatabase";
import { MemoryLocalCache, type LocalCachePort } from "../../page/platform/database/localCache";
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import type { Clock } from "../database/documentService";
import { BACKEND } from "../rules/principal";
import type { PostgresOptions } from "../postgresEngineStorage";
import { startBackend, type RunningBackend } from "../server";
import type { SocketLimits } from "../socket/socketOutput";
import { testDatabase, testEngine, type Engine, type TestDatabase } from "./testEngine";

export interface TestBackend extends RunningBackend {
  readonly dataDir: string;
  /** The PostgreSQL database the backend runs on; absent on SQLite. */
  readonly databaseUrl?: string;
  seed(writes: readonly WriteOperation[]): Promise<void>;
  set(path: string, data: JsonObject): Promise<void>;
}

export interface TestBackendOptions {
  /** The backend's clock, for tests of expiry. */
  readonly clock?: Clock;
  readonly socketLimits?: Partial<SocketLimits>;
  /** The storage engine; the test run's (KX_TEST_ENGINE, SQLite by default) unless given. */
  readonly engine?: Engine;
  /** An existing database to start on (another process's), in place of a fresh one. */
  readonly databaseUrl?: string;
  /** Settings of the PostgreSQL engine (retries, heartbeat). */
  readonly postgres?: PostgresOptions;
  /** The port to listen on; a free one by default. */
  readonly port?: number;
  /** A secrets file that several processes share; the data folder's own by default. */
  readonly secretFile?: string;
  /** How many documents a query without a declared index may read in its collection. */
  readonly undeclaredScanLimit?: number;
  /** Origins of pages beside the application's own that may call the backend and open its socket. */
  readonly allowedOrigins?: readonly string[];
}

/**
 * The real backend on a loopback port with a fresh data folder, on the test run's storage engine:
 * SQLite files in that folder, or a fresh database of the test PostgreSQL server.
 */
export async function startTestBackend(
  recordKinds?: readonly RecordKind[],
  options: TestBackendOptions = {},
): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-backend-"));
  const engine = options.engine ?? testEngine();
  const database: TestDatabase | null =
    engine === "postgres" && !options.databaseUrl ? await testDatabase() : null;
  const databaseUrl = options.databaseUrl ?? database?.url;
  const backend = await startBackend({
    dataDir,
    port: options.port ?? 0,
    ...(recordKinds ? { recordKinds } : {}),
    ...(options.clock ? { clock: options.clock } : {}),
    ...(options.socketLimits ? { socketLimits: options.socketLimits } : {}),
    ...(databaseUrl ? { databaseUrl } : {}),
    ...(options.postgres ? { postgres: options.postgres } : {}),
    ...(options.secretFile ? { secretFile: options.secretFile } : {}),
    ...(options.undeclaredScanLimit ? { undeclaredScanLimit: options.undeclaredScanLimit } : {}),
    ...(options.allowedOrigins ? { allowedOrigins: options.allowedOrigins } : {}),
  });
  return {
    ...backend,
    dataDir,
    ...(databaseUrl ? { databaseUrl } : {}),
    seed: async (writes) => void (await backend.documents.commit(BACKEND, writes)),
    set: async (path, data) => void (await backend.documents.commit(BACKEND, [{ op: "set", path, data }])),
    close: async () => {
      await backend.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface TestClient {
  readonly auth: AuthClient;
  readonly connection: BackendConnection;
  readonly db: DocumentDatabase;
  readonly cache: LocalCachePort;
  close(): void;
}

export const nodeSocketFactory = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike;

/** A page's clients in Node, signed in as `uid` when given, through the real socket. */
export async function connectClient(
  backend: RunningBackend,
  uid?: string,
  cache: LocalCachePort = new MemoryLocalCache(),
  options: { readonly requestTimeoutMs?: number } = {},
): Promise<TestClient> {
  const auth = new AuthClient({ baseUrl: backend.url });
  if (uid)
    await auth.signInWithCustomToken(await backend.auth.issueCustomToken(uid, { phone: "+919800000000" }));
  const connection = new BackendConnection({
    url: backend.url.replace(/^http/, "ws") + "/ws",
    socketFactory: nodeSocketFactory,
    idToken: (forceRefresh) => auth.getIdToken(forceRefresh),
    minBackoffMs: 20,
    maxBackoffMs: 200,
    ...options,
  });
  auth.onTokenChanged(() => void connection.reauthenticate());
  const db = new DocumentDatabase(connection, cache);
  return { auth, connection, db, cache, close: () => connection.close() };
}

/** Waits until `check` passes, polling; fails with the last error after `timeoutMs`. */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() - start > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/** A socket that speaks the wire protocol by hand, for tests of malformed and hostile frames. */
export interface RawSocket {
  /** Sends a frame: text as it stands, anything else as JSON. */
  send(frame: unknown): void;
  /** The next frame the backend sends, its greeting left out. */
  next(): Promise<Record<string, unknown>>;
  close(): void;
}

/** Opens a raw socket to the backend, signed in with `idToken` when given. */
export function rawSocket(backend: { readonly url: string }, idToken?: string): Promise<RawSocket> {
  const query = idToken ? `?token=${encodeURIComponent(idToken)}` : "";
  return new Promise((resolve) => {
    const socket = new WebSocket(backend.url.replace(/^http/, "ws") + "/ws" + query);
    const frames: Record<string, unknown>[] = [];
    const waiters: ((frame: Record<string, unknown>) => void)[] = [];
    socket.on("message", (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      if (frame.t === "hello") return;
      const waiter = waiters.shift();
      if (waiter) waiter(frame);
      else frames.push(frame);
    });
    socket.on("open", () =>
      resolve({
        send: (frame) => socket.send(typeof frame === "string" ? frame : JSON.stringify(frame)),
        next: () =>
          new Promise((res) =>
            frames.length > 0 ? res(frames.shift() as Record<string, unknown>) : waiters.push(res),
          ),
        close: () => socket.close(),
      }),
    );
  });
}
