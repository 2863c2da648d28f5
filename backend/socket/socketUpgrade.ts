// The answer to a request to open the socket, on the backend's own listener and on the office
// network's: only at /ws, only for the program's own pages, each socket then served on its own.
import type { WebSocketServer } from "ws";
import { MAX_FRAME_BYTES } from "../../docdb/protocol";
import type { TokenService } from "../auth/tokenService";
import type { Clock, DocumentService } from "../database/documentService";
import { isAllowedOrigin } from "../http/cors";
import type { UpgradeAnswer } from "../office/officeListener";
import type { RealtimeService } from "../realtime/realtimeService";
import { SocketConnection } from "./socketConnection";
import type { SocketLimits } from "./socketOutput";

export interface SocketParts {
  readonly documents: DocumentService;
  readonly realtime: RealtimeService;
  readonly auth: TokenService;
  readonly log: (line: string) => void;
  readonly clock: Clock;
  readonly limits: SocketLimits;
  /** The origins of pages beside the application's own that may open a socket. */
  readonly origins: ReadonlySet<string>;
}

export interface SocketUpgrades {
  readonly upgrade: UpgradeAnswer;
  /** Ends every open socket and stops taking new ones. */
  close(): void;
}

export function socketUpgrades(parts: SocketParts): SocketUpgrades {
  // The WebSocket server (and the TLS and compression modules under it) is loaded with the first
  // upgrade: listening does not need it.
  let sockets: Promise<WebSocketServer> | null = null;
  const socketServer = () =>
    (sockets ??= import("ws").then(
      ({ WebSocketServer }) => new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES }),
    ));
  const upgrade: UpgradeAnswer = (request, socket, head) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    if (url.pathname !== "/ws") {
      socket.end("HTTP/1.1 404 Not Found\r\n\r\n");
      return;
    }
    // A browser names the page that opens a socket; only the program's own pages may. A program
    // that is not a browser names none, and signs in with its token like any other.
    const origin = request.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin, parts.origins)) {
      socket.end("HTTP/1.1 403 Forbidden\r\nconnection: close\r\ncontent-length: 0\r\n\r\n");
      return;
    }
    socketServer().then(
      (wss) =>
        wss.handleUpgrade(request, socket, head, (ws) => {
          const { documents, realtime, auth, log, clock, limits } = parts;
          new SocketConnection(ws, documents, realtime, auth, log, clock, limits).start(
            url.searchParams.get("token"),
          );
        }),
      () => socket.destroy(),
    );
  };
  return {
    upgrade,
    close() {
      void sockets?.then((wss) => {
        for (const client of wss.clients) client.terminate();
        wss.close();
      });
    },
  };
}
