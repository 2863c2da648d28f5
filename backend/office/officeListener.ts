// The backend's second listener, on the office network: the same routes and WebSocket as its own
// listener, in https and wss only, with the office certificate. Node's TLS modules are loaded when it
// first listens: a backend that is not shared never needs them.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Server } from "node:https";
import type { AddressInfo, Socket } from "node:net";
import type { Duplex } from "node:stream";

export type RequestAnswer = (request: IncomingMessage, response: ServerResponse) => void;
export type UpgradeAnswer = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

export class OfficeListener {
  private server: Server | null = null;
  /** Every connection made through it, WebSockets included, which the server no longer counts. */
  private readonly connections = new Set<Socket>();

  constructor(
    private readonly answer: RequestAnswer,
    private readonly upgrade: UpgradeAnswer,
  ) {}

  /** The port it listens on, or null while it does not. */
  get port(): number | null {
    const address = this.server?.address();
    return address && typeof address === "object" ? (address as AddressInfo).port : null;
  }

  /** Whether a request came in through this listener. */
  carries(request: IncomingMessage): boolean {
    const port = this.port;
    return port !== null && (request.socket as Socket).localPort === port;
  }

  /** Listens on `host`:`port` with the certificate; one that listens already is closed first. */
  async listen(host: string, port: number, tls: { key: string; cert: string }): Promise<number> {
    await this.close();
    const { createServer } = await import("node:https");
    const server = createServer({ key: tls.key, cert: tls.cert }, this.answer);
    server.on("upgrade", this.upgrade);
    server.on("connection", (socket: Socket) => {
      this.connections.add(socket);
      socket.once("close", () => this.connections.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, host, () => {
        server.off("error", reject);
        resolve();
      });
    });
    this.server = server;
    return this.port ?? port;
  }

  /** Stops listening and ends the connections made through it. */
  close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return Promise.resolve();
    return new Promise((resolve) => {
      server.close(() => resolve());
      for (const socket of this.connections) socket.destroy();
      this.connections.clear();
    });
  }
}
