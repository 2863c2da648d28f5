import { execFileSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { backendBundleIn, backendBundleIsStale, bundleBackendIfStale } from "./backendBundle";

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** The bundle the loader of `repository` names. */
const BUNDLED = "backend-ABC123.cjs";

/** A repository with one source, and a bundle made from it at `builtAt` (seconds). */
function repository(builtAt: number): string {
  const root = mkdtempSync(join(tmpdir(), "kx-bundle-"));
  roots.push(root);
  mkdirSync(join(root, "backend"), { recursive: true });
  mkdirSync(join(root, "dist", "backend"), { recursive: true });
  for (const [path, at] of [
    ["package.json", 100],
    ["backend/main.ts", 100],
  ] as const) {
    writeFileSync(join(root, path), "{}");
    utimesSync(join(root, path), at, at);
  }
  const bundle = backendBundleIn(root);
  writeFileSync(bundle.inputs, JSON.stringify(["backend/main.ts"]));
  writeFileSync(join(root, "dist", "backend", BUNDLED), "");
  writeFileSync(bundle.file, `runWithCodeCache(join(__dirname, "${BUNDLED}"));`);
  utimesSync(bundle.file, builtAt, builtAt);
  return root;
}

it.each<[string, (root: string) => void, boolean]>([
  ["a bundle newer than its sources", () => {}, false],
  ["a source changed since", (root) => utimesSync(join(root, "backend/main.ts"), 300, 300), true],
  ["the package file changed since", (root) => utimesSync(join(root, "package.json"), 300, 300), true],
  ["a source gone", (root) => rmSync(join(root, "backend/main.ts")), true],
  ["no loader", (root) => rmSync(backendBundleIn(root).file), true],
  ["no bundle where the loader names one", (root) => rmSync(join(root, "dist", "backend", BUNDLED)), true],
  ["a list of sources that does not read", (root) => writeFileSync(backendBundleIn(root).inputs, "{"), true],
])("judges the backend's bundle: %s", (_name, change, stale) => {
  const root = repository(200);
  change(root);
  expect(backendBundleIsStale(root)).toBe(stale);
});

/** A repository whose backend is the one source, ready to bundle. */
function sourceRepository(main: string): string {
  const root = mkdtempSync(join(tmpdir(), "kx-bundle-"));
  roots.push(root);
  mkdirSync(join(root, "backend"), { recursive: true });
  writeFileSync(join(root, "package.json"), JSON.stringify({ name: "probe", type: "module" }));
  writeFileSync(join(root, "backend", "main.ts"), main);
  return root;
}

const run = (file: string) => execFileSync(process.execPath, [file], { encoding: "utf8" }).trim();
const bundleFolder = (root: string) => readdirSync(join(root, "dist", "backend")).sort();
/** The bundle's own files: the code, its map and its cache. */
const bundleFiles = (root: string) => bundleFolder(root).filter((name) => name.startsWith("backend-"));

it("leaves one whole bundle that runs when two starts bundle at once, and no file written aside", async () => {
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
  expect(bundleFiles(root)).toEqual([
    expect.stringMatching(/^backend-\w+\.cjs$/),
    expect.stringMatching(/^backend-\w+\.cjs\.map$/),
  ]);
  expect(run(first)).toBe("bundled");
  expect(backendBundleIsStale(root)).toBe(false);
});

it("keeps the compiled code after a run, replaces a cache that V8 refuses, and drops an older bundle's files", async () => {
  const root = sourceRepository('console.log("first");\n');
  const file = await bundleBackendIfStale(root, () => {});
  expect(run(file)).toBe("first");
  const [code, cache] = bundleFiles(root);
  expect(cache).toBe(`${code}.cache`);
  expect(run(file)).toBe("first");

  const cacheFile = join(root, "dist", "backend", `${code}.cache`);
  writeFileSync(cacheFile, "not compiled code");
  expect(run(file)).toBe("first");
  expect(readFileSync(cacheFile).length).toBeGreaterThan("not compiled code".length);

  writeFileSync(join(root, "backend", "main.ts"), 'console.log("second");\n');
  utimesSync(join(root, "backend", "main.ts"), Date.now() / 1000 + 5, Date.now() / 1000 + 5);
  expect(await bundleBackendIfStale(root, () => {})).toBe(file);
  expect(run(file)).toBe("second");
  const files = bundleFiles(root);
  expect(files).not.toContain(code);
  expect(files).toHaveLength(3);
});

it("tells the bundle's stack frames at their places in the sources", async () => {
  const root = sourceRepository(
    'function where(): string {\n  return new Error("here").stack ?? "";\n}\nconsole.log(where());\n',
  );
  const stack = run(await bundleBackendIfStale(root, () => {}));
  expect(stack.split("\n")[0]).toBe("Error: here");
  expect(stack).toContain(`at where (${join(root, "backend", "main.ts")}:2:10)`);
  expect(stack).toContain(`${join(root, "backend", "main.ts")}:4:13`);
});
