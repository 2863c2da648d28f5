// Bundles a program of the repository (the backend, the host, the launcher) with esbuild into its
// folder under dist/ when any of its sources is newer than the last bundle, so that `npm start` runs
// it with plain Node rather than compiling TypeScript at each start. The host and the launcher are
// ES modules with every package but zod outside. The backend, whose start time counts most, is
// CommonJS named by a hash of its contents (backend-<hash>.cjs) with its pure-JavaScript packages
// inside or, for those it uses only once it listens, in bundles of their own beside it, run by a
// small loader (main.cjs) with V8's code cache and source-mapped stacks (codeCache.ts,
// bundleStacks.ts).
import type { build, Metafile, OutputFile, Plugin } from "esbuild";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  renameSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { basename, dirname, extname, isAbsolute, join, relative, sep } from "node:path";
import {
  FIRST_MODULES,
  OWN_LATER,
  filesOf,
  firstEntry,
  fromFirstBundle,
  laterOwnEntry,
  ownLaterModules,
  SPLIT_NAMESPACES,
} from "./backendSplit";

/** A program to bundle: its entry and the folder of its bundle, both relative to the repository. */
export interface BundleTarget {
  /** How log lines name it ("backend"). */
  readonly name: string;
  readonly entry: string;
  readonly outDir: string;
}

export const BACKEND_TARGET: BundleTarget = {
  name: "backend",
  entry: "backend/main.ts",
  outDir: "dist/backend",
};
export const HOST_TARGET: BundleTarget = { name: "host", entry: "host/main.ts", outDir: "dist/host" };
/** What `npm start` runs: it starts the other two. */
export const LAUNCHER_TARGET: BundleTarget = {
  name: "launcher",
  entry: "scripts/launcher/launch.ts",
  outDir: "dist/launcher",
};

/** The bundle, and the list of the sources it was made from. */
export interface Bundle {
  readonly file: string;
  readonly inputs: string;
}
export type BackendBundle = Bundle;

export function bundleIn(root: string, target: BundleTarget): Bundle {
  const dir = join(root, target.outDir);
  const name = basename(target.entry, extname(target.entry));
  const extension = target === BACKEND_TARGET ? "cjs" : "mjs";
  return { file: join(dir, `${name}.${extension}`), inputs: join(dir, "inputs.json") };
}

export function backendBundleIn(root: string): Bundle {
  return bundleIn(root, BACKEND_TARGET);
}

/** This module: a bundle made before its options changed is made again. */
const BUNDLER = fileURLToPath(import.meta.url);

const HASHED_BUNDLE = /^backend-[A-Z0-9]+\.cjs(\.map|\.cache)?$/;
/** The hashed bundle's name as the backend's loader gives it. */
const NAMED_BUNDLE = /"(backend-[A-Z0-9]+\.cjs)"/g;

/** Whether the file is a loader that names no bundle, or a bundle beside it which is not there. */
function namedBundleIsMissing(file: string): boolean {
  if (!file.endsWith(".cjs")) return false;
  const names = [...readFileSync(file, "utf8").matchAll(NAMED_BUNDLE)].map((match) => match[1] ?? "");
  return names.length === 0 || names.some((name) => !existsSync(join(dirname(file), name)));
}

/**
 * Whether the bundle is missing (for the backend, its loader or the bundle the loader names) or older
 * than any source it was made from (or the package file, or this module).
 */
export function bundleIsStale(root: string, bundle: Bundle): boolean {
  if (!existsSync(bundle.file) || !existsSync(bundle.inputs) || namedBundleIsMissing(bundle.file))
    return true;
  const built = statSync(bundle.file).mtimeMs;
  let inputs: unknown;
  try {
    inputs = JSON.parse(readFileSync(bundle.inputs, "utf8"));
  } catch {
    return true;
  }
  if (!Array.isArray(inputs)) return true;
  const sources = [...inputs.filter((input): input is string => typeof input === "string"), "package.json"];
  return [...sources.map((source) => join(root, source)), BUNDLER].some(
    (path) => !existsSync(path) || statSync(path).mtimeMs > built,
  );
}

export function backendBundleIsStale(root: string, bundle = backendBundleIn(root)): boolean {
  return bundleIsStale(root, bundle);
}

/**
 * Packages read as part of the bundle rather than from node_modules at start: plain modules, which
 * take longer to find and load one by one (and, for CommonJS ones, to scan for their names) than to
 * read as part of the bundle. The backend loads pg only on the PostgreSQL engine (stores.ts).
 */
const BUNDLED_PACKAGES = ["zod"];
/** pg's own packages are bundled with it; pg-native and pg-cloudflare, which it loads only on request, are not. */
const PG_PACKAGES = [
  "pg",
  "pg-types",
  "pg-int8",
  "postgres-array",
  "postgres-bytea",
  "postgres-date",
  "postgres-interval",
  "xtend",
  "pg-protocol",
  "pg-pool",
  "pg-connection-string",
  "pgpass",
  "split2",
];
/**
 * better-sqlite3's own modules are bundled too (loaded from node_modules they cost a start 6 ms); its
 * compiled addon stays there, and is loaded from its place without the `bindings` package's search.
 */
const BACKEND_BUNDLED_PACKAGES = ["better-sqlite3"];

/** Packages bundled apart from the backend, read when it first requires one of them. */
interface LaterGroup {
  /** The name the backend's bundle requires the group's bundle by. */
  readonly id: string;
  readonly packages: readonly string[];
}

/** What the groups' bundles are required by (and their entries named in the sources' list). */
const LATER_BUNDLE = "kx-bundle";

/**
 * The packages the backend uses only once it listens (the schema library, the socket server, tokens,
 * archives, QR codes), and those of one engine (PostgreSQL's client): bundled apart, each group read
 * and compiled (with its own code cache) when first required, so that a start on SQLite reads none
 * of them before it listens.
 */
const LATER_GROUPS: readonly LaterGroup[] = [
  { id: `${LATER_BUNDLE}:packages`, packages: ["zod", "ws", "jose", "fflate", "qrcode-generator"] },
  { id: `${LATER_BUNDLE}:postgres`, packages: PG_PACKAGES },
];

const LATER_PACKAGE = "later-package";

/**
 * Imports of the groups' packages become a `require` of their group's bundle, which gives each as
 * Node's `require` would. `asked` gathers, by group, the imports that the bundle makes.
 */
function laterPackages(groups: readonly LaterGroup[], asked: ReadonlyMap<LaterGroup, Set<string>>): Plugin {
  const groupOf = (specifier: string) =>
    groups.find((group) => group.packages.includes(packageOf(specifier)));
  return {
    name: LATER_PACKAGE,
    setup(build) {
      build.onResolve({ filter: /^[^./#]/ }, (args) => {
        if (args.kind === "entry-point" || isAbsolute(args.path)) return undefined;
        const group = groupOf(args.path);
        if (!group) return undefined;
        asked.get(group)?.add(args.path);
        return { path: args.path, namespace: LATER_PACKAGE };
      });
      build.onLoad({ filter: /.*/, namespace: LATER_PACKAGE }, (args) => ({
        contents: `module.exports = require(${JSON.stringify(groupOf(args.path)?.id)})(${JSON.stringify(args.path)});`,
        loader: "js",
      }));
    },
  };
}

/** A group's bundle: a function that gives each import asked for as `require` gives it. */
function laterEntry(specifiers: ReadonlySet<string>): string {
  const loads = [...specifiers]
    .sort()
    .map((specifier) => `  ${JSON.stringify(specifier)}: () => require(${JSON.stringify(specifier)}),`);
  return `const loads = {\n${loads.join("\n")}\n};\nmodule.exports = (specifier) => loads[specifier]();\n`;
}

/** The package a bare import names: "zod/v4" is zod's, "@scope/name/sub" is "@scope/name". */
function packageOf(specifier: string): string {
  const parts = specifier.split("/");
  return (specifier.startsWith("@") ? parts.slice(0, 2) : parts.slice(0, 1)).join("/");
}

/**
 * Packages written as CommonJS that the bundle loads with `require`: imported, each of their modules
 * is first scanned for its exports by Node's loader (playwright-core's take 0.2 s of every host
 * start, esbuild's 50 ms).
 */
const REQUIRED_PACKAGES = ["playwright-core", "esbuild"];

/** Gives the bundle a `require` of its own, which loads packages from its node_modules. */
const REQUIRE_BANNER =
  'import { createRequire as createRequireOfBundle } from "node:module";\n' +
  "const require = createRequireOfBundle(import.meta.filename);";

const REQUIRED = "required-package";

/**
 * Leaves every package import outside the bundle but those of `bundled`, whether the package file
 * lists the package or not (the host builds its bridge script with esbuild at run time, which must
 * load from its own folder to find its binary); those of `required` are loaded with `require`.
 */
function packagesOutside(bundled: readonly string[], required: readonly string[]): Plugin {
  return {
    name: "packages-outside",
    setup(build) {
      build.onResolve({ filter: /^[^./#]/ }, (args) => {
        if (args.kind === "entry-point" || isAbsolute(args.path)) return undefined;
        // A compiled addon is loaded from its package's folder.
        if (args.path.endsWith(".node")) return { path: args.path, external: true };
        const name = packageOf(args.path);
        if (bundled.includes(name)) return undefined;
        if (required.includes(name) && args.kind !== "require-call")
          return { path: args.path, namespace: REQUIRED };
        return { path: args.path, external: true };
      });
      build.onLoad({ filter: /.*/, namespace: REQUIRED }, (args) => ({
        contents: `module.exports = require(${JSON.stringify(args.path)});`,
        loader: "js",
      }));
    },
  };
}

const SQLITE_ADDON = "sqlite-addon";

/**
 * better-sqlite3, bundled, finds its addon with the `bindings` package, which looks for it beside
 * the module that asks (the bundle, here) and tries a dozen places. This loads it from its place in
 * the package; a build that put it elsewhere is still found by `bindings`, told the package's folder.
 */
function sqliteAddon(): Plugin {
  return {
    name: SQLITE_ADDON,
    setup(build) {
      build.onResolve({ filter: /^bindings$/ }, (args) =>
        /[\\/]node_modules[\\/]better-sqlite3[\\/]/.test(args.importer)
          ? { path: "bindings", namespace: SQLITE_ADDON }
          : undefined,
      );
      build.onLoad({ filter: /.*/, namespace: SQLITE_ADDON }, () => ({
        contents: [
          'const { dirname } = require("node:path");',
          "module.exports = (name) => {",
          "  try {",
          '    return require("better-sqlite3/build/Release/better_sqlite3.node");',
          "  } catch (error) {",
          '    if (error === null || typeof error !== "object" || error.code !== "MODULE_NOT_FOUND") throw error;',
          '    const root = dirname(require.resolve("better-sqlite3/package.json"));',
          '    return require("bindings")({ bindings: name, module_root: root });',
          "  }",
          "};",
        ].join("\n"),
        loader: "js",
      }));
    },
  };
}

const ZOD_LOCALES = "zod-locales";

/**
 * The schema library's messages in English alone: the backend sets no other language on it (its
 * refusals are its own texts), and the forty others are a sixth of the bundle, read at every start.
 */
function zodInEnglish(): Plugin {
  return {
    name: ZOD_LOCALES,
    setup(build) {
      build.onResolve({ filter: /[\\/]locales[\\/]index\.c?js$/ }, (args) =>
        /[\\/]node_modules[\\/]zod[\\/]/.test(args.importer)
          ? { path: join(args.resolveDir, args.path), namespace: ZOD_LOCALES }
          : undefined,
      );
      // Its ES modules, or (required) its CommonJS ones, whose en.cjs gives its function as the module.
      build.onLoad({ filter: /.*/, namespace: ZOD_LOCALES }, (args) => ({
        contents: args.path.endsWith(".cjs")
          ? 'Object.defineProperty(exports, "__esModule", { value: true });\nexports.en = require("./en.cjs");'
          : 'export { default as en } from "./en.js";',
        resolveDir: dirname(args.path),
        loader: "js",
      }));
    },
  };
}

/**
 * Keeps `import.meta.url` of each of the repository's modules its own source file's address, as when
 * it runs through tsx (the host finds the bridge script's source and the package file from its own),
 * reckoned from the bundle's address at run time so that the repository may move.
 */
function sourceAddresses(root: string, outDir: string): Plugin {
  return {
    name: "source-addresses",
    setup(build) {
      build.onLoad({ filter: /\.tsx?$/ }, async (args) => {
        if (relative(root, args.path).split(/[\\/]/).includes("node_modules")) return undefined;
        const text = await readFile(args.path, "utf8");
        if (!/\bimport\.meta\.url\b/.test(text)) return undefined;
        const fromBundle = relative(join(root, outDir), args.path).split(sep).join("/");
        return {
          contents: text.replace(
            /\bimport\.meta\.url\b/g,
            `new URL(${JSON.stringify(fromBundle)}, import.meta.url).href`,
          ),
          loader: args.path.endsWith(".tsx") ? "tsx" : "ts",
        };
      });
    },
  };
}

/** Writes the file under a name of this process's own, with the time given, then renames it over the file. */
function writeInPlace(path: string, contents: string | Uint8Array, time: number): void {
  const aside = `${path}.${process.pid}.tmp`;
  writeFileSync(aside, contents);
  utimesSync(aside, time, time);
  renameSync(aside, path);
}

/** Bundles the program if its bundle is stale; gives the bundle's file. */
export async function bundleIfStale(
  root: string,
  target: BundleTarget,
  log: (line: string) => void,
): Promise<string> {
  const bundle = bundleIn(root, target);
  if (!bundleIsStale(root, bundle)) return bundle.file;
  log(`Bundling the ${target.name}…`);
  const started = Date.now();
  // The bundle is dated from the start of bundling (the next millisecond, as Date.now() cuts the
  // fraction off), so that a source changed while it was being read leaves the bundle stale.
  const dated = (started + 1) / 1000;
  mkdirSync(join(root, target.outDir), { recursive: true });
  const sources =
    target === BACKEND_TARGET
      ? await buildBackend(root, target, bundle, dated)
      : await buildModule(root, target, bundle, dated);
  writeInPlace(bundle.inputs, JSON.stringify(sources), dated);
  const name = target.name.charAt(0).toUpperCase() + target.name.slice(1);
  log(`${name} bundled in ${Date.now() - started} ms.`);
  return bundle.file;
}

/**
 * The files a build read: not the modules made here (for the packages loaded with `require`, the
 * later bundles' entries), nor esbuild's own (a value defined, as `<define:NAME>`).
 */
function sourcesOf(metafile: Metafile): string[] {
  return Object.keys(metafile.inputs).filter(
    (input) =>
      !input.startsWith("<define:") &&
      ![REQUIRED, SQLITE_ADDON, ZOD_LOCALES, LATER_PACKAGE, LATER_BUNDLE, ...SPLIT_NAMESPACES].some(
        (namespace) => input.startsWith(`${namespace}:`),
      ),
  );
}

/**
 * Two starts may bundle at once: each file is written aside and renamed into place, so a start never
 * runs a bundle that another is still writing. Maps go first, the files named `last` after the rest.
 */
function writeOutputs(
  files: readonly OutputFile[],
  last: (file: OutputFile) => boolean,
  dated: number,
): void {
  const order = (file: OutputFile) => (file.path.endsWith(".map") ? 0 : last(file) ? 2 : 1);
  for (const file of [...files].sort((a, b) => order(a) - order(b)))
    writeInPlace(file.path, file.contents, dated);
}

/** The host and the launcher: one ES module. */
async function buildModule(
  root: string,
  target: BundleTarget,
  bundle: Bundle,
  dated: number,
): Promise<string[]> {
  const { build } = await import("esbuild");
  const result = await build({
    absWorkingDir: root,
    entryPoints: [join(root, target.entry)],
    outfile: bundle.file,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    plugins: [packagesOutside(BUNDLED_PACKAGES, REQUIRED_PACKAGES), sourceAddresses(root, target.outDir)],
    banner: { js: REQUIRE_BANNER },
    // The host keeps the compiled code of the packages it requires beside its bundle (host/bundleCodeCache.ts).
    ...(target === HOST_TARGET ? { define: { KX_HOST_BUNDLE: "true" } } : {}),
    // The map names the sources rather than holding them: a third of the size, and read at each
    // start that runs with source maps.
    sourcemap: "linked",
    sourcesContent: false,
    metafile: true,
    logLevel: "error",
    write: false,
  });
  writeOutputs(result.outputFiles, (file) => file.path === bundle.file, dated);
  return sourcesOf(result.metafile);
}

/** The backend's loader's source, beside this file. */
const LOADER_ENTRY = join(fileURLToPath(new URL(".", import.meta.url)), "bundleEntry.ts");

/** The options every bundle of the backend (its own code, its later packages) is built with. */
const BACKEND_BUILD = {
  outExtension: { ".js": ".cjs" },
  entryNames: "backend-[hash]",
  bundle: true,
  platform: "node",
  format: "cjs",
  target: "node20",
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
} as const;

/** The bundle's code among esbuild's outputs. */
function codeOf(files: readonly OutputFile[]): OutputFile {
  const code = files.find((file) => file.path.endsWith(".cjs"));
  if (!code) throw new Error("esbuild made no bundle of the backend");
  return code;
}

type Build = typeof build;

/** Builds a bundle of the backend from an entry made here, named for stacks and the sources' list. */
function buildFromEntry(
  build: Build,
  root: string,
  dir: string,
  entry: string,
  name: string,
  plugins: Plugin[],
) {
  return build({
    ...BACKEND_BUILD,
    absWorkingDir: root,
    stdin: { contents: entry, resolveDir: root, sourcefile: `${name}.js`, loader: "js" },
    outdir: dir,
    plugins,
  });
}

/**
 * The backend's own code in two bundles (backendSplit.ts): the first holds what runs before it
 * listens, found by a first pass over its entry; the later one, the modules it imports only with
 * `import()`, and those they import in turn that the first does not hold.
 */
async function buildOwnCode(build: Build, root: string, target: BundleTarget, dir: string, asked: Asked) {
  const later = new Set<string>();
  const firstPlugins = (first: ReadonlySet<string> | null) => [
    ownLaterModules(root, first, later),
    laterPackages(LATER_GROUPS, asked),
    sqliteAddon(),
    packagesOutside(BACKEND_BUNDLED_PACKAGES, []),
  ];
  const found = await build({
    ...BACKEND_BUILD,
    absWorkingDir: root,
    entryPoints: [join(root, target.entry)],
    outdir: dir,
    plugins: firstPlugins(null),
  });
  const files = filesOf(root, found.metafile);
  later.clear();
  const first = await buildFromEntry(
    build,
    root,
    dir,
    firstEntry(target.entry, files),
    FIRST_MODULES,
    firstPlugins(files),
  );
  if (later.size === 0) return { first, later: [] };
  const laterOwn = await buildFromEntry(build, root, dir, laterOwnEntry(later), OWN_LATER, [
    laterPackages(LATER_GROUPS, asked),
    fromFirstBundle(root, files),
    sqliteAddon(),
    packagesOutside(BACKEND_BUNDLED_PACKAGES, []),
  ]);
  return { first, later: [{ id: OWN_LATER, result: laterOwn, code: codeOf(laterOwn.outputFiles) }] };
}

/** The imports of each group's packages that the backend's bundles make. */
type Asked = Map<LaterGroup, Set<string>>;

/** A bundle for each group of packages that the backend imports. */
function buildLaterPackages(build: Build, root: string, dir: string, asked: Asked) {
  return Promise.all(
    [...asked]
      .filter(([, specifiers]) => specifiers.size > 0)
      .map(async ([group, specifiers]) => {
        const result = await buildFromEntry(build, root, dir, laterEntry(specifiers), group.id, [
          zodInEnglish(),
          packagesOutside(group.packages, []),
        ]);
        return { id: group.id, result, code: codeOf(result.outputFiles) };
      }),
  );
}

/**
 * The backend: hashed CommonJS bundles of its code (what it runs before it listens, and the rest),
 * one for each group of later packages it imports, and the loader that runs the first with its code
 * cache and gives it the others when it requires them.
 */
async function buildBackend(
  root: string,
  target: BundleTarget,
  bundle: Bundle,
  dated: number,
): Promise<string[]> {
  const { build } = await import("esbuild");
  const dir = join(root, target.outDir);
  const asked: Asked = new Map(LATER_GROUPS.map((group) => [group, new Set<string>()]));
  const own = await buildOwnCode(build, root, target, dir, asked);
  const laterBuilds = [...own.later, ...(await buildLaterPackages(build, root, dir, asked))];
  const code = codeOf(own.first.outputFiles);
  const loader = await build({
    absWorkingDir: root,
    entryPoints: [LOADER_ENTRY],
    outfile: bundle.file,
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    define: {
      KX_BUNDLE_NAME: JSON.stringify(basename(code.path)),
      KX_FIRST_MODULES: JSON.stringify(FIRST_MODULES),
      KX_LATER_BUNDLES: JSON.stringify(
        Object.fromEntries(laterBuilds.map((later) => [later.id, basename(later.code.path)])),
      ),
    },
    metafile: true,
    logLevel: "error",
    write: false,
  });
  // The bundles and their maps first, then the loader that names them.
  const bundles = [...own.first.outputFiles, ...laterBuilds.flatMap((later) => later.result.outputFiles)];
  writeOutputs([...bundles, ...loader.outputFiles], (file) => file.path === bundle.file, dated);
  removeOtherBundles(
    dir,
    [code, ...laterBuilds.map((later) => later.code)].map((file) => basename(file.path)),
  );
  const metafiles = [
    own.first.metafile,
    ...laterBuilds.map((later) => later.result.metafile),
    loader.metafile,
  ];
  return [...new Set(metafiles.flatMap((metafile) => sourcesOf(metafile)))];
}

/** Removes the backend bundles (and their maps and caches) of earlier builds. */
function removeOtherBundles(dir: string, current: readonly string[]): void {
  for (const name of readdirSync(dir))
    if (HASHED_BUNDLE.test(name) && !current.some((kept) => name.startsWith(kept)))
      rmSync(join(dir, name), { force: true });
}

export function bundleBackendIfStale(root: string, log: (line: string) => void): Promise<string> {
  return bundleIfStale(root, BACKEND_TARGET, log);
}

export function bundleHostIfStale(root: string, log: (line: string) => void): Promise<string> {
  return bundleIfStale(root, HOST_TARGET, log);
}
