import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import Module from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { PackageCodeCache } from "./packageCodeCache";

let root = "";
let uninstall = () => {};
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "kx-code-cache-"));
});
afterEach(() => {
  uninstall();
  rmSync(root, { recursive: true, force: true });
});

/** Loads the file afresh through Node's CommonJS loader, as `require` in the bundle does. */
function load(file: string): unknown {
  const require = Module.createRequire(join(root, "entry.js"));
  delete require.cache[file];
  return require(file);
}

function writePackage(name: string, source: string): string {
  mkdirSync(join(root, "node_modules", name), { recursive: true });
  const file = join(root, "node_modules", name, "index.js");
  writeFileSync(file, source);
  return file;
}

it("loads a package's module the same from its kept code, and keeps code of the named packages only", () => {
  const folder = join(root, "code-cache");
  const driver = writePackage("driver", "exports.answer = require('./part.js').base + 2;");
  writeFileSync(join(root, "node_modules", "driver", "part.js"), "exports.base = 40;");
  const other = writePackage("other", "module.exports = 'other';");
  const cache = new PackageCodeCache(folder, ["driver"]);
  uninstall = cache.install();
  expect(load(driver)).toEqual({ answer: 42 });
  expect(load(other)).toBe("other");
  cache.save();
  const kept = readdirSync(folder);
  expect(kept).toHaveLength(2);
  const times = kept.map((name) => statSync(join(folder, name)).mtimeMs);

  // a second start takes the kept code and has nothing to write
  const again = new PackageCodeCache(folder, ["driver"]);
  uninstall();
  uninstall = again.install();
  expect(load(driver)).toEqual({ answer: 42 });
  again.save();
  expect(readdirSync(folder).map((name) => statSync(join(folder, name)).mtimeMs)).toEqual(times);
});

it("runs a package file changed in place from its new source, not from the code kept for the old one", () => {
  const folder = join(root, "code-cache");
  const file = writePackage("driver", "module.exports = 'old';");
  const cache = new PackageCodeCache(folder, ["driver"]);
  uninstall = cache.install();
  expect(load(file)).toBe("old");
  cache.save();
  // the same length, so only the file's time tells the two apart
  writeFileSync(file, "module.exports = 'new';");
  utimesSync(file, new Date(), new Date(Date.now() + 5_000));
  expect(load(file)).toBe("new");
});

it("keeps nothing, and fails nothing, where the folder cannot be made", () => {
  writeFileSync(join(root, "taken"), "");
  const file = writePackage("driver", "module.exports = 1;");
  const cache = new PackageCodeCache(join(root, "taken", "code-cache"), ["driver"]);
  uninstall = cache.install();
  expect(load(file)).toBe(1);
  expect(() => cache.save()).not.toThrow();
});
