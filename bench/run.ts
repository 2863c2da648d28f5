// Runs every benchmark file under bench/ (named *.bench.ts) in turn, each in a process of its own; each
// prints its own figures as lines of the form "bench <area>.<figure>: <value> <unit>". A file that
// fails (throws, exits or runs past its time) is named at the end while the others still run, and the
// run then exits non-zero. The aims' ratio lines are given again together at the end.
// `tsx bench/run.ts <part of a name>` runs the files whose names hold it.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
/** A file's whole run, past which it is stopped and counted as failed. */
const FILE_LIMIT_MS = 30 * 60_000;

/** A ratio line of bench/aims.ts, gathered to be given again at the end of the run. */
const AIM_LINE = / times, aim at (most|least) /;
const aimLines: string[] = [];

const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => !only || name.includes(only))
  .sort();

function runFile(name: string): Promise<string | null> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", join(here, "runFile.ts"), name], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let partial = "";
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      process.stdout.write(chunk);
      const lines = (partial + chunk).split("\n");
      partial = lines.pop() ?? "";
      for (const line of lines) if (AIM_LINE.test(line)) aimLines.push(line);
    });
    const timer = setTimeout(() => child.kill("SIGKILL"), FILE_LIMIT_MS);
    child.on("error", (error) => {
      clearTimeout(timer);
      resolve(error.message);
    });
    child.on("close", (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(null);
      else if (signal === "SIGKILL") resolve(`stopped after ${FILE_LIMIT_MS / 60_000} minutes`);
      else resolve(signal ? `ended by ${signal}` : `exit code ${code ?? "none"}`);
    });
  });
}

const failed: string[] = [];
for (const name of files) {
  const outcome = await runFile(name);
  if (outcome) {
    failed.push(`${name} (${outcome})`);
    console.log(`bench run: ${name} failed (${outcome}); the other files go on.`);
  }
}
if (aimLines.length > 0) console.log(["bench run: the aims of this run:", ...aimLines].join("\n"));
if (failed.length > 0) {
  console.log(`bench run: ${failed.length} of ${files.length} files failed: ${failed.join(", ")}`);
  process.exitCode = 1;
} else {
  console.log(`bench run: all ${files.length} files ran to their end.`);
}
