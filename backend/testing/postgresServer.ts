// A throwaway PostgreSQL server for the tests and benchmarks: initdb in a temporary folder, then
// pg_ctl on a free loopback port with its socket in that folder. As root it runs as the system's
// `postgres` user (Debian's package makes it), or `kxpg`, since initdb refuses to run as root.
import { execFile, execFileSync } from "node:child_process";
import { promisify } from "node:util";
import { appendFileSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";

export interface PostgresServer {
  /** The server's maintenance database, as the superuser `kx`. */
  readonly url: string;
  readonly folder: string;
  readonly port: number;
  /**
   * Stops the server at once, as a crash would (`pg_ctl stop -m immediate`); `start` brings it back.
   * Both leave this process's event loop running meanwhile.
   */
  stopImmediately(): Promise<void>;
  start(): Promise<void>;
  stop(): void;
}

export interface PostgresServerOptions {
  /** Addresses beside 127.0.0.1 to listen on. */
  readonly listenAddresses?: readonly string[];
  /** Networks (CIDR) whose connections are let in without a password, beside loopback. */
  readonly trustedNetworks?: readonly string[];
}

function binFolder(): string {
  const fromEnv = process.env.KX_POSTGRES_BIN;
  if (fromEnv) return fromEnv;
  const root = "/usr/lib/postgresql";
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => existsSync(join(root, name, "bin", "initdb")))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions[0]) return join(root, versions[0], "bin");
  try {
    return execFileSync("pg_config", ["--bindir"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("PostgreSQL is not installed (initdb, pg_ctl): install the postgresql package");
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

/** The user the server runs as when this process is root. */
function serverUser(): { name: string; uid: number; gid: number } | null {
  if (userInfo().uid !== 0) return null;
  for (const name of ["postgres", "kxpg"]) {
    try {
      const uid = Number(execFileSync("id", ["-u", name], { encoding: "utf8" }).trim());
      const gid = Number(execFileSync("id", ["-g", name], { encoding: "utf8" }).trim());
      return { name, uid, gid };
    } catch {
      // Not on this system; try the next.
    }
  }
  throw new Error("Running as root needs a system user for PostgreSQL (postgres or kxpg)");
}

export async function startPostgresServer(settings: PostgresServerOptions = {}): Promise<PostgresServer> {
  const bin = binFolder();
  const folder = mkdtempSync(join(tmpdir(), "kx-pg-"));
  const user = serverUser();
  if (user) chownSync(folder, user.uid, user.gid);
  const commandOf = (program: string, args: string[]): [string, string[]] =>
    user ? ["runuser", ["-u", user.name, "--", join(bin, program), ...args]] : [join(bin, program), args];
  const run = (program: string, args: string[]) => {
    const [command, fullArgs] = commandOf(program, args);
    execFileSync(command, fullArgs, { stdio: ["ignore", "ignore", "pipe"], cwd: folder });
  };
  const runAside = async (program: string, args: string[]) => {
    const [command, fullArgs] = commandOf(program, args);
    await promisify(execFile)(command, fullArgs, { cwd: folder });
  };
  const data = join(folder, "data");
  run("initdb", ["-D", data, "-A", "trust", "-U", "kx", "-E", "UTF8", "--no-sync", "--locale=C.UTF-8"]);
  for (const network of settings.trustedNetworks ?? [])
    appendFileSync(join(data, "pg_hba.conf"), `host all all ${network} trust\n`);
  const port = await freePort();
  const options = [
    `-p ${port}`,
    `-k ${folder}`,
    `-c listen_addresses=${["127.0.0.1", ...(settings.listenAddresses ?? [])].join(",")}`,
    "-c max_connections=600",
    "-c fsync=on",
    "-c synchronous_commit=on",
  ].join(" ");
  const startArgs = ["-D", data, "-o", options, "-l", join(folder, "server.log"), "-w", "-t", "60", "start"];
  const stopArgs = ["-D", data, "-m", "immediate", "-w", "stop"];
  run("pg_ctl", startArgs);
  let running = true;
  let stopped = false;
  return {
    url: `postgres://kx@127.0.0.1:${port}/postgres`,
    folder,
    port,
    stopImmediately: async () => {
      await runAside("pg_ctl", stopArgs);
      running = false;
    },
    start: async () => {
      await runAside("pg_ctl", startArgs);
      running = true;
    },
    stop: () => {
      if (stopped) return;
      stopped = true;
      try {
        if (running) run("pg_ctl", stopArgs);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
