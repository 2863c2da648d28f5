// Figures of the document database: watch delivery, write rate through a client against raw SQLite
// with the same durability, a limited, ordered equality query over a large collection; and on
// PostgreSQL (a server started for the run) the write rate against the same inserts through pg
// directly, and the delivery of a write on one backend process to a watch on another.
import Database from "better-sqlite3";
import pg from "pg";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { onPostgres } from "./postgresEngine";
import { report } from "./report";
import { connectClient, startTestBackend, type TestBackend } from "../backend/testing/harness";
import { testDatabase } from "../backend/testing/testEngine";
import { TEST_RECORD_KINDS } from "../backend/testing/testKinds";
import { BACKEND } from "../backend/rules/principal";
import {
  collection,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  where,
  type DocumentDatabase,
} from "../page/platform/database/index";

/**
 * Nearest-rank style pick from a sorted copy, so the caller's array keeps its order. With 200
 * values, p = 50 takes index 100, the upper of the two middle ones, and p = 99 takes index 198,
 * the second largest. The cap keeps p = 100 inside the array, and an empty array gives 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/**
 * Fills a collection with d0, d1 and so on, one commit per 500 documents. `at` equals the index,
 * so 10,000 documents end at 9,999, well below the values `measureDelivery` writes.
 */
async function seed(
  backend: Awaited<ReturnType<typeof startTestBackend>>,
  collectionPath: string,
  count: number,
): Promise<void> {
  for (let start = 0; start < count; start += 500) {
    // The last batch shrinks to what is left: a count of 1,200 gives 500, 500 and 200.
    const writes = Array.from({ length: Math.min(500, count - start) }, (_, k) => {
      const i = start + k;
      return {
        op: "set" as const,
        path: `${collectionPath}/d${i}`,
        data: { n: i, group: `g${i % 50}`, at: i },
      };
    });
    await backend.documents.commit(BACKEND, writes);
  }
}

/** Times from a write to its arrival at all 100 watches of the newest notes, for 200 writes. */
async function measureDelivery(
  watcherDb: DocumentDatabase,
  writerDb: DocumentDatabase,
  notes: string,
  limitOf: (k: number) => number,
  prefix: string,
): Promise<number[]> {
  // Both are shared by all 100 listeners: the counter tells when a write has reached everyone, and
  // the time is overwritten by each, so it ends as that of the last one.
  let delivered = 0;
  let lastArrival = 0;
  const stops = Array.from({ length: 100 }, (_, k) =>
    onSnapshot(query(collection(watcherDb, notes), orderBy("at", "desc"), limit(limitOf(k))), (snapshot) => {
      const top = snapshot.docs[0]?.id;
      // First snapshots don't count: their top note is a seeded "d" one, or a "w" one when the
      // prefix is "v". Requiring an "added" change at the top makes each watch count a write once.
      if (
        top?.startsWith(prefix) &&
        snapshot.docChanges().some((change) => change.doc.id === top && change.type === "added")
      ) {
        delivered++;
        lastArrival = performance.now();
      }
    }),
  );
  // Gives the first snapshots time to arrive, so that loading them does not fall into the timed
  // writes.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const latencies: number[] = [];
  for (let i = 0; i < 200; i++) {
    // Read before the write, because deliveries can arrive before `setDoc` resolves.
    const before = delivered;
    const started = performance.now();
    // Each note must sort above all earlier ones to enter even the smallest window. The "w" run
    // uses 1,000,000 to 1,000,199 and the "v" run starts at 1,001,000, both above the seed.
    await setDoc(doc(writerDb, notes, `${prefix}${i}`), {
      n: i,
      group: "g",
      at: 1_000_000 + (prefix === "w" ? 0 : 1000) + i,
    });
    // `setImmediate` lets the event loop read the sockets between checks; awaiting only resolved
    // promises would starve them. The next write starts only after all 100 watches have this one.
    while (delivered < before + 100) await new Promise((resolve) => setImmediate(resolve));
    latencies.push(lastArrival - started);
  }
  stops.forEach((stop) => stop());
  return latencies;
}

/** Writes per second through a page's client, 64 in flight, each acknowledged once durable. */
async function writeRate(db: DocumentDatabase): Promise<number> {
  const writes = 2000;
  const writeStart = performance.now();
  const inFlight: Promise<void>[] = [];
  for (let i = 0; i < writes; i++) {
    inFlight.push(setDoc(doc(db, "companies/c/notes", `x${i}`), { n: i, group: "x", at: i }));
    // Waits for the oldest write, not for whichever finishes first, then leaves 63 in the list for
    // the next to join.
    if (inFlight.length >= 64) await inFlight.shift();
  }
  // The last 63 writes must be acknowledged before the clock is read, or the rate would count
  // unfinished ones.
  await Promise.all(inFlight);
  return Math.round(writes / ((performance.now() - writeStart) / 1000));
}

/**
 * Without a URL the backend runs on SQLite. The member record is for `u`, the user the benchmarks
 * connect their clients as.
 */
async function benchBackend(databaseUrl?: string): Promise<TestBackend> {
  const backend = await startTestBackend(TEST_RECORD_KINDS, {
    ...(databaseUrl ? { engine: "postgres" as const, databaseUrl } : { engine: "sqlite" as const }),
  });
  await backend.set("companies/c", { name: "Bench" });
  await backend.set("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
  return backend;
}

/** The PostgreSQL figures, on a server of this run. */
async function runPostgres(): Promise<void> {
  await onPostgres(async () => {
    const database = await testDatabase();
    const a = await benchBackend(database.url);
    // Must start after `a`, whose secrets file it is given. It shares the database too, so the
    // company and member set through `a` are not written again.
    const b = await startTestBackend(TEST_RECORD_KINDS, {
      engine: "postgres",
      databaseUrl: database.url,
      secretFile: `${a.dataDir}/secrets.json`,
    });
    const writer = await connectClient(a, "u");
    const watcher = await connectClient(b, "u");
    try {
      // Runs before the watch below is opened, so these 2,000 notes are not delivered one by one
      // to it.
      report("database.writes.postgres", await writeRate(writer.db), "per s");
      // A write through one process, to a watch of the newest notes held on the other.
      const latencies: number[] = [];
      let arrived = 0;
      let lastArrival = 0;
      const stop = onSnapshot(
        query(collection(watcher.db, "companies/c/notes"), orderBy("at", "desc"), limit(20)),
        (snapshot) => {
          // The first snapshot holds only "x" notes and is ignored. There is one watch here, so
          // `arrived` rises by one per write and the wait below needs only a change.
          if (
            snapshot
              .docChanges()
              .some((change) => change.type === "added" && change.doc.id.startsWith("cross"))
          ) {
            arrived++;
            lastArrival = performance.now();
          }
        },
      );
      await new Promise((resolve) => setTimeout(resolve, 500));
      for (let i = 0; i < 200; i++) {
        const before = arrived;
        const started = performance.now();
        await setDoc(doc(writer.db, "companies/c/notes", `cross${i}`), {
          n: i,
          group: "c",
          at: 10_000_000 + i,
        });
        while (arrived === before) await new Promise((resolve) => setImmediate(resolve));
        latencies.push(lastArrival - started);
      }
      stop();
      report("database.watch-delivery-cross-process-median", percentile(latencies, 50), "ms");
    } finally {
      writer.close();
      watcher.close();
      await b.close();
      await a.close();
    }
    // Dropped only once both backends using it have closed.
    await database.drop();

    // The same inserts through pg directly: one durable transaction each, one after another, as
    // the backend's commits are made.
    const raw = await testDatabase();
    // One connection, so the inserts cannot overlap. Outside an explicit transaction, PostgreSQL
    // commits each statement by itself.
    const pool = new pg.Pool({ connectionString: raw.url, max: 1 });
    try {
      await pool.query(
        'CREATE TABLE documents (path text COLLATE "C" PRIMARY KEY, parent text COLLATE "C" NOT NULL, data jsonb NOT NULL, version bigint NOT NULL)',
      );
      const count = 2000;
      const started = performance.now();
      for (let i = 0; i < count; i++)
        await pool.query("INSERT INTO documents (path, parent, data, version) VALUES ($1, $2, $3, $4)", [
          `companies/c/notes/x${i}`,
          "companies/c/notes",
          JSON.stringify({ n: i, group: "x", at: i }),
          i,
        ]);
      report(
        "database.writes.raw-postgres",
        Math.round(count / ((performance.now() - started) / 1000)),
        "per s",
      );
    } finally {
      // The connection goes first, since PostgreSQL refuses a plain drop of a database that still
      // has sessions.
      await pool.end();
      await raw.drop();
    }
  });
}

/**
 * The engines run one after the other, so neither takes processor or disk time from the other's
 * figures.
 */
export async function run(): Promise<void> {
  await runSqlite();
  await runPostgres();
}

async function runSqlite(): Promise<void> {
  const backend = await benchBackend();
  // Two separate clients, so a write has to pass through the backend before the watcher hears of
  // it.
  const watcher = await connectClient(backend, "u");
  const writer = await connectClient(backend, "u");
  try {
    const notes = "companies/c/notes";
    await seed(backend, notes, 10_000);
    // 100 identical watches of one page, which the page serves with one backend watch, and 100
    // different watches (limits 20 to 119), each served by the backend on its own.
    const shared = await measureDelivery(watcher.db, writer.db, notes, () => 20, "w");
    report("database.watch-delivery-median", percentile(shared, 50), "ms");
    report("database.watch-delivery-p99", percentile(shared, 99), "ms");
    const distinct = await measureDelivery(watcher.db, writer.db, notes, (k) => 20 + k, "v");
    report("database.watch-delivery-distinct-median", percentile(distinct, 50), "ms");
    report("database.watch-delivery-distinct-p99", percentile(distinct, 99), "ms");

    report("database.writes", await writeRate(writer.db), "per s");

    const big = "companies/c/projects/p/boqItems";
    // 100 commits of 500. One item in 20 falls in each group, so "g7" holds 2,500, and the query
    // below takes those with qty 49,987 down to 44,007.
    for (let start = 0; start < 50_000; start += 500) {
      await backend.documents.commit(
        BACKEND,
        Array.from({ length: 500 }, (_, k) => ({
          op: "set" as const,
          path: `${big}/i${start + k}`,
          data: { description: "item", qty: start + k, group: `g${(start + k) % 20}` },
        })),
      );
    }
    // Only the query's description is used: it goes straight to the storage, so the figure
    // contains no socket or client work.
    const querySpec = query(
      collection(writer.db, big),
      where("group", "==", "g7"),
      orderBy("qty", "desc"),
      limit(300),
    ).querySpec;
    // An untimed first run, so that one-time costs of the query stay out of the 30 timed ones.
    await backend.storage.runQuery(querySpec);
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const started = performance.now();
      await backend.storage.runQuery(querySpec);
      times.push(performance.now() - started);
    }
    report("database.query-300-of-50k", percentile(times, 50), "ms");
  } finally {
    watcher.close();
    writer.close();
    await backend.close();
  }

  const rawDir = mkdtempSync(join(tmpdir(), "kx-raw-"));
  try {
    const raw = new Database(join(rawDir, "raw.sqlite"));
    raw.pragma("journal_mode = WAL");
    // In WAL mode, FULL syncs the log at every commit, which makes each insert durable before the
    // next begins.
    raw.pragma("synchronous = FULL");
    raw.exec(
      "CREATE TABLE documents (path TEXT PRIMARY KEY, parent TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL)",
    );
    const insert = raw.prepare("INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?)");
    // Each call of the wrapped function is a transaction of its own. Putting the loop inside it
    // would make 2,000 inserts share one commit and measure something else.
    const one = raw.transaction((i: number) =>
      insert.run(`c/notes/x${i}`, "c/notes", JSON.stringify({ n: i, group: "x", at: i }), i),
    );
    const count = 2000;
    const started = performance.now();
    for (let i = 0; i < count; i++) one(i);
    report("database.writes.raw-sqlite", Math.round(count / ((performance.now() - started) / 1000)), "per s");
    // Closed before the folder holding its files is removed.
    raw.close();
  } finally {
    rmSync(rawDir, { recursive: true, force: true });
  }
}
