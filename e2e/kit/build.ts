// Builds the kit's scenes with Vite into dist/kit-fixture/ when any of their sources changed. The
// scenes take the page's own build settings (page/.env), so they reach the same local backend.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { REPO_ROOT } from "../../scripts/pageBuild";

export const KIT_DIR = join(REPO_ROOT, "dist", "kit-fixture");
const SOURCES = ["page", "bridge", "docdb", "e2e/kit/fixture", "package-lock.json"];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name.startsWith(".")) continue;
    newest = Math.max(newest, newestChange(join(path, entry.name)));
  }
  return newest;
}

/** The page's content security policy, which the scenes must run under as well. */
function policyOf(html: string): string {
  return /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? "";
}

export async function buildKitIfStale(): Promise<void> {
  const page = policyOf(readFileSync(join(REPO_ROOT, "page", "index.html"), "utf8"));
  const kit = policyOf(readFileSync(join(REPO_ROOT, "e2e", "kit", "fixture", "index.html"), "utf8"));
  if (!page || page !== kit)
    throw new Error("The kit's scenes must carry the page's content security policy.");
  const stamp = join(KIT_DIR, ".built");
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  if (built > 0 && SOURCES.every((source) => newestChange(join(REPO_ROOT, source)) <= built)) return;
  const started = Date.now();
  const { build } = await import("vite");
  await build({
    configFile: false,
    root: join(REPO_ROOT, "e2e", "kit", "fixture"),
    envDir: join(REPO_ROOT, "page"),
    base: "./",
    publicDir: false,
    logLevel: "error",
    build: { outDir: KIT_DIR, emptyOutDir: true, target: "es2022" },
  });
  writeFileSync(stamp, new Date(started).toISOString());
}
