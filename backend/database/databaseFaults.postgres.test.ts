// Two backend processes on one PostgreSQL server while 20 page clients write through them and 200
// watches listen on both: the server stopped at once and started again, and one process's network
// to it cut and then stalled. Every acknowledged write is kept, every refusal says `unavailable`,
// and the processes come back by themselves: their watches give every commit once and in order,
// and their connections to the server are made again.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FaultServerSettings } from "../testing/faultServer";
import { makeNetworkNamespace, namespaceRefusal, type NetworkNamespace } from "../testing/networkNamespace";
import {
  COUNTERS,
  numberPath,
  OfficeLoad,
  openClient,
  writerUid,
  type Attempt,
  type PageBackend,
} from "../testing/officeLoad";
import { startPostgresServer, type PostgresServer } from "../testing/postgresServer";

const WRITERS = 20;
const ENTRY = join(import.meta.dirname, "..", "testing", "faultServer.ts");
const UIDS = Array.from({ length: WRITERS }, (_, writer) => writerUid(writer));
/**
 * The time-outs of the process whose network fails: shorter than the defaults, so that a cut of
 * 10 s outlasts them, and longer than the server takes to end a silent connection's session (3 s).
 * The other processes keep the defaults.
 */
const TIMEOUTS = { queryTimeoutMs: 6000, connectTimeoutMs: 2000 } as const;
/**
 * Longest an answer may take: commits are made one group at a time, so a write may wait for the
 * group before it, and each group for a connection and a statement.
 */
const ANSWER_BOUND_MS = 2 * (TIMEOUTS.queryTimeoutMs + TIMEOUTS.connectTimeoutMs) + 1000;

interface BackendProcess extends PageBackend {
  readonly applicationName: string;
  readonly log: string[];
  stop(): Promise<void>;
}

const folders: string[] = [];
function folder(prefix: string): string {
  const made = mkdtempSync(join(tmpdir(), prefix));
  folders.push(made);
  return made;
}

/**
 * A backend process on `databaseUrl`; in `namespace` when given, reached at its inner address and
 * with the shorter time-outs.
 */
async function startProcess(
  name: string,
  databaseUrl: string,
  secretFile: string,
  namespace?: NetworkNamespace,
  holdCommitLock = false,
): Promise<BackendProcess> {
  const settings: FaultServerSettings = {
    dataDir: folder(`kx-fault-${name}-`),
    databaseUrl,
    secretFile,
    host: namespace ? namespace.innerAddress : "127.0.0.1",
    applicationName: `kx-fault-${name}`,
    uids: UIDS,
    ...(namespace ? TIMEOUTS : {}),
    holdCommitLock,
  };
  const node = [process.execPath, ["--import", "tsx", ENTRY, JSON.stringify(settings)]] as const;
  const [program, args] = namespace ? namespace.command(node[0], node[1]) : node;
  const child: ChildProcess = spawn(program, args, { stdio: ["ignore", "pipe", "pipe"] });
  const log: string[] = [];
  createInterface({ input: child.stderr! }).on("line", (line) => void log.push(line));
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  const next = async () => {
    const line = await Promise.race([
      lines.next(),
      exited.then(() => {
        throw new Error(`${name} exited: ${log.join("\n")}`);
      }),
    ]);
    return JSON.parse(line.value as string) as unknown;
  };
  const started = (await next()) as { port: number; tokens: Record<string, string[]> };
  // A process holding the commit lock says so once its unit runs.
  if (holdCommitLock) await next();
  return {
    name,
    url: `http://${settings.host}:${started.port}`,
    tokens: started.tokens,
    applicationName: settings.applicationName,
    log,
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill("SIGTERM");
      const killer = setTimeout(() => child.kill("SIGKILL"), 3000);
      await exited;
      clearTimeout(killer);
    },
  };
}

async function sql<T extends pg.QueryResultRow>(
  url: string,
  text: string,
  values: unknown[] = [],
): Promise<T[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<T>(text, values)).rows;
  } finally {
    await client.end();
  }
}

/** A fresh database on `server`, its address reached at `host`. */
async function freshDatabase(
  server: PostgresServer,
  host = "127.0.0.1",
  name = "kx_faults",
): Promise<{ local: string; at: string }> {
  await sql(server.url, `CREATE DATABASE ${name}`);
  const address = (at: string) => `postgres://kx@${at}:${server.port}/${name}`;
  return { local: address("127.0.0.1"), at: address(host) };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, polling; fails with `what` after `timeoutMs`. */
async function until(
  check: () => boolean | Promise<boolean>,
  timeoutMs: number,
  what: string,
): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`Not within ${timeoutMs} ms: ${what}`);
    await pause(50);
  }
}

/** How many writes were answered each way. */
function outcomes(attempts: readonly Attempt[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const attempt of attempts) counts[attempt.outcome] = (counts[attempt.outcome] ?? 0) + 1;
  return counts;
}

function during(attempts: readonly Attempt[], via: string, from: number, to: number): Attempt[] {
  return attempts.filter((a) => a.via === via && a.sent >= from && a.sent < to);
}

function slowest(attempts: readonly Attempt[]): number {
  return Math.max(0, ...attempts.map((a) => a.answered - a.sent));
}

/**
 * What every fault must leave: each acknowledged write stored; each watch, once its counter's last
 * value is there, given every acknowledged value of its counter, each once, in rising order.
 */
async function expectWholeAfterwards(load: OfficeLoad, databaseUrl: string): Promise<{ lost: number }> {
  const stored = new Set(
    (
      await sql<{ path: string }>(
        databaseUrl,
        "SELECT path FROM documents WHERE path LIKE 'users/w%/prefs/n%'",
      )
    ).map((row) => row.path),
  );
  const acknowledged = load.attempts.filter((a) => a.outcome === "ok");
  const lost = acknowledged.filter((a) => !stored.has(numberPath(a.writer, a.n)));
  expect(lost).toEqual([]);
  const lastOf = new Map<string, number>();
  for (const row of await sql<{ path: string; n: number }>(
    databaseUrl,
    "SELECT path, (data->>'n')::int AS n FROM documents WHERE path LIKE 'users/w%/prefs/c%'",
  ))
    lastOf.set(row.path, row.n);
  await until(
    () =>
      load.watches.every(
        (watch) => watch.values.at(-1) === lastOf.get(`users/${writerUid(watch.writer)}/prefs/c${watch.doc}`),
      ),
    20_000,
    "every watch shows its counter's last value",
  );
  for (const watch of load.watches) {
    expect(watch.errors).toEqual([]);
    const given = watch.values.filter((value): value is number => value !== null);
    // Once each and in order: rising.
    expect(given.every((value, i) => i === 0 || value > (given[i - 1] as number))).toBe(true);
    const wanted = acknowledged
      .filter((a) => a.writer === watch.writer && a.n % COUNTERS === watch.doc)
      .map((a) => a.n);
    const seen = new Set(given);
    expect(wanted.filter((n) => !seen.has(n))).toEqual([]);
  }
  return { lost: lost.length };
}

/** The connections of each process, and their listening connections, as the server counts them. */
async function connectionsOf(
  databaseUrl: string,
  processes: readonly BackendProcess[],
): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const backend of processes)
    counts[backend.name] = Number(
      (
        await sql<{ n: string }>(
          databaseUrl,
          "SELECT count(*) AS n FROM pg_stat_activity WHERE application_name = $1",
          [backend.applicationName],
        )
      )[0]?.n ?? 0,
    );
  counts.listening = Number(
    (
      await sql<{ n: string }>(
        databaseUrl,
        "SELECT count(*) AS n FROM pg_stat_activity WHERE application_name LIKE 'kx-listen-%' AND datname = 'kx_faults'",
      )
    )[0]?.n ?? 0,
  );
  return counts;
}

describe("the database server stopped under load", () => {
  let server: PostgresServer;
  const processes: BackendProcess[] = [];
  let load: OfficeLoad | undefined;

  beforeAll(async () => {
    server = await startPostgresServer();
  });

  afterAll(async () => {
    load?.close();
    for (const backend of processes) await backend.stop();
    server?.stop();
    for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
  });

  it("keeps every acknowledged write, refuses the rest as unavailable, and both processes come back", async () => {
    const database = await freshDatabase(server);
    const secretFile = join(folder("kx-fault-secrets-"), "secrets.json");
    const [a, b] = [
      await startProcess("a", database.local, secretFile),
      await startProcess("b", database.local, secretFile),
    ];
    processes.push(a, b);
    load = await OfficeLoad.start([a, b], WRITERS, (writer) => (writer % 2 ? b : a));
    await load.untilAcknowledged("a", 100, 10_000);
    await load.untilAcknowledged("b", 100, 10_000);
    const before = await connectionsOf(database.local, processes);

    const stoppedAt = Date.now();
    await server.stopImmediately();
    const acknowledgedBefore = load.attempts.filter(
      (x) => x.outcome === "ok" && x.answered <= stoppedAt,
    ).length;
    await pause(5000);
    const startedAt = Date.now();
    await server.start();
    await load.untilAcknowledged("a", 50, 30_000);
    await load.untilAcknowledged("b", 50, 30_000);
    await load.stopWriting();

    const outage = load.attempts.filter((x) => x.sent >= stoppedAt && x.sent < startedAt);
    const refused = outcomes(load.attempts.filter((x) => x.outcome !== "ok"));
    expect(Object.keys(refused)).toEqual(["unavailable"]);
    expect(outcomes(outage).unavailable).toBeGreaterThan(0);
    const { lost } = await expectWholeAfterwards(load, database.local);
    // A listening connection is made again within its back-off (at most 5 s between tries).
    await until(
      async () => (await connectionsOf(database.local, processes)).listening === 2,
      15_000,
      "one listening connection of each process",
    );
    const after = await connectionsOf(database.local, processes);
    expect(after.a).toBeGreaterThan(0);
    expect(after.b).toBeGreaterThan(0);
    const backAfter = (via: string) =>
      Math.min(...load!.acknowledged(via, startedAt).map((x) => x.answered)) - startedAt;
    console.log(
      `[faults] server stopped: ${acknowledgedBefore} acknowledged before, ${lost} lost; ` +
        `outage answers ${JSON.stringify(outcomes(outage))}, slowest ${slowest(outage)} ms; ` +
        `first acknowledged after the start: a ${backAfter("a")} ms, b ${backAfter("b")} ms; ` +
        `connections before ${JSON.stringify(before)}, after ${JSON.stringify(after)}; ` +
        `${load.watches.length} watches, ${load.watches.reduce((sum, w) => sum + w.values.length, 0)} values given`,
    );
  }, 120_000);
});

const refusal = namespaceRefusal();

describe.skipIf(refusal !== null)(
  `one process's network to the database cut and stalled${refusal ? ` (skipped: ${refusal})` : ""}`,
  () => {
    let server: PostgresServer;
    let namespace: NetworkNamespace;
    const processes: BackendProcess[] = [];
    let load: OfficeLoad | undefined;

    beforeAll(async () => {
      namespace = makeNetworkNamespace();
      server = await startPostgresServer({
        listenAddresses: [namespace.hostAddress],
        trustedNetworks: [namespace.network],
      });
    });

    afterAll(async () => {
      load?.close();
      for (const backend of processes) await backend.stop();
      namespace?.remove();
      server?.stop();
      for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
    });

    it("serves on through the other process, answers unavailable in time through the cut one, which catches up", async () => {
      const database = await freshDatabase(server, namespace.hostAddress);
      const secretFile = join(folder("kx-fault-secrets-"), "secrets.json");
      const a = await startProcess("a", database.local, secretFile);
      const b = await startProcess("b", database.at, secretFile, namespace);
      processes.push(a, b);
      load = await OfficeLoad.start([a, b], WRITERS, (writer) => (writer % 2 ? b : a));
      await load.untilAcknowledged("a", 100, 10_000);
      await load.untilAcknowledged("b", 100, 10_000);

      const cutAt = Date.now();
      namespace.cut(server.port);
      await pause(10_000);
      namespace.restore();
      const restoredAt = Date.now();
      await load.untilAcknowledged("b", 50, 30_000);

      const stalledAt = Date.now();
      namespace.stall(server.port, 32_000);
      await pause(8000);
      namespace.restore();
      const unstalledAt = Date.now();
      await load.untilAcknowledged("b", 50, 30_000);
      await load.untilAcknowledged("a", 50, 30_000);
      await load.stopWriting();

      const attempts = load.attempts;
      const windows = { cut: [cutAt, restoredAt], stalled: [stalledAt, unstalledAt] } as const;
      const figures = Object.entries(windows).map(([name, [from, to]]) => {
        const [viaA, viaB] = [during(attempts, "a", from, to), during(attempts, "b", from, to)];
        return `${name}: a ${JSON.stringify(outcomes(viaA))} slowest ${slowest(viaA)} ms, b ${JSON.stringify(outcomes(viaB))} slowest ${slowest(viaB)} ms`;
      });
      console.log(`[faults] one process's network to the database, ${figures.join("; ")}`);
      const refused = outcomes(attempts.filter((x) => x.outcome !== "ok"));
      expect(Object.keys(refused).filter((code) => code !== "unavailable")).toEqual([]);
      for (const [from, to] of Object.values(windows)) {
        // The other process served on.
        const other = during(attempts, "a", from, to);
        expect(outcomes(other)).toEqual({ ok: other.length });
        expect(other.length).toBeGreaterThan(20);
        // The cut one answered every write within its time-outs.
        expect(slowest(during(attempts, "b", from, to))).toBeLessThan(ANSWER_BOUND_MS);
      }
      // Cut off for as long as its statement time-out, it refused as unavailable the writes it held
      // when the cut began. (Those sent during the cut may be answered once it ends, as the
      // network's retransmits come in time or not.)
      const heldAtCut = attempts.filter((x) => x.via === "b" && x.sent < restoredAt && x.answered > cutAt);
      expect(outcomes(heldAtCut).unavailable).toBeGreaterThan(0);
      const { lost } = await expectWholeAfterwards(load, database.local);
      // The server ends the sessions of the connections the cut one left behind.
      await until(
        async () => (await connectionsOf(database.local, processes)).listening === 2,
        15_000,
        "one listening connection of each process",
      );
      const after = await connectionsOf(database.local, processes);
      expect(after.b).toBeGreaterThan(0);
      console.log(
        `[faults] one process's network: ${attempts.filter((x) => x.outcome === "ok").length} acknowledged, ` +
          `${lost} lost; connections after ${JSON.stringify(after)}`,
      );
    }, 150_000);

    it("lets go of the commit lock of a process cut off while it holds it", async () => {
      const database = await freshDatabase(server, namespace.hostAddress, "kx_faults_lock");
      const secretFile = join(folder("kx-fault-secrets-"), "secrets.json");
      const a = await startProcess("lock-a", database.local, secretFile);
      processes.push(a);
      const writer = await openClient(a, writerUid(0));
      try {
        processes.push(await startProcess("lock-b", database.at, secretFile, namespace, true));
        namespace.cut(server.port);
        const started = Date.now();
        // Behind the lock until the server ends the silent session; past the default time-out, refused.
        const outcome = await writer.db
          .commitTransaction([{ op: "set", path: "users/w0/prefs/after", data: { n: 1 } }], [])
          .then(
            () => "ok",
            (error: unknown) => error,
          );
        const waited = Date.now() - started;
        console.log(
          `[faults] commit lock of a cut-off process let go: the other's commit waited ${waited} ms`,
        );
        expect(outcome).toBe("ok");
      } finally {
        namespace.restore();
        writer.close();
      }
    }, 60_000);
  },
);
