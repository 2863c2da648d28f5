// Bundles the backend into dist/backend/ with esbuild when any of its sources is newer than the last
// bundle, so that `npm start` runs it with plain Node rather than compiling TypeScript at each start.
// The bundle is CommonJS, named by a hash of its contents (backend-<hash>.cjs), and run by a small
// loader (main.cjs) with V8's code cache and source-mapped stacks (codeCache.ts, bundleStacks.ts).
// The pure-JavaScript packages the backend loads are part of the bundle; native ones and those only
// a rare path loads (the PDF printer's browser driver) load from node_modules as they are.
import type { Metafile, OutputFile } from "esbuild";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The file to run, and the list of the sources it was made from. */
export interface BackendBundle {
  readonly file: string;
  readonly inputs: string;
}

export function backendBundleIn(root: string): BackendBundle {
  const dir = join(root, "dist", "backend");
  return { file: join(dir, "main.cjs"), inputs: join(dir, "inputs.json") };
}

const BUNDLE_NAME = /^backend-[A-Z0-9]+\.cjs(\.map|\.cache)?$/;
/** The bundle's name as the loader gives it. */
const NAMED_BUNDLE = /"(backend-[A-Z0-9]+\.cjs)"/;

/** Whether the loader names a bundle beside it that is there. */
function namedBundleIsThere(loader: string): boolean {
  const name = NAMED_BUNDLE.exec(readFileSync(loader, "utf8"))?.[1];
  return name !== undefined && existsSync(join(dirname(loader), name));
}

/**
 * Whether the bundle is missing (the loader, or the bundle it names) or older than any source it was
 * made from (or the package files).
 */
export function backendBundleIsStale(root: string, bundle = backendBundleIn(root)): boolean {
  if (!existsSync(bundle.file) || !existsSync(bundle.inputs) || !namedBundleIsThere(bundle.file)) return true;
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

/**
 * Packages read as part of the bundle rather than from node_modules at start: plain modules, which
 * take longer to find and load one by one (and, for CommonJS ones, to scan for their names) than to
 * read as part of the bundle. pg is loaded only on the PostgreSQL engine (stores.ts).
 */
const BUNDLED_PACKAGES = ["zod", "ws", "jose", "fflate", "qrcode-generator", "pg"];
/** Optional add-ons that bundled packages try to load and do without (none is installed). */
const OPTIONAL_ADDONS = ["bufferutil", "utf-8-validate", "pg-native"];

/** Every package of the repository's package file, but the bundled ones, and the optional add-ons. */
function externalPackages(root: string): string[] {
  const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return [...names.filter((name) => !BUNDLED_PACKAGES.includes(name)), ...OPTIONAL_ADDONS];
}

/** Writes the file under a name of this process's own, then renames it over the file. */
function writeInPlace(path: string, contents: string | Uint8Array): void {
  const aside = `${path}.${process.pid}.tmp`;
  writeFileSync(aside, contents);
  renameSync(aside, path);
}

/** The loader's source, beside this file. */
const LOADER_ENTRY = join(fileURLToPath(new URL(".", import.meta.url)), "bundleEntry.ts");

function sourcesOf(metafile: Metafile): string[] {
  return Object.keys(metafile.inputs);
}

/** Removes the bundles (and their maps and caches) of earlier builds. */
function removeOtherBundles(dir: string, current: string): void {
  for (const name of readdirSync(dir))
    if (BUNDLE_NAME.test(name) && !name.startsWith(current)) rmSync(join(dir, name), { force: true });
}

/** Bundles the backend if it is stale; gives the file to run. */
export async function bundleBackendIfStale(root: string, log: (line: string) => void): Promise<string> {
  const bundle = backendBundleIn(root);
  if (!backendBundleIsStale(root, bundle)) return bundle.file;
  log("Bundling the backend…");
  const started = Date.now();
  const { build } = await import("esbuild");
  const dir = join(root, "dist", "backend");
  mkdirSync(dir, { recursive: true });
  const backend = await build({
    absWorkingDir: root,
    entryPoints: [join(root, "backend", "main.ts")],
    outdir: dir,
    entryNames: "backend-[hash]",
    outExtension: { ".js": ".cjs" },
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    external: externalPackages(root),
    // A package loaded later (the PDF printer's browser driver) is required when first asked for:
    // code compiled through `node:vm` has no dynamic import of its own in Node 20 without a warning.
    supported: { "dynamic-import": false },
    // The map is read only when a stack is formatted; the sources are on disk beside it.
    sourcemap: "linked",
    sourcesContent: false,
    // Without spaces and comments the bundle is a quarter smaller and plain ASCII (esbuild escapes
    // other characters in code), which reads fastest; names are kept, for stacks and errors.
    minifyWhitespace: true,
    metafile: true,
    logLevel: "error",
    write: false,
  });
  const code = backend.outputFiles.find((file) => file.path.endsWith(".cjs"));
  if (!code) throw new Error("esbuild made no bundle of the backend");
  const loader = await build({
    absWorkingDir: root,
    entryPoints: [LOADER_ENTRY],
    outfile: bundle.file,
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    define: { KX_BUNDLE_NAME: JSON.stringify(basename(code.path)) },
    metafile: true,
    logLevel: "error",
    write: false,
  });
  // Two starts may bundle at once: each file is written aside and renamed into place, so a start
  // never runs a bundle that another is still writing. The map and the bundle go first, then the
  // loader that names them, the list of inputs last.
  const order = (file: OutputFile) => (file.path.endsWith(".map") ? 0 : 1);
  for (const file of [...backend.outputFiles].sort((a, b) => order(a) - order(b)))
    writeInPlace(file.path, file.contents);
  for (const file of loader.outputFiles) writeInPlace(file.path, file.contents);
  const inputs = [...new Set([...sourcesOf(backend.metafile), ...sourcesOf(loader.metafile)])];
  writeInPlace(bundle.inputs, JSON.stringify(inputs));
  removeOtherBundles(dir, basename(code.path));
  log(`Backend bundled in ${Date.now() - started} ms.`);
  return bundle.file;
}
