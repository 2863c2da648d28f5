// A page's saves while the backend answers but its PostgreSQL server does not: the page's client
// says the database is away (each window shows it) while its save waits, and once the server is
// back the save is made and the client says so. The backend reaches the server through a loopback
// relay of the test's own, which is stopped and started again as the server would be.
import { createServer, connect, type Server, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { testDatabase, type TestDatabase } from "../testing/testEngine";
import { TEST_RECORD_KINDS } from "../testing/testKinds";

/** A TCP relay on a loopback port to the test server, which can be stopped and started again. */
class Relay {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  port = 0;

  constructor(
    private readonly host: string,
    private readonly targetPort: number,
  ) {}

  async start(): Promise<void> {
    if (this.server) return;
    const server = createServer((incoming) => {
      const outgoing = connect(this.targetPort, this.host);
      for (const socket of [incoming, outgoing]) {
        this.sockets.add(socket);
        socket.on("close", () => this.sockets.delete(socket));
        socket.on("error", () => undefined);
      }
      incoming.pipe(outgoing).pipe(incoming);
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(this.port, "127.0.0.1", resolve);
    });
    this.port = (server.address() as { port: number }).port;
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const socket of this.sockets) socket.destroy();
    if (server) await new Promise((resolve) => server.close(resolve));
  }
}

let database: TestDatabase;
let relay: Relay;
let backend: TestBackend;
let client: TestClient;

beforeAll(async () => {
  database = await testDatabase();
  const url = new URL(database.url);
  relay = new Relay(url.hostname, Number(url.port || 5432));
  await relay.start();
  url.host = `127.0.0.1:${relay.port}`;
  backend = await startTestBackend(TEST_RECORD_KINDS, { engine: "postgres", databaseUrl: url.toString() });
  client = await connectClient(backend, "u");
  await client.db.commit([{ op: "set", path: "users/u/prefs/a", data: { n: 0 } }]);
});

afterAll(async () => {
  client?.close();
  await relay?.start().catch(() => undefined);
  await backend?.close();
  await relay?.stop();
  await database?.drop();
});

describe("a save while the office's database is away", () => {
  it("is told as the database away while it waits, and made once the database answers", async () => {
    const states: boolean[] = [];
    client.db.onDatabaseAway((away) => states.push(away));
    expect(states).toEqual([false]);
    await relay.stop();
    let saved = false;
    const save = client.db.commit([{ op: "set", path: "users/u/prefs/a", data: { n: 1 } }]).then(() => {
      saved = true;
    });
    await eventually(() => expect(states).toEqual([false, true]), 30_000);
    expect(saved).toBe(false);

    await relay.start();
    await save;
    expect(states).toEqual([false, true, false]);
    expect((await backend.storage.getDocument("users/u/prefs/a"))?.data).toEqual({ n: 1 });
  }, 90_000);
});
