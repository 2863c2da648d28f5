// The floor of the shared fan-out benchmark's writer: a bare `ws` server that answers a watch with
// an empty first result and a commit frame with its reply once the frame's first write is durable,
// one row of its JSON in a table of its own on the figure's engine (a SQLite file with full sync
// on commit beside the backend's, or a PostgreSQL database on the same server). What the writer's
// reply costs beyond it is the backend's own work: the frame's checks, the rules, the indexes.
import { join } from "node:path";
import { createServer } from "node:http";
import pg from "pg";
import { WebSocketServer } from "ws";
import { openDurableSqlite } from "../backend/database/sqliteStorage";
import { testDatabase } from "../backend/testing/testEngine";

interface Frame {
  readonly t: string;
  readonly id: number;
  readonly writes?: readonly { readonly path: string; readonly data: unknown }[];
}

/** One durable write of a path's JSON text. */
type DurableWrite = (path: string, text: string) => Promise<void>;

async function sqliteWrite(folder: string): Promise<{ write: DurableWrite; close(): Promise<void> }> {
  const db = openDurableSqlite(join(folder, "writer-floor.sqlite"));
  db.exec("CREATE TABLE IF NOT EXISTS entries (path TEXT PRIMARY KEY, data TEXT NOT NULL)");
  const put = db.prepare<[string, string]>("INSERT OR REPLACE INTO entries (path, data) VALUES (?, ?)");
  const commit = db.transaction((path: string, text: string) => put.run(path, text));
  return {
    write: async (path, text) => void commit.immediate(path, text),
    close: async () => void db.close(),
  };
}

async function postgresWrite(): Promise<{ write: DurableWrite; close(): Promise<void> }> {
  const database = await testDatabase();
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  await client.query("CREATE TABLE entries (path text PRIMARY KEY, data jsonb NOT NULL)");
  return {
    write: async (path, text) =>
      void (await client.query({
        name: "floor-put",
        text: "INSERT INTO entries (path, data) VALUES ($1, $2) ON CONFLICT (path) DO UPDATE SET data = excluded.data",
        values: [path, text],
      })),
    close: async () => {
      await client.end();
      await database.drop();
    },
  };
}

/**
 * Starts the floor's server; its address is for a writer process (bench/fanoutWriter.ts). On
 * SQLite its file goes in `folder`, on the disk of the backend's.
 */
export async function writerFloor(
  engine: "sqlite" | "postgres",
  folder: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const store = engine === "sqlite" ? await sqliteWrite(folder) : await postgresWrite();
  const http = createServer();
  const server = new WebSocketServer({ server: http });
  server.on("connection", (socket) => {
    socket.on("message", (data) => {
      const frame = JSON.parse(String(data)) as Frame;
      if (frame.t === "watch") {
        socket.send(`{"t":"snapshot","watch":${frame.id},"reset":true,"docs":[],"changes":[],"version":0}`);
        return;
      }
      const write = frame.writes?.[0];
      if (frame.t !== "commit" || !write) return;
      void store.write(write.path, JSON.stringify(write.data)).then(
        () => socket.send(JSON.stringify({ t: "reply", id: frame.id, ok: true, result: { version: 1 } })),
        (error: unknown) =>
          socket.send(
            JSON.stringify({ t: "reply", id: frame.id, ok: false, error: { message: String(error) } }),
          ),
      );
    });
  });
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  const address = http.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `ws://127.0.0.1:${port}`,
    close: async () => {
      for (const socket of server.clients) socket.terminate();
      server.close();
      http.close();
      await store.close();
    },
  };
}
