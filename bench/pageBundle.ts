// The page entries the benchmarks load into Chromium (bench/*.entry.tsx), bundled the way the page's
// own build takes them: the page's modules import their style sheets, so a bundle has a script and a
// style sheet, and esbuild needs an output folder to name them (nothing is written to it).
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";
import { REPO_ROOT } from "../scripts/pageBuild";

const BENCH_DIR = join(REPO_ROOT, "bench");

/** The file names of every page entry under bench/. */
export function pageEntries(): string[] {
  return readdirSync(BENCH_DIR)
    .filter((name) => name.endsWith(".entry.tsx"))
    .sort();
}

export interface PageBundle {
  readonly script: string;
  /** The entry's style sheets, in one text; empty when it imports none. */
  readonly style: string;
}

/** Bundles one of bench/'s page entries (a file name from `pageEntries`) for a page's script tag. */
export async function bundlePageEntry(entry: string): Promise<PageBundle> {
  const result = await build({
    entryPoints: [join(BENCH_DIR, entry)],
    bundle: true,
    write: false,
    outdir: join(REPO_ROOT, "dist", "bench-pages"),
    format: "iife",
    jsx: "automatic",
    define: { "process.env.NODE_ENV": '"production"' },
    minify: true,
    logLevel: "silent",
  });
  const text = (extension: string) =>
    result.outputFiles
      .filter((file) => file.path.endsWith(extension))
      .map((file) => file.text)
      .join("\n");
  const script = text(".js");
  if (!script) throw new Error(`Bundling bench/${entry} gave no script.`);
  return { script, style: text(".css") };
}
