// Figures of the write rate of SQLite-backed documents through pages' sockets (the pages in other
// processes, ten to a process), at 1, 10 and 50 clients each writing one document after another
// (measurement-entry sized, about 450 bytes), against raw SQLite with the backend's own schema
// doing the same reads per write (the member, the company, the document before) and the version
// row, with the same durability, at 1, 10 and 50 rows per transaction.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fork, type ChildProcess } from "node:child_process";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { startTestBackend, type TestBackend } from "../backend/testing/harness";
import { TEST_RECORD_KINDS } from "../backend/testing/testKinds";
import { openDurableSqlite } from "../backend/database/sqliteStorage";
import { measurement } from "./measurementEntry";
import { report } from "./report";

const WRITES = 3000;

/** Pages per writing process: one process of pages cannot keep the backend busy. */
const PAGES_PER_PROCESS = 10;

/**
 * The rate of `clients` pages in other processes, each writing its share one after another, all
 * started at one word: all the writes over the time the slowest process took.
 */
async function clientRate(backend: TestBackend, clients: number): Promise<number> {
  const processes = Math.ceil(clients / PAGES_PER_PROCESS);
  const each = Math.ceil(WRITES / clients);
  const children = Array.from({ length: processes }, () =>
    fork(join(dirname(fileURLToPath(import.meta.url)), "writeClients.ts"), { execArgv: ["--import", "tsx"] }),
  );
  try {
    const nextOf = (child: ChildProcess) =>
      new Promise<unknown>((resolve) => child.once("message", (message) => resolve(message)));
    const ready = children.map(nextOf);
    for (const [k, child] of children.entries()) {
      const token = await backend.auth.issueCustomToken("u", { phone: "+919800000000" });
      const pages = Math.min(PAGES_PER_PROCESS, clients - k * PAGES_PER_PROCESS);
      child.send({ url: backend.url, token, clients: pages, each, prefix: `c${clients}-${k}` });
    }
    await Promise.all(ready);
    const done = children.map(nextOf) as Promise<{ count: number; ms: number }>[];
    for (const child of children) child.send("go");
    const results = await Promise.all(done);
    const count = results.reduce((total, result) => total + result.count, 0);
    return Math.round(count / (Math.max(...results.map((result) => result.ms)) / 1000));
  } finally {
    for (const child of children) child.disconnect();
  }
}

function rawRate(perTransaction: number): number {
  const dir = mkdtempSync(join(tmpdir(), "kx-raw-"));
  try {
    const raw = openDurableSqlite(join(dir, "raw.sqlite"));
    raw.exec(`
      CREATE TABLE documents (path TEXT PRIMARY KEY, parent TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL);
      CREATE INDEX documents_by_parent ON documents (parent, path);
      CREATE TABLE document_meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      INSERT INTO document_meta (key, value) VALUES ('version', 0);
    `);
    const get = raw.prepare<[string], { data: string }>("SELECT data FROM documents WHERE path = ?");
    const put = raw.prepare(
      "INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version",
    );
    const setVersion = raw.prepare("UPDATE document_meta SET value = ? WHERE key = 'version'");
    put.run("companies/c", "companies", JSON.stringify({ name: "Bench" }), 0);
    put.run(
      "companies/c/members/u",
      "companies/c/members",
      JSON.stringify({ uid: "u", role: "ADMIN", projectIds: [], active: true }),
      0,
    );
    let version = 0;
    const group = raw.transaction((from: number) => {
      for (let i = from; i < from + perTransaction; i++) {
        JSON.parse(get.get("companies/c/members/u")?.data ?? "null");
        JSON.parse(get.get("companies/c")?.data ?? "null");
        const path = `companies/c/notes/r${i}`;
        get.get(path);
        put.run(path, "companies/c/notes", JSON.stringify(measurement(i)), ++version);
        setVersion.run(version);
      }
    });
    const started = performance.now();
    for (let from = 0; from < WRITES; from += perTransaction) group(from);
    const rate = Math.round(WRITES / ((performance.now() - started) / 1000));
    raw.close();
    return rate;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const backend = await startTestBackend(TEST_RECORD_KINDS, { engine: "sqlite" });
  try {
    await backend.set("companies/c", { name: "Bench" });
    await backend.set("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
    for (const count of [1, 10, 50])
      report(`database.writes-${count}-clients`, await clientRate(backend, count), "per s");
  } finally {
    await backend.close();
  }
  for (const rows of [1, 10, 50])
    report(`database.writes.raw-sqlite-grouped-${rows}`, rawRate(rows), "per s");
}
