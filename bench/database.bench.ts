// Figures of the document database: watch delivery, write rate through a client against raw SQLite
// with the same durability, and a limited, ordered equality query over a large collection.
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { report } from "./report";
import { connectClient, startTestBackend } from "../backend/testing/harness";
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

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function seed(
  backend: Awaited<ReturnType<typeof startTestBackend>>,
  collectionPath: string,
  count: number,
): Promise<void> {
  for (let start = 0; start < count; start += 500) {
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
  let delivered = 0;
  let lastArrival = 0;
  const stops = Array.from({ length: 100 }, (_, k) =>
    onSnapshot(query(collection(watcherDb, notes), orderBy("at", "desc"), limit(limitOf(k))), (snapshot) => {
      const top = snapshot.docs[0]?.id;
      if (
        top?.startsWith(prefix) &&
        snapshot.docChanges().some((change) => change.doc.id === top && change.type === "added")
      ) {
        delivered++;
        lastArrival = performance.now();
      }
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 500));
  const latencies: number[] = [];
  for (let i = 0; i < 200; i++) {
    const before = delivered;
    const started = performance.now();
    await setDoc(doc(writerDb, notes, `${prefix}${i}`), {
      n: i,
      group: "g",
      at: 1_000_000 + (prefix === "w" ? 0 : 1000) + i,
    });
    while (delivered < before + 100) await new Promise((resolve) => setImmediate(resolve));
    latencies.push(lastArrival - started);
  }
  stops.forEach((stop) => stop());
  return latencies;
}

export async function run(): Promise<void> {
  const backend = await startTestBackend(TEST_RECORD_KINDS);
  await backend.set("companies/c", { name: "Bench" });
  await backend.set("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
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

    const writes = 2000;
    const writeStart = performance.now();
    const inFlight: Promise<void>[] = [];
    for (let i = 0; i < writes; i++) {
      inFlight.push(setDoc(doc(writer.db, "companies/c/notes", `x${i}`), { n: i, group: "x", at: i }));
      if (inFlight.length >= 64) await inFlight.shift();
    }
    await Promise.all(inFlight);
    report("database.writes", Math.round(writes / ((performance.now() - writeStart) / 1000)), "per s");

    const big = "companies/c/projects/p/boqItems";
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
    const querySpec = query(
      collection(writer.db, big),
      where("group", "==", "g7"),
      orderBy("qty", "desc"),
      limit(300),
    ).querySpec;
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
    raw.pragma("synchronous = FULL");
    raw.exec(
      "CREATE TABLE documents (path TEXT PRIMARY KEY, parent TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL)",
    );
    const insert = raw.prepare("INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?)");
    const one = raw.transaction((i: number) =>
      insert.run(`c/notes/x${i}`, "c/notes", JSON.stringify({ n: i, group: "x", at: i }), i),
    );
    const count = 2000;
    const started = performance.now();
    for (let i = 0; i < count; i++) one(i);
    report("database.writes.raw-sqlite", Math.round(count / ((performance.now() - started) / 1000)), "per s");
    raw.close();
  } finally {
    rmSync(rawDir, { recursive: true, force: true });
  }
}
