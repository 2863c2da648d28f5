// A web server on loopback that records every request it receives, standing in for the network.
import { createServer, type Server } from "node:http";

export interface RecordingServer {
  /** The server's address, as http://127.0.0.1:<port>. */
  readonly base: string;
  /** The paths requested so far, in order. */
  readonly hits: string[];
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const hits: string[] = [];
  const server: Server = createServer((request, response) => {
    hits.push(request.url ?? "");
    response.setHeader("content-type", "text/html");
    response.end("<title>outside</title><p>outside</p>");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("The server has no port.");
  return {
    base: `http://127.0.0.1:${address.port}`,
    hits,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
