// The benchmarks' backend process as users run theirs: bundled by the launcher's own bundler (made
// again when a source changes) and started by plain Node, not through tsx's loader; through tsx
// only when it cannot be bundled.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { bundleIfStale, type BundleTarget } from "../scripts/launcher/backendBundle";
import { REPO_ROOT } from "../scripts/pageBuild";

const DATABASE_SERVER: BundleTarget = {
  name: "benchmarks' backend",
  entry: "bench/databaseServer.ts",
  outDir: "dist/bench",
};

/** The file to fork for bench/databaseServer.ts, and the Node options it needs. */
export async function databaseServerProgram(): Promise<{ file: string; execArgv: string[] }> {
  try {
    return { file: await bundleIfStale(REPO_ROOT, DATABASE_SERVER, () => {}), execArgv: [] };
  } catch (error) {
    console.error(
      `The benchmarks' backend runs through tsx: ${error instanceof Error ? error.message : String(error)}`,
    );
    return {
      file: join(dirname(fileURLToPath(import.meta.url)), "databaseServer.ts"),
      execArgv: ["--import", "tsx"],
    };
  }
}
