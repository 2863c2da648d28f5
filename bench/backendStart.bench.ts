// Figures of the backend's start, from the spawn of its process to its "listening" line, as `npm start`
// runs it (the bundle, through the same Node flags), with a data folder made by an earlier start (and
// with the code cache that start kept): on SQLite, on PostgreSQL (a database migrated by an earlier
// start), on SQLite as the first start after a bundling (no code cache yet), and from its sources
// through tsx (as in development). Beside them, the floor of the same
// run: a Node process that prints one line. Medians of 7 starts each, the variants taking turns, so
// that a busy moment of the shared machine weighs on all of them alike.
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { startPostgresServer, type PostgresServer } from "../backend/testing/postgresServer";
import { testDatabase, TEST_SERVER_VARIABLE, type TestDatabase } from "../backend/testing/testEngine";
import { bundleBackendIfStale } from "../scripts/launcher/backendBundle";
import { REPO_ROOT } from "../scripts/pageBuild";
import { report } from "./report";

const STARTS = 7;
const LISTENING = "Backend listening on";

interface Variant {
  readonly figure: string;
  readonly args: readonly string[];
  readonly times: number[];
  /** Done before each start of the variant. */
  readonly before?: () => void;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Starts the program once, stops it once it prints its listening line, and gives the time to it. */
function startOnce(args: readonly string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(process.execPath, args, { cwd: REPO_ROOT, stdio: ["ignore", "pipe", "inherit"] });
    let seen = "";
    let took: number | null = null;
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      seen += chunk;
      if (took !== null || !seen.includes(LISTENING)) return;
      took = performance.now() - started;
      child.kill("SIGTERM");
    });
    child.once("exit", (code) => {
      if (took === null) reject(new Error(`The backend ended (${code}) before listening`));
      else resolve(took);
    });
  });
}

/** One start of each variant first (it makes the data folder, the code cache), then turns of all. */
async function measure(variants: readonly Variant[]): Promise<void> {
  for (const variant of variants) await startOnce(variant.args);
  for (let i = 0; i < STARTS; i++)
    for (const variant of variants) {
      variant.before?.();
      variant.times.push(await startOnce(variant.args));
    }
  for (const variant of variants) report(variant.figure, median(variant.times), "ms");
}

/** A database on a PostgreSQL server of this run, or null (with the reason) where none can start. */
async function postgresDatabase(): Promise<{ server: PostgresServer; database: TestDatabase } | null> {
  try {
    const server = await startPostgresServer();
    process.env[TEST_SERVER_VARIABLE] = server.url;
    return { server, database: await testDatabase() };
  } catch (error) {
    console.error(
      `PostgreSQL start figure left out: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

export async function run(): Promise<void> {
  const bundle = await bundleBackendIfStale(REPO_ROOT, () => {});
  const folder = mkdtempSync(join(tmpdir(), "kx-start-"));
  const floorFile = join(folder, "floor.mjs");
  writeFileSync(floorFile, `console.log(${JSON.stringify(`${LISTENING} nothing`)});\n`);
  const backendArgs = (dataDir: string) => ["--port", "0", "--host", "127.0.0.1", "--data-dir", dataDir];
  // The flags of scripts/start.ts.
  const bundled = (dataDir: string) => ["--enable-source-maps", bundle, ...backendArgs(dataDir)];
  const postgres = await postgresDatabase();
  const variant = (figure: string, args: readonly string[], before?: () => void): Variant => ({
    figure,
    args,
    times: [],
    ...(before ? { before } : {}),
  });
  // The first start after a bundling, which compiles the bundle and keeps its code cache.
  const dropCodeCache = () => {
    for (const name of readdirSync(dirname(bundle)))
      if (name.endsWith(".cjs.cache")) rmSync(join(dirname(bundle), name), { force: true });
  };
  try {
    await measure([
      variant("backend.start-to-listening", bundled(join(folder, "sqlite"))),
      ...(postgres
        ? [
            variant("backend.start-to-listening.postgres", [
              ...bundled(join(folder, "postgres")),
              "--database-url",
              postgres.database.url,
            ]),
          ]
        : []),
      variant("backend.start-to-listening.node-floor", [floorFile]),
    ]);
    // Apart: each of its starts drops the code cache that the starts above share.
    await measure([
      variant(
        "backend.start-to-listening.first-after-bundling",
        bundled(join(folder, "sqlite")),
        dropCodeCache,
      ),
    ]);
    // Apart: its turns take seconds, and the machine's load over them would not be the others'.
    await measure([
      variant("backend.start-to-listening.tsx", [
        "--import",
        "tsx",
        join(REPO_ROOT, "backend", "main.ts"),
        ...backendArgs(join(folder, "sqlite")),
      ]),
    ]);
  } finally {
    await postgres?.database.drop();
    postgres?.server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
