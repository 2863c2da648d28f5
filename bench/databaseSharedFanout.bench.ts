// Figures of one commit fanned out to 5,000 watches of the same query (100 sockets of 50 watches,
// in another process) of measurement entries (the model's record kinds, about 450 bytes each):
// the time from the commit to the last watch's delivery, against a bare `ws` server sending the
// same frames corked to the same sockets (the floor), and the writer's reply time meanwhile.
import { fork, type ChildProcess } from "node:child_process";
import { createServer } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { WebSocketServer, type WebSocket } from "ws";
import { BACKEND } from "../backend/rules/principal";
import { startTestBackend } from "../backend/testing/harness";
import { startProfile } from "./benchProfile";
import { measurement } from "./measurementEntry";
import { report } from "./report";

const SOCKETS = 100;
const WATCHES = 50;
const ROUNDS = 25;
const MEASUREMENTS = "companies/c/projects/p/measurements";

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function watchers(start: Record<string, unknown>): { child: ChildProcess; next: () => Promise<string> } {
  const child = fork(join(dirname(fileURLToPath(import.meta.url)), "fanoutSockets.ts"), {
    execArgv: ["--import", "tsx"],
  });
  const queue: string[] = [];
  const waiting: ((message: string) => void)[] = [];
  child.on("message", (message) => {
    const waiter = waiting.shift();
    if (waiter) waiter(String(message));
    else queue.push(String(message));
  });
  child.send(start);
  const next = () =>
    new Promise<string>((resolve) => {
      const queued = queue.shift();
      if (queued !== undefined) resolve(queued);
      else waiting.push(resolve);
    });
  return { child, next };
}

/** The floor: a bare server that sends each socket one frame per watch, corked, per round. */
async function floor(change: string): Promise<number> {
  const http = createServer();
  const server = new WebSocketServer({ server: http });
  const sockets: WebSocket[] = [];
  server.on("connection", (socket) => sockets.push(socket));
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  const address = http.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const { child, next } = watchers({ url: `ws://127.0.0.1:${port}`, sockets: SOCKETS, watches: WATCHES });
  try {
    await next();
    const times: number[] = [];
    const profile = await startProfile("-floor");
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      const done = next();
      const tail = `"reset":false,"docs":[],"changes":[${change}]`;
      for (const socket of sockets) {
        const raw = (socket as unknown as { _socket: { cork(): void; uncork(): void } })._socket;
        raw.cork();
        for (let id = 1; id <= WATCHES; id++) socket.send(`{"t":"snapshot","watch":${id},${tail}}`);
        raw.uncork();
      }
      await done;
      times.push(performance.now() - started);
    }
    await profile.stop();
    return median(times.slice(5));
  } finally {
    child.disconnect();
    for (const socket of sockets) socket.terminate();
    server.close();
    http.close();
  }
}

export async function run(): Promise<void> {
  const backend = await startTestBackend(undefined, { engine: "sqlite" });
  try {
    await backend.set("companies/c", { name: "Bench", ownerUid: "u" });
    await backend.set("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
    await backend.set("companies/c/projects/p", { name: "Bench project" });
    await backend.storage.atomically(async (tx) => {
      for (let i = 0; i < 1000; i++)
        tx.put(`${MEASUREMENTS}/m${String(i).padStart(5, "0")}`, measurement(i) as never);
    });
    const pair = await backend.auth.exchangeCustomToken(
      await backend.auth.issueCustomToken("u", { phone: "+919800000000" }),
    );
    const target = {
      query: {
        collection: MEASUREMENTS,
        filters: [],
        orderBy: [{ field: "createdAt", direction: "desc" }],
        limit: 50,
      },
    };
    const { child, next } = watchers({
      url: `${backend.url.replace(/^http/, "ws")}/ws?token=${pair.idToken}`,
      sockets: SOCKETS,
      watches: WATCHES,
      target,
    });
    try {
      await next();
      const profile = await startProfile();
      const fanouts: number[] = [];
      const replies: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const data = { ...measurement(5000 + round), createdAt: 1_900_000_000_000 + round };
        const started = performance.now();
        const done = next();
        await backend.documents.commit(BACKEND, [
          { op: "set", path: `${MEASUREMENTS}/new${round}`, data: data as never },
        ]);
        replies.push(performance.now() - started);
        await done;
        fanouts.push(performance.now() - started);
      }
      await profile.stop();
      const change = JSON.stringify({
        path: `${MEASUREMENTS}/new`,
        data: measurement(5000),
        version: 1,
      });
      report("database.watch-fanout-5000-same-query", median(fanouts.slice(5)), "ms");
      report("database.watch-fanout-5000-floor", await floor(change), "ms");
      report("database.writer-reply-5000-watchers", median(replies.slice(5)), "ms");
    } finally {
      child.disconnect();
    }
  } finally {
    await backend.close();
  }
}
