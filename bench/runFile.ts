// Runs one benchmark file (its name under bench/ given as the argument) for bench/run.ts, and exits
// once its run() ends, so that a handle a benchmark left open cannot hold the run. A failure is
// printed with the file's name and exits non-zero.
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const name = process.argv[2] ?? "";

try {
  const mod = (await import(pathToFileURL(join(here, name)).href)) as { run?: () => Promise<void> | void };
  if (typeof mod.run === "function") await mod.run();
  process.exit(0);
} catch (error) {
  console.error(`bench ${name} failed:`, error);
  process.exit(1);
}
