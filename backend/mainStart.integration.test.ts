/*
 * Runs the bundled backend as a child process and judges it from outside, by its exit code, its
 * two output streams, its HTTP answer and the mark in its data folder. The bundle, a temporary
 * root and a server holding a port are made once before the tests, and each case takes a folder of
 * its own under that root. Starts with bad settings must end without the listening line; good
 * starts wait for that line before they fetch or send a signal.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { createServer, type AddressInfo, type Server } from "node:net";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleBackendIfStale } from "../scripts/launcher/backendBundle";
import { REPO_ROOT } from "../scripts/pageBuild";
import { INSTANCE_FILE } from "./config/instanceMark";
import { DATABASE_FILE } from "./storage";
import { testEngine, testStoreSettings } from "./testing/testEngine";

// The backend's program as `npm start` runs it (its bundle): it says it listens only once its
// settings are read and its data folder and database are open, and answers from then on.

const LISTENING = /Backend listening on (http:\/\/\S+)/;

let bundle: string;
let root: string;
/** A port another program holds. */
let holder: Server;

beforeAll(async () => {
  bundle = await bundleBackendIfStale(REPO_ROOT, () => {});
  root = mkdtempSync(join(tmpdir(), "kx-main-start-"));
  // Port 0 lets the system pick a free port. The server keeps listening on the loopback address
  // the children also use, so a child told to take that port must fail.
  holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
}, 60_000);

/** Every program a test started, ended with the tests should one still run (a test that failed). */
const started: ChildProcess[] = [];

afterAll(() => {
  // A child ended by a signal keeps a null exitCode, so only both fields being null means it still
  // runs.
  for (const child of started)
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  holder.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The two outputs are functions because the text keeps growing: a plain string would stay as it
 * was when run returned. ended gives null when a signal, not an exit code, ended the process.
 */
interface Run {
  readonly stdout: () => string;
  readonly stderr: () => string;
  readonly ended: Promise<number | null>;
  stop(): void;
}

/** Runs the program with the arguments, which come before (and so win over) loopback and a free port. */
function run(args: readonly string[]): Run {
  // Given "--port 70000", the command line holds --port twice and the earlier 70000 counts.
  const child = spawn(process.execPath, [bundle, ...args, "--host", "127.0.0.1", "--port", "0"], {
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, KX_DATABASE_URL: "" },
  });
  started.push(child);
  let stdout = "";
  let stderr = "";
  // Decoding on the stream keeps a character whole when its bytes are split between two chunks.
  child.stdout.setEncoding("utf8").on("data", (chunk: string) => (stdout += chunk));
  child.stderr.setEncoding("utf8").on("data", (chunk: string) => (stderr += chunk));
  // Listening begins in the same turn as the spawn, so even a child that fails at once is not
  // missed.
  const ended = new Promise<number | null>((resolve) => child.once("exit", resolve));
  return { stdout: () => stdout, stderr: () => stderr, ended, stop: () => child.kill("SIGTERM") };
}

/** A data folder of its own under the test's folder. */
function folder(name: string): string {
  const path = join(root, name);
  mkdirSync(path, { recursive: true });
  return path;
}

/** Settings the start cannot get past, with what it says of each; the database's are the engine's. */
function failingStarts(): [string, () => string[], RegExp][] {
  // The arguments are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has set root and holder.
  const database: [string, () => string[], RegExp] =
    testEngine() === "postgres"
      ? [
          "a database it cannot reach",
          () => ["--data-dir", folder("unreachable"), "--database-url", "postgres://127.0.0.1:1/none"],
          /Backend failed to start: .*(ECONNREFUSED|connect)/,
        ]
      : [
          "a database file that is not one",
          () => {
            const dataDir = folder("not-a-database");
            // 39 characters written 200 times make 7800 bytes, well past SQLite's 100-byte header,
            // so opening finds a header that does not match. An empty file would not do, as SQLite
            // takes it for a new database.
            writeFileSync(
              join(dataDir, DATABASE_FILE),
              "These are not the pages of a database.\n".repeat(200),
            );
            return ["--data-dir", dataDir];
          },
          /Backend failed to start: .*not a database/,
        ];
  // 70000 lies above 65535, the highest TCP port, while the second row names a valid port that is
  // already taken.
  return [
    [
      "a port that is none",
      () => ["--data-dir", folder("bad-port"), "--port", "70000"],
      /Invalid port: 70000/,
    ],
    [
      "a port another program holds",
      () => ["--data-dir", folder("held-port"), "--port", String((holder.address() as AddressInfo).port)],
      /Backend failed to start: .*EADDRINUSE/,
    ],
    [
      "a data folder that cannot be made",
      () => {
        // A plain file stands where a parent folder is needed, so making "a-file/data" fails.
        const file = join(root, "a-file");
        writeFileSync(file, "");
        return ["--data-dir", join(file, "data")];
      },
      /Backend failed to start: .*(ENOTDIR|not a directory)/i,
    ],
    database,
  ];
}

describe("the backend's program", () => {
  it.each(failingStarts())(
    "ends with code 1 before it says it listens, given %s",
    async (_, args, said) => {
      const start = run(args());
      // The end is awaited before the output is read: a missing listening line proves nothing
      // while the program could still print it.
      expect(await start.ended).toBe(1);
      expect(start.stdout()).not.toMatch(LISTENING);
      expect(start.stderr()).toMatch(said);
    },
    30_000,
  );

  it("stops on SIGTERM sent as soon as it says it listens, while it is still assembling", async () => {
    const start = run(["--data-dir", folder("stopped-at-once")]);
    await expect.poll(() => start.stdout(), { timeout: 20_000 }).toMatch(LISTENING);
    start.stop();
    // main waits for its services to be ready, closes the backend and then exits with 0. A process
    // killed outright by the signal would give null here.
    expect(await start.ended).toBe(0);
    expect(start.stdout()).toContain("Backend stopped (SIGTERM)");
    // Without --verbose, main still passes log lines containing "failed" to stderr, so a start
    // broken by the early stop would show here.
    expect(start.stderr()).not.toContain("failed");
  }, 30_000);

  it("answers a request sent as soon as it says it listens, and stops on SIGTERM", async () => {
    const dataDir = folder("answers");
    const database = await testStoreSettings();
    try {
      const start = run([
        "--data-dir",
        dataDir,
        ...(database.databaseUrl ? ["--database-url", database.databaseUrl] : []),
      ]);
      await expect.poll(() => start.stdout(), { timeout: 20_000 }).toMatch(LISTENING);
      const url = LISTENING.exec(start.stdout())?.[1] ?? "";
      const answer = await fetch(`${url}/instance`);
      // main writes the mark before it prints the listening line, so the file exists by now. It
      // has to be read before the stop, which removes it.
      const mark = JSON.parse(readFileSync(join(dataDir, INSTANCE_FILE), "utf8")) as { instance: string };
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ instance: mark.instance });
      start.stop();
      expect(await start.ended).toBe(0);
      expect(start.stdout()).toContain("Backend stopped (SIGTERM)");
    } finally {
      await database.drop();
    }
  }, 30_000);
});
