// Builds the page with Vite into dist/page/ when any of its sources is newer than the last build.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
export const PAGE_DIR = join(REPO_ROOT, "dist", "page");
/** Everything the page bundle is built from: its own tree, the model, the bridge and the wire model. */
export const PAGE_SOURCES = [
  "page",
  "model",
  "bridge",
  "docdb",
  "vite.config.ts",
  "package.json",
  "package-lock.json",
];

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

/**
 * The environment a build is made for: under the test runner (NODE_ENV=test) the bundler takes
 * React's development build, which is larger and slower, so a window started afterwards must not
 * reuse it; the stamp records it.
 */
function buildEnvironment(): string {
  return process.env.NODE_ENV || "production";
}

function stampedEnvironment(stamp: string): string | null {
  try {
    const parsed = JSON.parse(readFileSync(stamp, "utf8")) as { environment?: unknown };
    return typeof parsed.environment === "string" ? parsed.environment : null;
  } catch {
    return null;
  }
}

/**
 * Whether the build in `pageDir` is missing, made for another environment than this process's, or
 * older than any of the sources under `root`.
 */
export function pageIsStale(root = REPO_ROOT, pageDir = PAGE_DIR): boolean {
  const stamp = join(pageDir, ".built");
  if (!existsSync(stamp) || !existsSync(join(pageDir, "index.html"))) return true;
  if (stampedEnvironment(stamp) !== buildEnvironment()) return true;
  const built = statSync(stamp).mtimeMs;
  return PAGE_SOURCES.some((source) => newestChange(join(root, source)) > built);
}

/** Builds the page if it is stale; answers true when it built. */
export async function buildPageIfStale(log: (line: string) => void = console.log): Promise<boolean> {
  if (!pageIsStale()) return false;
  log("Building the page…");
  const started = Date.now();
  const { build } = await import("vite");
  await build({ configFile: join(REPO_ROOT, "vite.config.ts"), logLevel: "error" });
  writeFileSync(
    join(PAGE_DIR, ".built"),
    JSON.stringify({ builtAt: new Date(started).toISOString(), environment: buildEnvironment() }),
  );
  log(`Page built in ${Date.now() - started} ms.`);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await buildPageIfStale();
}

/** The backend address a page build is given (VITE_FIREBASE_AUTH_DOMAIN, from the environment or page/.env). */
export function pageBackendAddress(): { host: string; port: number } {
  const fromEnv = process.env.VITE_FIREBASE_AUTH_DOMAIN?.trim();
  const text = readFileSync(join(REPO_ROOT, "page", ".env"), "utf8");
  const domain = fromEnv || (/^VITE_FIREBASE_AUTH_DOMAIN=(.+)$/m.exec(text)?.[1]?.trim() ?? "127.0.0.1:8787");
  const url = new URL(`http://${domain}`);
  return { host: url.hostname, port: Number(url.port) };
}
