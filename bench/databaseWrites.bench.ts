// Figures of the write rate of SQLite-backed documents through pages' sockets (the pages in another
// process), at 1, 10 and 50 clients each writing one document after another (measurement-entry sized, about 450 bytes),
// against raw SQLite with the backend's own schema doing the same reads per write (the member,
// the company, the document before) and the version row, with the same durability, at 1, 10 and
// 50 rows per transaction.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fork } from "node:child_process";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { startTestBackend } from "../backend/testing/harness";
import { TEST_RECORD_KINDS } from "../backend/testing/testKinds";
import { openDurableSqlite } from "../backend/database/sqliteStorage";
import { measurement } from "./measurementEntry";
import { report } from "./report";

const WRITES = 3000;

/** The rate of `clients` pages in another process, each writing its share one after another. */
async function clientRate(url: string, token: string, clients: number): Promise<number> {
  const child = fork(join(dirname(fileURLToPath(import.meta.url)), "writeClients.ts"), {
    execArgv: ["--import", "tsx"],
  });
  try {
    const answer = new Promise<{ rate: number }>((resolve) =>
      child.once("message", (message) => resolve(message as { rate: number })),
    );
    child.send({ url, token, clients, each: Math.ceil(WRITES / clients), prefix: `c${clients}` });
    return (await answer).rate;
  } finally {
    child.disconnect();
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
    for (const count of [1, 10, 50]) {
      const token = await backend.auth.issueCustomToken("u", { phone: "+919800000000" });
      report(`database.writes-${count}-clients`, await clientRate(backend.url, token, count), "per s");
    }
  } finally {
    await backend.close();
  }
  for (const rows of [1, 10, 50])
    report(`database.writes.raw-sqlite-grouped-${rows}`, rawRate(rows), "per s");
}
