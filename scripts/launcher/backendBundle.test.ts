import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { backendBundleIn, backendBundleIsStale, bundleBackendIfStale } from "./backendBundle";

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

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
  writeFileSync(bundle.file, "");
  utimesSync(bundle.file, builtAt, builtAt);
  return root;
}

it.each<[string, (root: string) => void, boolean]>([
  ["a bundle newer than its sources", () => {}, false],
  ["a source changed since", (root) => utimesSync(join(root, "backend/main.ts"), 300, 300), true],
  ["the package file changed since", (root) => utimesSync(join(root, "package.json"), 300, 300), true],
  ["a source gone", (root) => rmSync(join(root, "backend/main.ts")), true],
  ["no bundle", (root) => rmSync(backendBundleIn(root).file), true],
  ["a list of sources that does not read", (root) => writeFileSync(backendBundleIn(root).inputs, "{"), true],
])("judges the backend's bundle: %s", (_name, change, stale) => {
  const root = repository(200);
  change(root);
  expect(backendBundleIsStale(root)).toBe(stale);
});

it("leaves one whole bundle that runs when two starts bundle at once, and no file written aside", async () => {
  const root = mkdtempSync(join(tmpdir(), "kx-bundle-"));
  roots.push(root);
  mkdirSync(join(root, "backend"), { recursive: true });
  writeFileSync(join(root, "package.json"), JSON.stringify({ name: "probe", type: "module" }));
  writeFileSync(join(root, "backend", "main.ts"), 'const word: string = "bundled";\nconsole.log(word);\n');
  const [first, second] = await Promise.all([
    bundleBackendIfStale(root, () => {}),
    bundleBackendIfStale(root, () => {}),
  ]);
  expect(first).toBe(second);
  expect(execFileSync(process.execPath, [first], { encoding: "utf8" }).trim()).toBe("bundled");
  expect(readdirSync(join(root, "dist", "backend")).sort()).toEqual([
    "inputs.json",
    "main.mjs",
    "main.mjs.map",
  ]);
  expect(backendBundleIsStale(root)).toBe(false);
});
