// Figures of the backend's start, from the spawn of its process to its "listening" line, with a data
// folder made by an earlier start: from the bundle `npm start` runs, and from its sources through
// tsx (as in development). Medians of 5 starts each.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bundleBackendIfStale } from "../scripts/launcher/backendBundle";
import { REPO_ROOT } from "../scripts/pageBuild";
import { report } from "./report";

const STARTS = 5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Starts the backend once, stops it once it listens, and gives the time to its listening line. */
function startOnce(args: readonly string[], dataDir: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(
      process.execPath,
      [...args, "--port", "0", "--host", "127.0.0.1", "--data-dir", dataDir],
      { cwd: REPO_ROOT, stdio: ["ignore", "pipe", "inherit"] },
    );
    let seen = "";
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      seen += chunk;
      if (!seen.includes("Backend listening on")) return;
      const took = performance.now() - started;
      child.once("exit", () => resolve(took));
      child.kill("SIGTERM");
    });
    child.once("exit", (code) => {
      if (!seen.includes("Backend listening on"))
        reject(new Error(`The backend ended (${code}) before listening`));
    });
  });
}

async function medianStart(args: readonly string[], dataDir: string): Promise<number> {
  await startOnce(args, dataDir);
  const times: number[] = [];
  for (let i = 0; i < STARTS; i++) times.push(await startOnce(args, dataDir));
  return median(times);
}

export async function run(): Promise<void> {
  const bundle = await bundleBackendIfStale(REPO_ROOT, () => {});
  const dataDir = mkdtempSync(join(tmpdir(), "kx-start-"));
  try {
    report("backend.start-to-listening", await medianStart(["--enable-source-maps", bundle], dataDir), "ms");
    report(
      "backend.start-to-listening.tsx",
      await medianStart(["--import", "tsx", join(REPO_ROOT, "backend", "main.ts")], dataDir),
      "ms",
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
