// Runs the real `npm start` (or the launcher alone) in a process group of its own, as a terminal
// does, with its own user-data folder and backend port, and finds every process it started.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { REPO_ROOT } from "../../scripts/pageBuild";
import { BROWSER, SYSTEM_LANGUAGE } from "./browser";
import { acquireDisplay, type Display } from "./display";

export interface Launch {
  readonly child: ChildProcess;
  readonly port: number;
  readonly userData: string;
  /** Everything written to stdout and stderr so far. */
  output(): string;
  /** Resolves with the exit code (or signal) once the started process has ended and its output is read. */
  readonly ended: Promise<number | NodeJS.Signals>;
  waitFor(text: string, ms?: number): Promise<void>;
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export function newUserData(): string {
  return mkdtempSync(join(tmpdir(), "kx-start-"));
}

let display: Promise<Display> | null = null;

/** Starts `npm start` (or, with `direct`, the launcher without npm) for the folder and port. */
export async function launch(options: {
  userData: string;
  port: number;
  direct?: boolean;
  /** Further settings of the start (KX_BACKEND_URL, for one). */
  env?: NodeJS.ProcessEnv;
}): Promise<Launch> {
  // Launches at the same time share one display, released once at the end.
  const { name } = await (display ??= acquireDisplay());
  const [command, args] = options.direct
    ? [process.execPath, ["--import", "tsx", join(REPO_ROOT, "scripts", "start.ts")]]
    : ["npm", ["start", "--silent"]];
  const child = spawn(command, args, {
    cwd: REPO_ROOT,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      DISPLAY: name,
      KX_BROWSER: BROWSER ?? "",
      KX_USER_DATA: options.userData,
      KX_BACKEND_PORT: String(options.port),
      // the system language the host finds first, whatever this machine's
      LANGUAGE: SYSTEM_LANGUAGE.replace("-", "_"),
      ...options.env,
    },
  });
  let text = "";
  const waiting = new Set<() => void>();
  const onData = (chunk: Buffer) => {
    text += chunk.toString();
    for (const check of waiting) check();
  };
  child.stdout?.on("data", onData);
  child.stderr?.on("data", onData);
  const ended = new Promise<number | NodeJS.Signals>((resolve) =>
    // "close" comes once the output has all been read, unlike "exit".
    child.once("close", (code, signal) => resolve(code ?? signal ?? 0)),
  );
  return {
    child,
    port: options.port,
    userData: options.userData,
    output: () => text,
    ended,
    waitFor(wanted, ms = 60_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(check);
          reject(new Error(`"${wanted}" did not appear in:\n${text}`));
        }, ms);
        const check = () => {
          if (!text.includes(wanted)) return;
          clearTimeout(timer);
          waiting.delete(check);
          resolve();
        };
        waiting.add(check);
        check();
        void ended.then(() => setTimeout(check, 100));
      });
    },
  };
}

/** Every process below `root`, with its command line. */
export function descendants(root: number): { pid: number; command: string }[] {
  const table = execFileSync("ps", ["-e", "-ww", "-o", "pid=,ppid=,args="], { encoding: "utf8" })
    .split("\n")
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ pid: Number(match[1]), ppid: Number(match[2]), command: match[3] ?? "" }));
  const found: { pid: number; command: string }[] = [];
  const below = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const row of table)
      if (below.has(row.ppid) && !below.has(row.pid)) {
        below.add(row.pid);
        found.push({ pid: row.pid, command: row.command });
        grew = true;
      }
  }
  return found;
}

/** Whether a process still runs (a zombie waiting for its parent does not). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return !/^\d+ \(.*\) Z/s.test(readFileSync(`/proc/${pid}/stat`, "utf8"));
  } catch {
    return false;
  }
}

/** Whether some process holds an open connection to the loopback port (Linux's socket table). */
export function connectedTo(port: number): boolean {
  const wanted = `0100007F:${port.toString(16).toUpperCase().padStart(4, "0")}`;
  return readFileSync("/proc/net/tcp", "utf8")
    .split("\n")
    .slice(1)
    .some((line) => {
      const [, , remote, state] = line.trim().split(/\s+/);
      return remote === wanted && state === "01";
    });
}

/** Ends, by their ids, the processes a failed test left behind, with everything they started. */
export function endAll(pids: readonly number[]): void {
  const all = new Set(pids.flatMap((pid) => [...descendants(pid).map((row) => row.pid), pid]));
  for (const pid of all) {
    try {
      process.kill(pid, "SIGKILL");
    } catch {
      // already gone
    }
  }
}

export function removeUserData(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
}

export async function releaseDisplay(): Promise<void> {
  (await display)?.stop();
  display = null;
}
