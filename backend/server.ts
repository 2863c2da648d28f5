import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createServer as createTlsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import type { WebSocketServer } from "ws";
import { RECORD_KINDS, type RecordKind } from "../model/index";
import { MAX_FRAME_BYTES } from "../docdb/protocol";
import { authRoutes } from "./auth/authRoutes";
import { TokenService } from "./auth/tokenService";
import { ensureOwnerFolder } from "./config/ownerOnlyFiles";
import { loadBackendSecrets, type BackendSecrets } from "./config/secrets";
import { DocumentService, risingClock, systemClock, type Clock } from "./database/documentService";
import { declaredIndexes } from "./database/declaredIndexes";
import type { DocumentStorage } from "./database/storagePort";
import { applyCors, isAllowedOrigin } from "./http/cors";
import { HttpRouter } from "./http/router";
import { activeMemberHolds } from "./objects/linkHolders";
import { objectRoutes } from "./objects/objectRoutes";
import { ObjectStore } from "./objects/objectStore";
import { LinkSigner } from "./objects/linkSigner";
import { RealtimeRules } from "./realtime/realtimeRules";
import { RealtimeService } from "./realtime/realtimeService";
import { AccessRules } from "./rules/accessRules";
import { withOperatorKinds } from "./rules/operatorKinds";
import { DomainAccessPolicy } from "./rules/memberAccess";
import { SocketConnection } from "./socket/socketConnection";
import { DEFAULT_SOCKET_LIMITS, type SocketLimits } from "./socket/socketOutput";
import { operatorRoutes } from "./operator/operatorRoutes";
import type { PostgresOptions } from "./postgresEngineStorage";
import type { BackendStorage } from "./backendStorage";
import { openStorage } from "./storage";
import { mountBackendWork } from "./work/index";
import { OfficeListener, type UpgradeAnswer } from "./office/officeListener";
import { OfficeSharing } from "./office/officeSharing";

/** The port the backend listens on the office network when shared. */
export const DEFAULT_OFFICE_PORT = 8788;

export interface BackendOptions {
  port?: number;
  host?: string;
  dataDir: string;
  log?: (line: string) => void;
  /** The record kinds the access rules go by; the model's table by default. */
  recordKinds?: readonly RecordKind[];
  clock?: Clock;
  /** Origins beside the application's own whose pages may call the backend; none by default. */
  allowedOrigins?: readonly string[];
  /** Bounds on each socket's queued output and its peer's silence; the defaults otherwise. */
  socketLimits?: Partial<SocketLimits>;
  /** A PostgreSQL database (postgres://…) in place of the data folder's SQLite files. */
  databaseUrl?: string;
  /** Settings of the PostgreSQL engine beyond its address (pool size, heartbeat). */
  postgres?: PostgresOptions;
  /** The object folder, shared by every process of one deployment; the data folder's `objects/` by default. */
  objectsDir?: string;
  /** The secrets file every process shares, when the data folder is not shared. */
  secretFile?: string;
  /** The environment, for the secrets given there (KX_TOKEN_KEY, KX_OBJECT_KEY, KX_OPERATOR_KEY). */
  env?: Readonly<Record<string, string | undefined>>;
  /** A certificate and its key (PEM): the backend then answers in https and wss only. */
  tls?: { readonly key: string; readonly cert: string };
  /**
   * Where it listens on the office network when shared ("0.0.0.0", DEFAULT_OFFICE_PORT by default),
   * and whether to share at start; otherwise it shares when its data folder says it was shared.
   */
  office?: { readonly host?: string; readonly port?: number; readonly share?: boolean };
  /** How many documents a query that no declared index serves may read in its collection. */
  undeclaredScanLimit?: number;
}

export interface RunningBackend {
  readonly url: string;
  readonly port: number;
  readonly auth: TokenService;
  readonly documents: DocumentService;
  readonly storage: DocumentStorage;
  readonly stores: BackendStorage;
  readonly secrets: BackendSecrets;
  /** The access rules the documents are read and written under. */
  readonly rules: AccessRules;
  readonly realtime: RealtimeService;
  readonly objects: ObjectStore;
  readonly links: LinkSigner;
  readonly router: HttpRouter;
  /** Its sharing on the office network. */
  readonly office: OfficeSharing;
  close(): Promise<void>;
}

export { DATABASE_FILE } from "./storage";

/** Starts the backend: HTTP routes, the one WebSocket at /ws, and the stores under the data folder. */
type Log = (line: string) => void;

/** The data folder made the owner's alone, its secrets, and the stores opened with their indexes declared. */
async function openData(options: BackendOptions, log: Log) {
  const dataDir = resolve(options.dataDir);
  if (ensureOwnerFolder(dataDir))
    log(`[data] The data folder ${dataDir} was open to other users; it is now readable by its owner only`);
  const secrets: BackendSecrets = loadBackendSecrets(dataDir, {
    ...(options.secretFile ? { secretFile: options.secretFile } : {}),
    ...(options.env ? { env: options.env } : {}),
  });
  const stores = await openStorage({
    dataDir,
    ...(options.databaseUrl ? { databaseUrl: options.databaseUrl } : {}),
    ...(options.postgres ? { postgres: options.postgres } : {}),
    log,
  });
  const kinds = withOperatorKinds(options.recordKinds ?? RECORD_KINDS);
  try {
    await stores.documents.declareIndexes(declaredIndexes(kinds), options.undeclaredScanLimit);
  } catch (error) {
    await stores.close();
    throw error;
  }
  return { dataDir, secrets, stores, kinds };
}

type OpenData = Awaited<ReturnType<typeof openData>>;

/** The databases, tokens, links and objects over the stores, each judged by its rules. */
function backendParts(options: BackendOptions, clock: Clock, { dataDir, secrets, stores, kinds }: OpenData) {
  const storage = stores.documents;
  const rules = new AccessRules(kinds, new DomainAccessPolicy(), () => clock.now());
  // Tokens, links and limits read the clock as it is; the times commits stamp never go back.
  const serverTime = risingClock(clock);
  const documents = new DocumentService(storage, rules, serverTime);
  // The records the backend keeps from client writes, in the same transaction as those writes.
  mountBackendWork(documents);
  const realtime = new RealtimeService(storage, new RealtimeRules(storage), serverTime);
  // A change of a company or member record may take chat rights away from live listeners.
  documents.onCommitted((paths) => realtime.recheckAfterDocuments(paths));
  const auth = new TokenService(stores.tokens, secrets.tokenKey, clock);
  // A sign-out through another process over the same database ends this process's sockets of it too.
  stores.onSignOut?.((uid) => auth.announceRevoked(uid));
  const links = new LinkSigner(secrets.objectKey, clock);
  const objects = new ObjectStore(options.objectsDir ?? join(dataDir, "objects"));
  return { storage, rules, documents, realtime, auth, links, objects };
}

type BackendParts = ReturnType<typeof backendParts>;

/** The HTTP routes of tokens, objects, the operator and the health check. */
function backendRouter(parts: BackendParts, secrets: BackendSecrets, clock: Clock, log: Log): HttpRouter {
  const { auth, objects, links, documents } = parts;
  const router = new HttpRouter((token) => auth.verifySignedIn(token), log);
  router.mount("/auth/v1", authRoutes(auth));
  router.mount("/objects/v1", objectRoutes(objects, links, activeMemberHolds(parts.storage)));
  router.mount(
    "/operator/v1",
    operatorRoutes(documents, secrets.operatorKey, () => clock.now()),
  );
  router.mount("/", [{ method: "GET", path: "/health", handler: () => ({ body: { ok: true } }) }]);
  return router;
}

/**
 * The answer to an upgrade to the socket at /ws, from the program's own pages only. The WebSocket
 * server (and the TLS and compression modules under it) is loaded with the first upgrade: listening
 * does not need it. `sockets` answers the loaded server, if any.
 */
function socketUpgrades(
  { documents, realtime, auth }: BackendParts,
  options: BackendOptions,
  origins: ReadonlySet<string>,
  clock: Clock,
  log: Log,
): { readonly upgrade: UpgradeAnswer; readonly sockets: () => Promise<WebSocketServer> | null } {
  let sockets: Promise<WebSocketServer> | null = null;
  const socketServer = () =>
    (sockets ??= import("ws").then(
      ({ WebSocketServer }) => new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES }),
    ));
  const socketLimits: SocketLimits = { ...DEFAULT_SOCKET_LIMITS, ...options.socketLimits };
  const upgrade: UpgradeAnswer = (request, socket, head) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    if (url.pathname !== "/ws") {
      socket.end("HTTP/1.1 404 Not Found\r\n\r\n");
      return;
    }
    // A browser names the page that opens a socket; only the program's own pages may. A program
    // that is not a browser names none, and signs in with its token like any other.
    const origin = request.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin, origins)) {
      socket.end("HTTP/1.1 403 Forbidden\r\nconnection: close\r\ncontent-length: 0\r\n\r\n");
      return;
    }
    socketServer().then(
      (wss) =>
        wss.handleUpgrade(request, socket, head, (ws) => {
          new SocketConnection(ws, documents, realtime, auth, log, clock, socketLimits).start(
            url.searchParams.get("token"),
          );
        }),
      () => socket.destroy(),
    );
  };
  return { upgrade, sockets: () => sockets };
}

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const log = options.log ?? (() => {});
  const clock = options.clock ?? systemClock;
  const data = await openData(options, log);
  const { dataDir, secrets, stores } = data;
  const parts = backendParts(options, clock, data);
  const router = backendRouter(parts, secrets, clock, log);

  const origins: ReadonlySet<string> = new Set(options.allowedOrigins ?? []);
  const answer = (request: IncomingMessage, response: ServerResponse) => {
    if (applyCors(request, response, origins)) return;
    void router.handle(request, response);
  };
  const server: Server = options.tls
    ? createTlsServer({ key: options.tls.key, cert: options.tls.cert }, answer)
    : createServer(answer);
  const { upgrade, sockets } = socketUpgrades(parts, options, origins, clock, log);
  server.on("upgrade", upgrade);
  const office = new OfficeSharing(
    dataDir,
    new OfficeListener(answer, upgrade),
    { host: options.office?.host ?? "0.0.0.0", port: options.office?.port ?? DEFAULT_OFFICE_PORT },
    log,
  );

  const host = options.host ?? "127.0.0.1";
  try {
    await new Promise<void>((resolveListen, reject) => {
      server.once("error", reject);
      server.listen(options.port ?? 0, host, () => resolveListen());
    });
  } catch (error) {
    await stores.close();
    throw error;
  }
  try {
    if (options.office?.share) await office.share();
    else await office.restore();
  } catch (error) {
    server.close();
    await stores.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(":") ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `${options.tls ? "https" : "http"}://${shownHost}:${port}`,
    port,
    ...parts,
    stores,
    secrets,
    router,
    office,
    close: () => {
      closing ??= new Promise<void>((resolveClose) => {
        void sockets()?.then((wss) => {
          for (const client of wss.clients) client.terminate();
          wss.close();
        });
        server.closeAllConnections();
        const officeClosed = office.close();
        server.close(() => {
          void officeClosed.then(() => stores.close()).then(resolveClose, resolveClose);
        });
      });
      return closing;
    },
  };
}
