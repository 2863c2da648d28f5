/*
 * Checks when the program's bundles are made again and that they behave as their sources do. Most
 * cases write a small repository into a temporary folder, bundle it, run the result in a separate
 * Node process and compare what it prints, while the staleness cases only set file times and
 * contents. The later cases bundle the real repository and start its host. Temporary folders are
 * collected in one shared list, which is emptied after each case.
 */
import { execFileSync, spawn } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { BROWSER } from "../../e2e/support/browser";
import { acquireDisplay } from "../../e2e/support/display";
import { WINDOW_TITLE } from "../../host/windows";
import { PAGE_DIR, REPO_ROOT } from "../pageBuild";
import {
  BACKEND_TARGET,
  HOST_TARGET,
  LAUNCHER_TARGET,
  backendBundleIn,
  backendBundleIsStale,
  bundleBackendIfStale,
  bundleHostIfStale,
  bundleIfStale,
  bundleIn,
  bundleIsStale,
  type BundleTarget,
} from "./backendBundle";

const roots: string[] = [];
// splice(0) empties the list as it hands over the folders, so no later case removes them again.
// With `force`, a folder that has since been renamed away is no error.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** Seconds now: the bundler's own file is older than a bundle made now. */
const NOW = Math.floor(Date.now() / 1000);
const PROBE: BundleTarget = { name: "probe", entry: "probe/main.ts", outDir: "dist/probe" };

/** A repository folder holding the files given (paths relative to it). */
function repositoryWith(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "kx-bundle-"));
  roots.push(root);
  // The default package file comes first in the spread, so a case can replace it with one of its
  // own.
  const all = { "package.json": JSON.stringify({ name: "probe", type: "module" }), ...files };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** The bundle the loader of `repository` names. */
const BUNDLED = "backend-ABC123.cjs";

/** A repository with one source, and a bundle made from it at `builtAt` (seconds). */
function repository(builtAt: number): string {
  const root = repositoryWith({ "backend/main.ts": "{}" });
  // The files were written just now, which can be later than NOW because NOW is rounded down to a
  // whole second. Setting them 100 seconds back makes them clearly older than a bundle built at
  // NOW.
  for (const path of ["package.json", "backend/main.ts"]) utimesSync(join(root, path), NOW - 100, NOW - 100);
  mkdirSync(join(root, "dist", "backend"), { recursive: true });
  const bundle = backendBundleIn(root);
  writeFileSync(bundle.inputs, JSON.stringify(["backend/main.ts"]));
  // Empty is enough, as these cases judge the bundle without running it. The loader written next
  // names this file, and the case that removes it expects a stale bundle.
  writeFileSync(join(root, "dist", "backend", BUNDLED), "");
  writeFileSync(bundle.file, `runWithCodeCache(join(__dirname, "${BUNDLED}"));`);
  utimesSync(bundle.file, builtAt, builtAt);
  return root;
}

/**
 * Gives only what the program printed, trimmed. A program that exits with an error makes
 * execFileSync throw, so the case fails there.
 */
const runs = (file: string) => execFileSync(process.execPath, [file], { encoding: "utf8" }).trim();

// Each change is made to a bundle that starts out up to date. The first row changes nothing and
// shows that it does, so a true in the other rows comes from the change alone.
it.each<[string, (root: string) => void, boolean]>([
  ["a bundle newer than its sources", () => {}, false],
  ["a source changed since", (root) => utimesSync(join(root, "backend/main.ts"), NOW + 100, NOW + 100), true],
  [
    "the package file changed since",
    (root) => utimesSync(join(root, "package.json"), NOW + 100, NOW + 100),
    true,
  ],
  ["a source gone", (root) => rmSync(join(root, "backend/main.ts")), true],
  ["no loader", (root) => rmSync(backendBundleIn(root).file), true],
  ["no bundle where the loader names one", (root) => rmSync(join(root, "dist", "backend", BUNDLED)), true],
  ["a list of sources that does not read", (root) => writeFileSync(backendBundleIn(root).inputs, "{"), true],
])("judges the backend's bundle: %s", (_name, change, stale) => {
  const root = repository(NOW);
  change(root);
  expect(backendBundleIsStale(root)).toBe(stale);
});

it("bundles again when a source changed, and not otherwise", async () => {
  const root = repositoryWith({
    "probe/main.ts": 'import { word } from "./word";\nconsole.log(word);\n',
    "probe/word.ts": 'export const word: string = "first";\n',
  });
  const lines: string[] = [];
  const file = await bundleIfStale(root, PROBE, (line) => lines.push(line));
  expect(file).toBe(join(root, "dist", "probe", "main.mjs"));
  expect(runs(file)).toBe("first");
  expect(lines[0]).toBe("Bundling the probe…");
  expect(lines[1]).toMatch(/^Probe bundled in \d+ ms\.$/);

  const built = statSync(file).mtimeMs;
  // Emptied so that a line written by the second call would show. The unchanged modification time
  // then proves that the file was not written again either.
  lines.length = 0;
  expect(await bundleIfStale(root, PROBE, (line) => lines.push(line))).toBe(file);
  expect(lines).toEqual([]);
  expect(statSync(file).mtimeMs).toBe(built);

  writeFileSync(join(root, "probe", "word.ts"), 'export const word: string = "second";\n');
  // The time is set ahead because the source and the bundle may be written within moments of each
  // other, too close for their times to tell which is newer.
  utimesSync(join(root, "probe", "word.ts"), NOW + 100, NOW + 100);
  await bundleIfStale(root, PROBE, (line) => lines.push(line));
  expect(lines[0]).toBe("Bundling the probe…");
  expect(runs(file)).toBe("second");
});

it("runs as its sources do: each module's own address, also once the repository moved, and packages from node_modules", async () => {
  const root = repositoryWith({
    "probe/main.ts": [
      'import { readFileSync } from "node:fs";',
      'import { fileURLToPath } from "node:url";',
      'import { word } from "probe-package";',
      'import { where } from "./lib/where";',
      'const beside = readFileSync(fileURLToPath(new URL("./beside.txt", import.meta.url)), "utf8");',
      "console.log(JSON.stringify({ beside, where, word }));",
    ].join("\n"),
    "probe/beside.txt": "found",
    "probe/lib/where.ts":
      'import { basename } from "node:path";\nimport { fileURLToPath } from "node:url";\nexport const where = basename(fileURLToPath(import.meta.url));\n',
    // a package that the package file does not list
    "node_modules/probe-package/package.json": JSON.stringify({
      name: "probe-package",
      type: "module",
      main: "index.js",
    }),
    "node_modules/probe-package/index.js": 'export const word = "outside";\n',
  });
  await bundleIfStale(root, PROBE, () => {});
  // The move shows that addresses are worked out at run time: one fixed while bundling would name
  // the old folder, where beside.txt can no longer be read.
  const moved = `${root}-moved`;
  renameSync(root, moved);
  roots.push(moved);
  // Changed after bundling, so printing "changed" proves that the package is read from
  // node_modules at run time and was not copied into the bundle.
  writeFileSync(join(moved, "node_modules/probe-package/index.js"), 'export const word = "changed";\n');
  expect(JSON.parse(runs(bundleIn(moved, PROBE).file))).toEqual({
    beside: "found",
    where: "where.ts",
    word: "changed",
  });
});

it("leaves one whole bundle of the host that runs when two starts bundle at once, and no file written aside", async () => {
  const root = repositoryWith({
    [HOST_TARGET.entry]: 'const word: string = "bundled";\nconsole.log(word);\n',
  });
  // Both calls start before a bundle exists, so neither can simply find the other's finished work.
  const [first, second] = await Promise.all([
    bundleHostIfStale(root, () => {}),
    bundleHostIfStale(root, () => {}),
  ]);
  expect(first).toBe(second);
  expect(runs(first)).toBe("bundled");
  // The whole folder is compared, so a temporary file left by either of the two calls fails the
  // case.
  expect(readdirSync(join(root, HOST_TARGET.outDir)).sort()).toEqual([
    "inputs.json",
    "main.mjs",
    "main.mjs.map",
  ]);
  expect(bundleIsStale(root, bundleIn(root, HOST_TARGET))).toBe(false);
});

/** A repository whose backend is the one source, ready to bundle. */
function sourceRepository(main: string): string {
  return repositoryWith({ "backend/main.ts": main });
}

const bundleFolder = (root: string) => readdirSync(join(root, "dist", "backend")).sort();
/** The backend bundle's own files: the code, its map and its cache. */
const bundleFiles = (root: string) => bundleFolder(root).filter((name) => name.startsWith("backend-"));

it("leaves one whole bundle of the backend that runs when two starts bundle at once, and no file written aside", async () => {
  const root = sourceRepository('const word: string = "bundled";\nconsole.log(word);\n');
  const [first, second] = await Promise.all([
    bundleBackendIfStale(root, () => {}),
    bundleBackendIfStale(root, () => {}),
  ]);
  expect(first).toBe(second);
  expect(first).toBe(backendBundleIn(root).file);
  expect(bundleFolder(root).filter((name) => !name.startsWith("backend-"))).toEqual([
    "inputs.json",
    "main.cjs",
  ]);
  // No cache is expected yet, because the bundle has not run; the case below finds one after the
  // first run. Two differing bundles would show here as extra files.
  expect(bundleFiles(root)).toEqual([
    expect.stringMatching(/^backend-\w+\.cjs$/),
    expect.stringMatching(/^backend-\w+\.cjs\.map$/),
  ]);
  expect(runs(first)).toBe("bundled");
  expect(backendBundleIsStale(root)).toBe(false);
});

it("keeps the compiled code after a run, replaces a cache that V8 refuses, and drops an older bundle's files", async () => {
  const root = sourceRepository('console.log("first");\n');
  const file = await bundleBackendIfStale(root, () => {});
  expect(runs(file)).toBe("first");
  // The names are sorted, so after a run they are the code, then `.cache`, then `.map`, and the
  // first two are the ones wanted.
  const [code, cache] = bundleFiles(root);
  expect(cache).toBe(`${code}.cache`);
  expect(runs(file)).toBe("first");

  const cacheFile = join(root, "dist", "backend", `${code}.cache`);
  writeFileSync(cacheFile, "not compiled code");
  expect(runs(file)).toBe("first");
  // The text put in its place has 17 bytes, so a longer file shows that the run wrote a new cache
  // over it and did not merely pass it by.
  expect(readFileSync(cacheFile).length).toBeGreaterThan("not compiled code".length);

  writeFileSync(join(root, "backend", "main.ts"), 'console.log("second");\n');
  utimesSync(join(root, "backend", "main.ts"), Date.now() / 1000 + 5, Date.now() / 1000 + 5);
  expect(await bundleBackendIfStale(root, () => {})).toBe(file);
  expect(runs(file)).toBe("second");
  // The loader keeps its path while the code's file gets a new name. Three files are the new code,
  // its cache and its map, so nothing of the first bundle remains.
  const files = bundleFiles(root);
  expect(files).not.toContain(code);
  expect(files).toHaveLength(3);
});

it("bundles what the backend imports only with import() apart, its packages by groups, each read when first required with its own compiled code, and every module once", async () => {
  // Each package adds its name to the global list kxRead when its code runs. The main module
  // prints that list at once, and again after import() has brought in the later code, so the two
  // lines show when the packages were read.
  const root = repositoryWith({
    "backend/main.ts": [
      'import { heard } from "./heard";',
      'heard.push("main");',
      "const seen = globalThis as { kxRead?: string[] };",
      "console.log(JSON.stringify(seen.kxRead ?? []));",
      'void import("./later").then(({ later }) => console.log(JSON.stringify({ later, read: seen.kxRead, heard })));',
    ].join("\n"),
    "backend/heard.ts": "export const heard: string[] = [];\n",
    "backend/later.ts": [
      'import pg from "pg";',
      'import { WebSocket } from "ws";',
      'import { heard } from "./heard";',
      'import { markOfLater } from "./laterOnly";',
      'heard.push("later");',
      "export const later = [pg.name, WebSocket.name, markOfLater];",
    ].join("\n"),
    "backend/laterOnly.ts": 'export const markOfLater = "read once asked for";\n',
    // Stand-ins: a CommonJS package read by its default, and one with both forms read by name.
    "node_modules/pg/package.json": JSON.stringify({ name: "pg", main: "index.js" }),
    "node_modules/pg/index.js":
      '(globalThis.kxRead ??= []).push("pg");\nmodule.exports = { name: "the postgres client" };\n',
    "node_modules/ws/package.json": JSON.stringify({
      name: "ws",
      exports: { import: "./wrapper.mjs", require: "./index.js" },
    }),
    "node_modules/ws/wrapper.mjs": 'export { default as WebSocket } from "./index.js";\n',
    "node_modules/ws/index.js": [
      '(globalThis.kxRead ??= []).push("ws");',
      "class WebSocket {}",
      "WebSocket.WebSocket = WebSocket;",
      "module.exports = WebSocket;",
    ].join("\n"),
  });
  const file = await bundleBackendIfStale(root, () => {});
  // The backend's code before it listens and after, and the two groups of packages.
  const code = bundleFiles(root).filter((name) => name.endsWith(".cjs"));
  expect(code).toHaveLength(4);
  // The first bundle is the one that asks for the later code.
  const texts = code.map((name) => readFileSync(join(dirname(file), name), "utf8"));
  const first = texts.filter((text) => text.includes('require("kx-bundle:own")'));
  expect(first).toHaveLength(1);
  // The first text stands in both packages and the second in laterOnly.ts, so finding either would
  // mean that code needed only later is read at the start.
  for (const later of ["kxRead ??=", "read once asked for"]) expect(first[0]).not.toContain(later);
  const [before, after] = runs(file).split("\n");
  expect(JSON.parse(before ?? "")).toEqual([]);
  // Main prints its own `heard`. Were heard.ts bundled twice, the later code would push to another
  // array and this would hold "main" alone. One "ws" in `read` likewise shows that its two forms
  // led to a single copy.
  expect(JSON.parse(after ?? "")).toEqual({
    later: ["the postgres client", "WebSocket", "read once asked for"],
    read: ["pg", "ws"],
    heard: ["main", "later"],
  });
  expect(bundleFiles(root).filter((name) => name.endsWith(".cache"))).toHaveLength(4);
  // This run finds the four caches in place and must print the same as the one that wrote them.
  expect(runs(file).split("\n")[1]).toBe(after);
  expect(backendBundleIsStale(root)).toBe(false);
});

it("tells the bundles' stack frames at their places in the sources", async () => {
  const root = repositoryWith({
    "backend/main.ts":
      'function where(): string {\n  return new Error("here").stack ?? "";\n}\nconsole.log(where());\nvoid import("./later").then(({ later }) => console.log(later()));\n',
    "backend/later.ts": 'export function later(): string {\n  return new Error("later").stack ?? "";\n}\n',
  });
  const stacks = runs(await bundleBackendIfStale(root, () => {}));
  // The lookahead splits before the second "Error: " without consuming it, so each stack keeps its
  // first line.
  const [stack, later] = stacks.split(/\n(?=Error: )/);
  expect(stack?.split("\n")[0]).toBe("Error: here");
  // Places count from 1: in main.ts, `new` follows two spaces and "return ", nine characters, so
  // it stands at 2:10. The call of where() follows the twelve characters of "console.log(" on the
  // fourth line, at 4:13.
  expect(stack).toContain(`at where (${join(root, "backend", "main.ts")}:2:10)`);
  expect(stack).toContain(`${join(root, "backend", "main.ts")}:4:13`);
  expect(later?.split("\n")[0]).toBe("Error: later");
  expect(later).toContain(`at later (${join(root, "backend", "later.ts")}:2:10)`);
});

it.each([BACKEND_TARGET, HOST_TARGET, LAUNCHER_TARGET])(
  "bundles the repository's $name from its sources, the browser driver, esbuild and the native packages left outside (the backend's SQLite library but for its addon), and is then up to date",
  async (target) => {
    await bundleIfStale(REPO_ROOT, target, () => {});
    const bundle = bundleIn(REPO_ROOT, target);
    const inputs = JSON.parse(readFileSync(bundle.inputs, "utf8")) as string[];
    expect(inputs).toContain(target.entry);
    // Only the backend may take in the JavaScript of better-sqlite3. Its compiled addon is still
    // refused, by the test for `.node` below, which holds for all three targets.
    const outside =
      target === BACKEND_TARGET
        ? /node_modules\/(playwright-core|esbuild|baileys)\//
        : /node_modules\/(playwright-core|esbuild|baileys|better-sqlite3)\//;
    expect(inputs.filter((input) => outside.test(input) || input.endsWith(".node"))).toEqual([]);
    expect(bundleIsStale(REPO_ROOT, bundle)).toBe(false);
  },
  30_000,
);

describe.skipIf(!BROWSER)("the host's bundle", () => {
  it("opens the main window, and quits on SIGTERM", async () => {
    const file = await bundleHostIfStale(REPO_ROOT, () => {});
    const display = await acquireDisplay();
    const userData = mkdtempSync(join(tmpdir(), "kx-host-bundle-"));
    roots.push(userData);
    try {
      const child = spawn(process.execPath, [file, "--user-data", userData, "--page-dir", PAGE_DIR], {
        stdio: ["ignore", "pipe", "pipe"],
      });
      let output = "";
      // Listened for before the first wait, so an exit during the start is not missed.
      const ended = new Promise<number | null>((resolve) => child.once("exit", resolve));
      for (const stream of [child.stdout, child.stderr])
        stream.setEncoding("utf8").on("data", (chunk: string) => (output += chunk));
      // The start may take 30 seconds, half of the case's 60, which leaves time for the quit.
      await expect.poll(() => output, { timeout: 30_000 }).toContain(`${WINDOW_TITLE} is running.`);
      child.kill("SIGTERM");
      // A process ended by the signal itself gives null as its exit code, so 0 shows that the host
      // caught SIGTERM and finished in its own way.
      expect(await ended).toBe(0);
    } finally {
      display.stop();
    }
  }, 60_000);
});
