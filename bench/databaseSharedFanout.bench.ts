// Figures of one commit fanned out to 5,000 watches of the same query (100 sockets of 50 watches,
// in another process) of measurement entries (the model's record kinds, about 450 bytes each):
// the time from the commit to the last watch's delivery, against a bare `ws` server sending the
// same frames corked to the same sockets (the floor, its rounds between the backend's); and the
// writer's reply time meanwhile, the writer a page's socket in a process of its own that watches
// the same query and commits the new entry, timed by that process from its commit frame to its
// reply (in this process, the reply would be read only once the backend, here too, had sent the
// rest of the fan-out); against a bare `ws` server answering the same frames from a writer process
// of its own once one row of the entry is durable on the same engine (the writer's floor, its
// rounds between the backend's). Before the watches start, the writer and its floor each commit
// a few hundred older entries that no watch shows: the write path of a backend that has run for a
// while is compiled and optimised, and a fresh process's first writes would time that instead.
// KX_BENCH_FANOUT_ENGINES=sqlite leaves PostgreSQL out, =postgres leaves SQLite out.
import { fork, type ChildProcess } from "node:child_process";
import { createServer } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { WebSocket } from "ws";
import { WebSocketServer } from "ws";
import { BACKEND } from "../backend/rules/principal";
import { startTestBackend } from "../backend/testing/harness";
import { startProfile } from "./benchProfile";
import { measurement } from "./measurementEntry";
import { onPostgres } from "./postgresEngine";
import { report } from "./report";
import { startFanoutWriter } from "./fanoutWriterProcess";
import { writerFloor } from "./writerFloor";

const SOCKETS = 100;
const WATCHES = 50;
// Rounds of each kind; the first five of each warm up and are left out of the medians.
const ROUNDS = 45;
const MEASUREMENTS = "companies/c/projects/p/measurements";
/** Untimed commits of each writer before the watches start. */
const WARM_UP_WRITES = 300;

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

/**
 * The floor: a bare server that sends each socket one frame per watch, corked, per round. It runs
 * beside the backend and its rounds alternate with the backend's, so that both meet the machine's
 * load of the same moments.
 */
async function floorRig(change: string): Promise<{ round(): Promise<number>; close(): void }> {
  const http = createServer();
  const server = new WebSocketServer({ server: http });
  const sockets: WebSocket[] = [];
  server.on("connection", (socket) => sockets.push(socket));
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  const address = http.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const { child, next } = watchers({ url: `ws://127.0.0.1:${port}`, sockets: SOCKETS, watches: WATCHES });
  await next();
  const tail = `"reset":false,"docs":[],"changes":[${change}]`;
  return {
    round: async () => {
      const started = performance.now();
      const done = next();
      for (const socket of sockets) {
        const raw = (socket as unknown as { _socket: { cork(): void; uncork(): void } })._socket;
        raw.cork();
        for (let id = 1; id <= WATCHES; id++) socket.send(`{"t":"snapshot","watch":${id},${tail}}`);
        raw.uncork();
      }
      await done;
      return performance.now() - started;
    },
    close: () => {
      child.disconnect();
      for (const socket of sockets) socket.terminate();
      server.close();
      http.close();
    },
  };
}

type Backend = Awaited<ReturnType<typeof startTestBackend>>;
type Writer = Awaited<ReturnType<typeof startFanoutWriter>>;

/** The same valid entry each round (the page's rules check its figures), newest of all. */
const entry = (round: number) => ({ ...measurement(5000), createdAt: 1_900_000_000_000 + round });

/** An entry older than every one the watches show, so that no watch is sent it. */
const olderEntry = (round: number) => ({ ...measurement(5000), createdAt: 1_700_000_000_000 + round });

/** Commits of `writer` that warm up its path through the backend (or its floor), untimed. */
async function warmUp(writer: Writer): Promise<void> {
  for (let round = 0; round < WARM_UP_WRITES; round++)
    await writer.commit(10_000 + round, [
      { op: "set", path: `${MEASUREMENTS}/warm${round}`, data: olderEntry(round) },
    ]);
}

/** A company with one project of 1,000 measurement entries, and the socket address of its admin. */
async function seeded(backend: Backend): Promise<string> {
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
  return `${backend.url.replace(/^http/, "ws")}/ws?token=${pair.idToken}`;
}

/** Rounds of a commit fanned out to every watch, each followed by a round of the floor. */
async function fanoutRounds(
  backend: Backend,
  next: () => Promise<string>,
  floor: { round(): Promise<number> },
): Promise<{ fanouts: number[]; floors: number[] }> {
  const fanouts: number[] = [];
  const floors: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    const done = next();
    await backend.documents.commit(BACKEND, [
      { op: "set", path: `${MEASUREMENTS}/new${round}`, data: entry(round) as never },
    ]);
    await done;
    fanouts.push(performance.now() - started);
    floors.push(await floor.round());
  }
  return { fanouts, floors };
}

/** Rounds of the writer's commit among the watches, each followed by one of the writer's floor. */
async function replyRounds(
  next: () => Promise<string>,
  writer: Writer,
  floorWriter: Writer,
): Promise<{ replies: number[]; replyFloors: number[] }> {
  const replies: number[] = [];
  const replyFloors: number[] = [];
  const write = (round: number) => [
    { op: "set" as const, path: `${MEASUREMENTS}/new${round}`, data: entry(round) },
  ];
  for (let round = ROUNDS; round < 2 * ROUNDS; round++) {
    const done = next();
    replies.push(await writer.commit(round, write(round)));
    await done;
    replyFloors.push(await floorWriter.commit(round, write(round)));
  }
  return { replies, replyFloors };
}

async function figures(engine: "sqlite" | "postgres", suffix: string): Promise<void> {
  const backend = await startTestBackend(undefined, { engine });
  try {
    const url = await seeded(backend);
    const target = {
      query: {
        collection: MEASUREMENTS,
        filters: [],
        orderBy: [{ field: "createdAt", direction: "desc" }],
        limit: 50,
      },
    };
    const writer = await startFanoutWriter(url, target);
    const bareWriter = await writerFloor(engine, backend.dataDir);
    const floorWriter = await startFanoutWriter(bareWriter.url, target);
    await warmUp(writer);
    await warmUp(floorWriter);
    const { child, next } = watchers({ url, sockets: SOCKETS, watches: WATCHES, target });
    const change = JSON.stringify({ path: `${MEASUREMENTS}/new`, data: measurement(5000), version: 1 });
    const floor = await floorRig(change);
    try {
      await next();
      const profile = await startProfile(suffix);
      const { fanouts, floors } = await fanoutRounds(backend, next, floor);
      const { replies, replyFloors } = await replyRounds(next, writer, floorWriter);
      await profile.stop();
      report(`database.watch-fanout-5000-same-query${suffix}`, median(fanouts.slice(5)), "ms");
      report(`database.watch-fanout-5000-floor${suffix}`, median(floors.slice(5)), "ms");
      report(`database.writer-reply-5000-watchers${suffix}`, median(replies.slice(5)), "ms");
      report(`database.writer-reply-5000-watchers-floor${suffix}`, median(replyFloors.slice(5)), "ms");
    } finally {
      floor.close();
      writer.close();
      floorWriter.close();
      await bareWriter.close();
      child.disconnect();
    }
  } finally {
    await backend.close();
  }
}

export async function run(): Promise<void> {
  const engines = process.env.KX_BENCH_FANOUT_ENGINES;
  if (engines !== "postgres") await figures("sqlite", "");
  if (engines !== "sqlite") await onPostgres(() => figures("postgres", ".postgres"));
}
