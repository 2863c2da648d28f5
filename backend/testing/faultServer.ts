// A backend process for the fault tests: the test table of record kinds on a given PostgreSQL
// database, listening on a given address, its connections named in pg_stat_activity. It prints its
// port and two custom tokens for each user named (a token signs in once), and ends on SIGTERM. Told
// to, it then holds the commit lock in a unit of work that never ends, and says so.
import { startBackend } from "../server";
import { TEST_RECORD_KINDS } from "./testKinds";

export interface FaultServerSettings {
  readonly dataDir: string;
  readonly databaseUrl: string;
  readonly secretFile: string;
  readonly host: string;
  readonly applicationName: string;
  readonly uids: readonly string[];
  /** The engine's time-outs; its defaults when absent. */
  readonly queryTimeoutMs?: number;
  readonly connectTimeoutMs?: number;
  /** Starts a unit of work that never ends, so that the process holds the commit lock. */
  readonly holdCommitLock?: boolean;
}

const settings = JSON.parse(process.argv[2] ?? "null") as FaultServerSettings | null;
if (!settings) throw new Error("Give the settings as JSON");
const backend = await startBackend({
  dataDir: settings.dataDir,
  port: 0,
  host: settings.host,
  recordKinds: TEST_RECORD_KINDS,
  databaseUrl: settings.databaseUrl,
  secretFile: settings.secretFile,
  postgres: {
    applicationName: settings.applicationName,
    heartbeatMs: 500,
    ...(settings.queryTimeoutMs ? { queryTimeoutMs: settings.queryTimeoutMs } : {}),
    ...(settings.connectTimeoutMs ? { connectTimeoutMs: settings.connectTimeoutMs } : {}),
  },
  log: (line) => console.error(line),
});
const tokens: Record<string, string[]> = {};
for (const uid of settings.uids)
  tokens[uid] = [await backend.auth.issueCustomToken(uid), await backend.auth.issueCustomToken(uid)];
console.log(JSON.stringify({ port: backend.port, tokens }));
if (settings.holdCommitLock)
  void backend.storage.atomically(() => {
    console.log(JSON.stringify({ holding: true }));
    return new Promise<never>(() => {});
  });
process.once("SIGTERM", () => void backend.close().finally(() => process.exit(0)));
