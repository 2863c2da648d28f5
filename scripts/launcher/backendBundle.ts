// Bundles the backend into dist/backend/ with esbuild when any of its sources is newer than the last
// bundle, so that `npm start` runs it with plain Node rather than compiling TypeScript at each start.
// Packages other than zod stay outside the bundle and load from node_modules as they are.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The bundle, and the list of the sources it was made from. */
export interface BackendBundle {
  readonly file: string;
  readonly inputs: string;
}

export function backendBundleIn(root: string): BackendBundle {
  const dir = join(root, "dist", "backend");
  return { file: join(dir, "main.mjs"), inputs: join(dir, "inputs.json") };
}

/** Whether the bundle is missing or older than any source it was made from (or the package files). */
export function backendBundleIsStale(root: string, bundle = backendBundleIn(root)): boolean {
  if (!existsSync(bundle.file) || !existsSync(bundle.inputs)) return true;
  const built = statSync(bundle.file).mtimeMs;
  let inputs: unknown;
  try {
    inputs = JSON.parse(readFileSync(bundle.inputs, "utf8"));
  } catch {
    return true;
  }
  if (!Array.isArray(inputs)) return true;
  const sources = [...inputs.filter((input): input is string => typeof input === "string"), "package.json"];
  return sources.some((source) => {
    const path = join(root, source);
    return !existsSync(path) || statSync(path).mtimeMs > built;
  });
}

/** Packages read as part of the bundle rather than from node_modules at start. */
const BUNDLED_PACKAGES = ["zod"];

/** Every package of the repository's package file (with its subpaths). */
function externalPackages(root: string): string[] {
  const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  return Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
}

/** Writes the file under a name of this process's own, then renames it over the file. */
function writeInPlace(path: string, contents: string | Uint8Array): void {
  const aside = `${path}.${process.pid}.tmp`;
  writeFileSync(aside, contents);
  renameSync(aside, path);
}

/** Bundles the backend if it is stale; gives the bundle's file. */
export async function bundleBackendIfStale(root: string, log: (line: string) => void): Promise<string> {
  const bundle = backendBundleIn(root);
  if (!backendBundleIsStale(root, bundle)) return bundle.file;
  log("Bundling the backend…");
  const started = Date.now();
  const { build } = await import("esbuild");
  mkdirSync(join(root, "dist", "backend"), { recursive: true });
  const result = await build({
    absWorkingDir: root,
    entryPoints: [join(root, "backend", "main.ts")],
    outfile: bundle.file,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    // zod is bundled: it is plain modules, hundreds of them, which take longer to find and load
    // one by one than to read as part of the bundle.
    external: externalPackages(root).filter((name) => !BUNDLED_PACKAGES.includes(name)),
    sourcemap: "linked",
    metafile: true,
    logLevel: "error",
    write: false,
  });
  // Two starts may bundle at once: each file is written aside and renamed into place, so a start
  // never runs a bundle that another is still writing. The map goes first, the list of inputs last.
  const files = [...result.outputFiles].sort(
    (a, b) => Number(a.path === bundle.file) - Number(b.path === bundle.file),
  );
  for (const file of files) writeInPlace(file.path, file.contents);
  writeInPlace(bundle.inputs, JSON.stringify(Object.keys(result.metafile.inputs)));
  log(`Backend bundled in ${Date.now() - started} ms.`);
  return bundle.file;
}
