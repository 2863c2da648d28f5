/*
 * Starts the backend as a child process, kills it with SIGKILL while four writers are committing,
 * then opens the same data in the test's own process. Each writer notes an index only once its
 * commit has resolved, and the p document of each noted index must be read back whole. The data
 * folder and the optional database URL are shared by the child and the later openStorage call, so
 * the child must have exited before the store is opened again.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openStorage } from "../storage";
import { AuthClient } from "../../page/platform/auth/authClient";
import { BackendConnection } from "../../page/platform/database/connection";
import { DocumentDatabase } from "../../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../../page/platform/database/localCache";
import { nodeSocketFactory } from "../testing/harness";
import { testStoreSettings } from "../testing/testEngine";

const dataDir = mkdtempSync(join(tmpdir(), "kx-crash-"));
const entry = join(import.meta.dirname, "..", "testing", "durableServer.ts");
let database: Awaited<ReturnType<typeof testStoreSettings>>;

beforeAll(async () => void (database = await testStoreSettings()));

function startProcess(): Promise<{ child: ChildProcess; url: string; customToken: string }> {
  // The database URL is added only when one is set; otherwise the child gets just the data folder.
  const args = [entry, dataDir, ...(database.databaseUrl ? [database.databaseUrl] : [])];
  const child = spawn(process.execPath, ["--import", "tsx", ...args], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    // An exit before the first line of output fails the start. Once the promise has resolved, the
    // later kill has no effect on it.
    child.once("exit", (code) => reject(new Error(`backend exited with ${code}`)));
    createInterface({ input: child.stdout! }).once("line", (line) =>
      resolve({ child, ...(JSON.parse(line) as { url: string; customToken: string }) }),
    );
  });
}

afterAll(async () => {
  await database.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("durability", () => {
  it("keeps every acknowledged write, whole, after the process is killed mid-stream", async () => {
    const { child, url, customToken } = await startProcess();
    const auth = new AuthClient({ baseUrl: url });
    await auth.signInWithCustomToken(customToken);
    const connection = new BackendConnection({
      url: url.replace(/^http/, "ws") + "/ws",
      socketFactory: nodeSocketFactory,
      idToken: () => auth.getIdToken(),
      minBackoffMs: 1000,
    });
    const db = new DocumentDatabase(connection, new MemoryLocalCache());
    const acknowledged: number[] = [];
    const payload = "x".repeat(2000);
    let killed = false;
    // Lane 1 takes 1, 5, 9 and so on, so no two lanes write the same index and no counter is
    // shared.
    const writers = Array.from({ length: 4 }, async (_, lane) => {
      for (let i = lane; !killed; i += 4) {
        try {
          await db.commit([
            { op: "set", path: `users/writer/prefs/p${i}`, data: { i, payload, parts: [i, i * 2] } },
            { op: "set", path: `users/writer/prefs/q${i}`, data: { i, mirror: true } },
          ]);
          acknowledged.push(i);
          // Strict equality sends the kill once. Commits still in flight may yet be acknowledged,
          // so the list can grow past 150.
          if (acknowledged.length === 150) {
            killed = true;
            child.kill("SIGKILL");
          }
        } catch {
          // A failed commit ends its lane unrecorded: its documents may or may not be stored.
          return;
        }
      }
    });
    // The exit ends the wait even if a commit in flight never settles.
    await Promise.race([Promise.all(writers), new Promise((resolve) => child.once("exit", resolve))]);
    killed = true;
    connection.close();
    // An exit that has already happened would not fire the event again, so both codes are looked
    // at first; a killed child has only signalCode set.
    await new Promise((resolve) =>
      child.exitCode !== null || child.signalCode !== null ? resolve(null) : child.once("exit", resolve),
    );

    const stores = await openStorage({
      dataDir,
      ...(database.databaseUrl ? { databaseUrl: database.databaseUrl } : {}),
    });
    const storage = stores.documents;
    try {
      expect(acknowledged.length).toBeGreaterThanOrEqual(150);
      for (const i of acknowledged) {
        expect((await storage.getDocument(`users/writer/prefs/p${i}`))?.data).toEqual({
          i,
          payload,
          parts: [i, i * 2],
        });
      }
      const all = await storage.runQuery({ collection: "users/writer/prefs", filters: [], orderBy: [] });
      const ps = new Set(all.filter((d) => d.path.includes("/p")).map((d) => d.data.i));
      const qs = new Set(all.filter((d) => d.path.includes("/q")).map((d) => d.data.i));
      expect([...ps].sort()).toEqual([...qs].sort());
    } finally {
      await stores.close();
    }
  });
});
