// The backend's parts over its opened stores: the record kinds' indexes, the access rules, the
// documents, realtime, tokens, links and objects, the HTTP routes and the socket's upgrades.
// server.ts loads this module once the backend listens, so that its modules (and the model's record
// kinds under them) are read after the listening line rather than before it.
import { join } from "node:path";
import type { WebSocketServer } from "ws";
import { RECORD_KINDS, type RecordKind } from "../model/index";
import { MAX_FRAME_BYTES } from "../docdb/protocol";
import { authRoutes } from "./auth/authRoutes";
import { TokenService } from "./auth/tokenService";
import type { BackendSecrets } from "./config/secrets";
import { DocumentService, risingClock, systemClock, type Clock } from "./database/documentService";
import { declaredIndexes } from "./database/declaredIndexes";
import type { BackendOptions } from "./backendOptions";
import type { BackendStorage } from "./backendStorage";
import { isAllowedOrigin } from "./http/cors";
import { HttpRouter } from "./http/router";
import { activeMemberHolds } from "./objects/linkHolders";
import { objectRoutes } from "./objects/objectRoutes";
import { ObjectStore } from "./objects/objectStore";
import { LinkSigner } from "./objects/linkSigner";
import type { UpgradeAnswer } from "./office/officeListener";
import { operatorRoutes } from "./operator/operatorRoutes";
import { RealtimeRules } from "./realtime/realtimeRules";
import { RealtimeService } from "./realtime/realtimeService";
import { AccessRules } from "./rules/accessRules";
import { withOperatorKinds } from "./rules/operatorKinds";
import { DomainAccessPolicy } from "./rules/memberAccess";
import { SocketConnection } from "./socket/socketConnection";
import { DEFAULT_SOCKET_LIMITS, type SocketLimits } from "./socket/socketOutput";
import { mountBackendWork } from "./work/index";

type Log = (line: string) => void;

/** What the backend opened before it listened: its data folder, secrets and stores. */
export interface OpenedData {
  readonly dataDir: string;
  readonly secrets: BackendSecrets;
  readonly stores: BackendStorage;
}

/** The databases, tokens, links and objects over the stores, each judged by its rules. */
function backendParts(
  options: BackendOptions,
  clock: Clock,
  { dataDir, secrets, stores }: OpenedData,
  kinds: readonly RecordKind[],
) {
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
  clock: Clock,
  log: Log,
): { readonly upgrade: UpgradeAnswer; readonly sockets: () => Promise<WebSocketServer> | null } {
  const origins: ReadonlySet<string> = new Set(options.allowedOrigins ?? []);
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

export interface AssembledBackend {
  readonly parts: BackendParts;
  readonly router: HttpRouter;
  readonly upgrade: UpgradeAnswer;
  /** The WebSocket server, once the first upgrade has loaded it. */
  readonly sockets: () => Promise<WebSocketServer> | null;
}

/** Declares the record kinds' indexes on the stores, then builds the parts and routes over them. */
export async function assembleBackend(
  options: BackendOptions,
  data: OpenedData,
  log: Log,
): Promise<AssembledBackend> {
  const clock = options.clock ?? systemClock;
  const kinds = withOperatorKinds(options.recordKinds ?? RECORD_KINDS);
  await data.stores.documents.declareIndexes(declaredIndexes(kinds), options.undeclaredScanLimit);
  const parts = backendParts(options, clock, data, kinds);
  const router = backendRouter(parts, data.secrets, clock, log);
  return { parts, router, ...socketUpgrades(parts, options, clock, log) };
}
