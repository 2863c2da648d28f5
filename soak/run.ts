// `npm run soak -- --minutes 30 --engine sqlite|postgres|both [--clients 50] [--seed 1] [--history 1]
// [--snapshots <folder>]`: runs the office soak on each engine asked for (side by side with both), prints each engine's
// figures one line each ("soak <engine>.<figure>: <value> <unit>") and exits non-zero when a bound
// was broken. `--history` writes the benchmarks' big company's years of records (scaled by its
// value, 1 the whole of it) into the office's company first; `--snapshots` has each backend write a
// heap snapshot into the folder at the end of its run.
import { parseArgs } from "node:util";
import { startPostgresServer } from "../backend/testing/postgresServer";
import { testDatabase, TEST_SERVER_VARIABLE, type Engine } from "../backend/testing/testEngine";
import { BIG_COMPANY, scaled } from "../bench/bigCompany";
import { runSoak, type SoakResult } from "./soak";

const { values } = parseArgs({
  options: {
    minutes: { type: "string", default: "30" },
    engine: { type: "string", default: "both" },
    clients: { type: "string", default: "50" },
    seed: { type: "string", default: "1" },
    history: { type: "string", default: "0" },
    snapshots: { type: "string" },
  },
});
const minutes = Number(values.minutes);
const clients = Number(values.clients);
const seed = Number(values.seed);
const historyScale = Number(values.history);
const engines: readonly Engine[] =
  values.engine === "both"
    ? ["sqlite", "postgres"]
    : values.engine === "sqlite" || values.engine === "postgres"
      ? [values.engine]
      : [];
if (
  engines.length === 0 ||
  !(minutes > 0) ||
  !(clients > 0) ||
  !Number.isInteger(seed) ||
  !(historyScale >= 0 && historyScale <= 1)
) {
  console.error(
    "Usage: npm run soak -- --minutes 30 --engine sqlite|postgres|both [--clients 50] [--seed 1] [--history 0 to 1]",
  );
  process.exit(2);
}

const log = (line: string) => console.error(`[${new Date().toISOString().slice(11, 19)}] ${line}`);
const server = engines.includes("postgres") ? await startPostgresServer() : null;
if (server) process.env[TEST_SERVER_VARIABLE] = server.url;
// Stopped early (Ctrl-C, kill): the PostgreSQL server goes with it, and the backends on exit.
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.once(signal, () => {
    server?.stop();
    process.exit(130);
  });

async function soakOn(engine: Engine): Promise<SoakResult> {
  const database = engine === "postgres" ? await testDatabase() : null;
  try {
    return await runSoak({
      engine,
      ...(database ? { databaseUrl: database.url } : {}),
      minutes,
      clients,
      seed,
      paceMs: [4000, 20_000],
      signedOutMs: [5000, 30_000],
      flatBounds: true,
      ...(historyScale > 0 ? { history: scaled(BIG_COMPANY, historyScale) } : {}),
      ...(values.snapshots ? { snapshotDir: values.snapshots } : {}),
      log,
    });
  } finally {
    await database?.drop();
  }
}

let broken = 0;
try {
  const results = await Promise.all(engines.map((engine) => soakOn(engine)));
  for (const [at, result] of results.entries()) {
    for (const line of result.figures) console.log(line);
    for (const bound of result.broken) console.error(`soak ${engines[at]}: ${bound}`);
    broken += result.broken.length;
  }
} finally {
  server?.stop();
}
console.log(
  `soak machine: ${(await import("node:os")).cpus().length} cores, ${Math.round((await import("node:os")).totalmem() / 2 ** 30)} GB`,
);
process.exit(broken > 0 ? 1 : 0);
