// Figures of the write rate of the backend (in a process of its own, with the model's record kinds
// and declared indexes) through pages' sockets (the pages in other processes, ten to a process),
// at 1, 10 and 50 clients each saving measurement entries (about 450 bytes, every rights check and
// rule of the kind applied) one after another, against raw SQLite with the backend's own schema
// (its tables and declared indexes) writing the same entries at the same paths, in the order the
// clients' writes come (one of each client in turn), doing the same reads per write (the member,
// the company, the document before) and the version row, with the same durability, one write of
// each client to a transaction (1, 10 and 50 rows), with the processor time it takes per write
// (".cpu-per-write", beside the backend's); on PostgreSQL also how many of the clients' commits
// one transaction of the backend took (".commits-per-transaction"). Each figure is the median of
// three rounds, after one round to warm up. The backend's file keeps the rows of its rounds before,
// so each round of a peer starts on a table holding as many rows (an insert costs more in a larger
// table's indexes).
// The peer of 50 rows is given on one writer's run of paths too (".sequential-paths": each row
// beside the one before it in every index, which spares most of the pages a transaction writes)
// and on the table without the declared indexes (".bare-table").
//
// The backend's figures are given on PostgreSQL too (10 and 50 clients, ".postgres") when a server
// can be started, against raw PostgreSQL doing the same as the raw SQLite peer (the backend's
// schema, the same reads and version row, a synchronous commit of one write of each client), each
// transaction one text in one trip, its reads one statement and its rows another.
//
// KX_BENCH_CPU_PROF=<folder> profiles the backend process into that folder (node --cpu-prof);
// KX_BENCH_CPU_PROF_PAGES=<folder> profiles the writing pages' processes into that folder;
// KX_BENCH_CPU_PROF_INTERVAL=<microseconds> samples those profiles that often (Node's own: 1000);
// KX_BENCH_WRITE_CLIENTS=50 (a list: 10,50) measures those client counts only;
// KX_BENCH_WRITE_ENGINES=sqlite leaves PostgreSQL out, =postgres leaves SQLite out.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fork, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import pg from "pg";
import { RECORD_KINDS } from "../model/index";
import { declaredIndexes } from "../backend/database/declaredIndexes";
import { openDurableSqlite, SqliteDocumentStorage } from "../backend/database/sqliteStorage";
import { PostgresDocumentStorage } from "../backend/database/postgresStorage";
import { migrate } from "../backend/database/postgresSchema";
import { testDatabase } from "../backend/testing/testEngine";
import { withOperatorKinds } from "../backend/rules/operatorKinds";
import { savedMeasurement } from "./savedMeasurement";
import { onPostgres } from "./postgresEngine";
import { databaseServerProgram } from "./serverBundle";
import { report } from "./report";

const MEASUREMENTS = "companies/c/projects/p/measurements";
const ROUNDS = 3;
/** Rounds before the timed ones, left out of the medians: a fresh process's code is not yet optimised. */
const WARM_UP = 1;

/** Node's options that profile a process into `folder`, sampled as often as asked. */
function profileArgs(folder: string | undefined): string[] {
  if (!folder) return [];
  const interval = process.env.KX_BENCH_CPU_PROF_INTERVAL;
  return ["--cpu-prof", "--cpu-prof-dir", folder, ...(interval ? [`--cpu-prof-interval=${interval}`] : [])];
}

/** The round numbers of one count of clients: the warm-up ones first. */
const ALL_ROUNDS = Array.from({ length: WARM_UP + ROUNDS }, (_, round) => round);

/** Writes of one round: enough for the slowest process to run a second or more. */
function writesOf(clients: number): number {
  return clients === 1 ? 1000 : 5000;
}

/** The rows the backend's file holds when `round` of `count` clients begins, its counts run in turn. */
function heldBefore(counts: readonly number[], count: number, round: number): number {
  const earlier = counts.slice(0, counts.indexOf(count));
  return (
    earlier.reduce((rows, each) => rows + ALL_ROUNDS.length * writesOf(each), 0) + round * writesOf(count)
  );
}

/** The timed rounds' figures of a run over `ALL_ROUNDS`. */
const timed = <T>(rounds: readonly T[]): T[] => rounds.slice(WARM_UP);

/** Entries that stand for the rows the backend already held, written before a peer's timing. */
function heldRows(count: number): RawRow[] {
  return Array.from({ length: count }, (_, entry) => ({ path: `${MEASUREMENTS}/held-${entry}`, entry }));
}

/** Pages per writing process: one process of pages cannot keep the backend busy. */
const PAGES_PER_PROCESS = 10;

const here = dirname(fileURLToPath(import.meta.url));

function next<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve) => child.once("message", (message) => resolve(message as T)));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

interface BenchBackend {
  readonly url: string;
  token(): Promise<string>;
  /** The processor time the backend process has used, in microseconds. */
  cpuMicros(): Promise<number>;
  /** The transactions that committed writes and the commits they held (none counted on SQLite). */
  grouping(): Promise<{ transactions: number; commits: number }>;
}

interface Round {
  /** Writes per second. */
  readonly rate: number;
  /** The backend's processor time per write, in microseconds. */
  readonly cpuPerWrite: number;
  /** The commits a transaction of the backend held on average, where it counts them. */
  readonly commitsPerTransaction?: number;
}

/**
 * The rate of `clients` pages in other processes, each writing its share one after another, all
 * started at one word: all the writes over the time the slowest process took; and the backend's
 * processor time meanwhile, per write.
 */
async function clientRound(backend: BenchBackend, clients: number, round: number): Promise<Round> {
  const processes = Math.ceil(clients / PAGES_PER_PROCESS);
  const each = Math.ceil(writesOf(clients) / clients);
  const profile = process.env.KX_BENCH_CPU_PROF_PAGES;
  const children = Array.from({ length: processes }, () =>
    fork(join(here, "writeClients.ts"), {
      execArgv: ["--import", "tsx", ...profileArgs(profile)],
    }),
  );
  try {
    const ready = children.map((child) => next<unknown>(child));
    for (const [k, child] of children.entries()) {
      const pages = Math.min(PAGES_PER_PROCESS, clients - k * PAGES_PER_PROCESS);
      child.send({
        url: backend.url,
        token: await backend.token(),
        uid: "u",
        collection: MEASUREMENTS,
        clients: pages,
        each,
        prefix: `c${clients}-r${round}-${k}`,
      });
    }
    await Promise.all(ready);
    const done = children.map((child) => next<{ count: number; ms: number }>(child));
    const groupingBefore = await backend.grouping();
    const cpuBefore = await backend.cpuMicros();
    for (const child of children) child.send("go");
    const results = await Promise.all(done);
    const cpuAfter = await backend.cpuMicros();
    const groupingAfter = await backend.grouping();
    const count = results.reduce((total, result) => total + result.count, 0);
    const transactions = groupingAfter.transactions - groupingBefore.transactions;
    return {
      rate: Math.round(count / (Math.max(...results.map((result) => result.ms)) / 1000)),
      cpuPerWrite: Math.round((cpuAfter - cpuBefore) / count),
      commitsPerTransaction:
        transactions > 0 ? (groupingAfter.commits - groupingBefore.commits) / transactions : 0,
    };
  } finally {
    for (const child of children) child.disconnect();
  }
}

/** The backend of bench/databaseServer.ts with no entries yet, profiled when asked. */
async function startBackend(
  engine: "sqlite" | "postgres",
): Promise<{ backend: BenchBackend; stop(): Promise<void> }> {
  const profile = process.env.KX_BENCH_CPU_PROF;
  const program = await databaseServerProgram();
  const child = fork(program.file, {
    execArgv: [...program.execArgv, ...profileArgs(profile)],
  });
  child.send({ engine, count: 0, collection: MEASUREMENTS });
  const { url } = await next<{ url: string }>(child);
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  // One question at a time, so that each answer goes to its own question.
  let asking: Promise<unknown> = Promise.resolve();
  const ask = <T>(note: string): Promise<T> => {
    const answer = (asking = asking.then(() => {
      const reply = next<T>(child);
      child.send(note);
      return reply;
    })) as Promise<T>;
    return answer;
  };
  return {
    backend: {
      url,
      token: async () => (await ask<{ token: string }>("token")).token,
      cpuMicros: async () => (await ask<{ cpuMicros: number }>("cpu")).cpuMicros,
      grouping: () => ask<{ transactions: number; commits: number }>("grouping"),
    },
    stop: async () => {
      child.disconnect();
      await exited;
    },
  };
}

/** An entry a peer writes: its path and the number its client gave it. */
interface RawRow {
  readonly path: string;
  readonly entry: number;
}

/**
 * The entries the round's clients write, in the order they come when each client has one write
 * under way: one write of every client in turn, each client's own entries one after another.
 */
function clientRows(clients: number, round: number): RawRow[] {
  const each = Math.ceil(writesOf(clients) / clients);
  const rows: RawRow[] = [];
  for (let entry = 0; entry < each; entry++)
    for (let client = 0; client < clients; client++) {
      const process = Math.floor(client / PAGES_PER_PROCESS);
      const page = client % PAGES_PER_PROCESS;
      rows.push({ path: `${MEASUREMENTS}/c${clients}-r${round}-${process}-${page}-${entry}`, entry });
    }
  return rows;
}

/** One run of paths, as a single writer saves its entries. */
function sequentialRows(count: number, round: number): RawRow[] {
  return Array.from({ length: count }, (_, entry) => ({ path: `${MEASUREMENTS}/r${round}-${entry}`, entry }));
}

/**
 * The entries written by raw SQLite, `perTransaction` to a transaction, with the reads of each
 * write that the backend makes and its version row: the rate, and the processor time per write.
 */
async function rawRate(
  perTransaction: number,
  rows: readonly RawRow[],
  { bareTable = false, held = 0 }: { bareTable?: boolean; held?: number } = {},
): Promise<Round> {
  const dir = mkdtempSync(join(tmpdir(), "kx-raw-"));
  const writes = rows.length;
  try {
    const file = join(dir, "raw.sqlite");
    // The backend's own schema: its tables and the declared indexes of the model's record kinds.
    const schema = new SqliteDocumentStorage(openDurableSqlite(file));
    if (!bareTable) await schema.declareIndexes(declaredIndexes(withOperatorKinds(RECORD_KINDS)));
    await schema.close();
    const raw = openDurableSqlite(file);
    // As the backend: the log is copied into the file between commits, not inside one.
    raw.pragma("wal_autocheckpoint = 0");
    const get = raw.prepare<[string], { data: string }>(
      "SELECT path, data, version FROM documents WHERE path = ?",
    );
    const put = raw.prepare(
      "INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version",
    );
    const setVersion = raw.prepare("UPDATE document_meta SET value = ? WHERE key = 'version'");
    put.run("companies/c", "companies", JSON.stringify({ name: "Bench", ownerUid: "u" }), 0);
    put.run(
      "companies/c/members/u",
      "companies/c/members",
      JSON.stringify({ uid: "u", role: "ADMIN", projectIds: [], active: true }),
      0,
    );
    let version = 0;
    raw.transaction(() => {
      for (const { path, entry } of heldRows(held))
        put.run(path, MEASUREMENTS, JSON.stringify(savedMeasurement(entry, "u")), ++version);
      setVersion.run(version);
    })();
    const group = raw.transaction((from: number) => {
      for (let i = from; i < Math.min(writes, from + perTransaction); i++) {
        JSON.parse(get.get("companies/c/members/u")?.data ?? "null");
        JSON.parse(get.get("companies/c")?.data ?? "null");
        const { path, entry } = rows[i] as RawRow;
        get.get(path);
        put.run(path, MEASUREMENTS, JSON.stringify(savedMeasurement(entry, "u")), ++version);
        setVersion.run(version);
      }
    });
    const started = performance.now();
    const cpuBefore = process.cpuUsage();
    for (let from = 0; from < writes; from += perTransaction) group(from);
    const cpu = process.cpuUsage(cpuBefore);
    const rate = Math.round(writes / ((performance.now() - started) / 1000));
    raw.close();
    return { rate, cpuPerWrite: Math.round((cpu.user + cpu.system) / writes) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The entries written by raw PostgreSQL on a fresh database of the backend's schema (its tables and
 * declared indexes), `perTransaction` to a transaction, with the reads of each write that the
 * backend makes and its version row, each transaction one text in one trip.
 */
async function rawPostgresRate(
  perTransaction: number,
  rows: readonly RawRow[],
  held: number,
): Promise<number> {
  const database = await testDatabase();
  const pool = new pg.Pool({ connectionString: database.url, max: 1 });
  try {
    await migrate(pool);
    const schema = await PostgresDocumentStorage.open(pool, { connectionString: database.url });
    await schema.declareIndexes(declaredIndexes(withOperatorKinds(RECORD_KINDS)));
    await schema.close();
    const client = await pool.connect();
    try {
      // The rows of a transaction as one list, written by one statement, and its reads by another.
      const put = (list: readonly { path: string; data: unknown; version: number }[]) =>
        `INSERT INTO documents (path, parent, data, version) SELECT path, parent, data, version FROM jsonb_to_recordset(${client.escapeLiteral(
          JSON.stringify(
            list.map((row) => ({ ...row, parent: row.path.slice(0, row.path.lastIndexOf("/")) })),
          ),
        )}::jsonb) AS r (path text, parent text, data jsonb, version bigint) ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version;`;
      await client.query(
        put([
          { path: "companies/c", data: { name: "Bench", ownerUid: "u" }, version: 0 },
          {
            path: "companies/c/members/u",
            data: { uid: "u", role: "ADMIN", projectIds: [], active: true },
            version: 0,
          },
        ]),
      );
      let version = 0;
      const before = heldRows(held);
      for (let from = 0; from < before.length; from += 1000)
        await client.query(
          put(
            before.slice(from, from + 1000).map(({ path, entry }) => ({
              path,
              data: savedMeasurement(entry, "u"),
              version: ++version,
            })),
          ),
        );
      const started = performance.now();
      for (let from = 0; from < rows.length; from += perTransaction) {
        const group = rows.slice(from, from + perTransaction);
        const paths = ["companies/c/members/u", "companies/c", ...group.map((row) => row.path)];
        const written = group.map(({ path, entry }) => ({
          path,
          data: savedMeasurement(entry, "u"),
          version: ++version,
        }));
        await client.query(
          [
            "BEGIN;",
            `SELECT path, data, version FROM documents WHERE path = ANY (ARRAY[${paths.map((path) => client.escapeLiteral(path)).join(", ")}]);`,
            put(written),
            `UPDATE document_meta SET value = ${version} WHERE key = 'version';`,
            "COMMIT;",
          ].join("\n"),
        );
      }
      return Math.round(rows.length / ((performance.now() - started) / 1000));
    } finally {
      client.release();
    }
  } finally {
    await pool.end();
    await database.drop();
  }
}

/** The figures of the backend on one engine, at each count of clients. */
async function clientFigures(
  engine: "sqlite" | "postgres",
  counts: readonly number[],
  suffix: string,
): Promise<void> {
  const { backend, stop } = await startBackend(engine);
  try {
    for (const count of counts) {
      const rounds: Round[] = [];
      for (const round of ALL_ROUNDS) rounds.push(await clientRound(backend, count, round));
      const kept = timed(rounds);
      report(`database.writes-${count}-clients${suffix}`, median(kept.map((round) => round.rate)), "per s");
      report(
        `database.writes-${count}-clients${suffix}.backend-cpu-per-write`,
        median(kept.map((round) => round.cpuPerWrite)),
        "us",
      );
      // How many of the clients' commits one transaction took (the backend groups those waiting).
      const grouped = median(kept.map((round) => round.commitsPerTransaction ?? 0));
      if (grouped > 0)
        report(`database.writes-${count}-clients${suffix}.commits-per-transaction`, grouped, "commits");
    }
  } finally {
    await stop();
  }
}

export async function run(): Promise<void> {
  const counts = (process.env.KX_BENCH_WRITE_CLIENTS ?? "1,10,50").split(",").map(Number);
  if (process.env.KX_BENCH_WRITE_ENGINES !== "postgres") await sqliteFigures(counts);
  if (process.env.KX_BENCH_WRITE_ENGINES === "sqlite") return;
  await onPostgres(async () => {
    const grouped = counts.filter((count) => count > 1);
    await clientFigures("postgres", grouped, ".postgres");
    for (const rows of grouped) {
      const rates: number[] = [];
      for (const round of timed(ALL_ROUNDS))
        rates.push(await rawPostgresRate(rows, clientRows(rows, round), heldBefore(grouped, rows, round)));
      report(`database.writes.raw-postgres-grouped-${rows}`, median(rates), "per s");
    }
  });
}

/** The backend's figures on SQLite and its raw peers. */
async function sqliteFigures(counts: readonly number[]): Promise<void> {
  await clientFigures("sqlite", counts, "");
  // The clients' own rows, one of each client to a transaction, as a group commit of theirs takes them.
  for (const rows of counts) {
    const rounds: Round[] = [];
    for (const round of timed(ALL_ROUNDS))
      rounds.push(await rawRate(rows, clientRows(rows, round), { held: heldBefore(counts, rows, round) }));
    report(`database.writes.raw-sqlite-grouped-${rows}`, median(rounds.map((round) => round.rate)), "per s");
    // The floor of the backend's processor time per write: what SQLite itself takes for it.
    report(
      `database.writes.raw-sqlite-grouped-${rows}.cpu-per-write`,
      median(rounds.map((round) => round.cpuPerWrite)),
      "us",
    );
  }
  if (counts.includes(50)) {
    // One writer's run of paths, as this peer was measured before: what the clients' spread costs.
    const sequential: number[] = [];
    // The table without the declared indexes, as before too: what the indexes cost.
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      sequential.push((await rawRate(50, sequentialRows(writesOf(50), round))).rate);
      bare.push((await rawRate(50, sequentialRows(writesOf(50), round), { bareTable: true })).rate);
    }
    report("database.writes.raw-sqlite-grouped-50.sequential-paths", median(sequential), "per s");
    report("database.writes.raw-sqlite-grouped-50.bare-table", median(bare), "per s");
  }
}
