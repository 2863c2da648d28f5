// Runs a CommonJS bundle with V8's code cache: the compiled code of an earlier start is read from a
// file beside the bundle, so that a start neither parses the bundle nor compiles the functions it
// runs again. Node 20 has no compile cache of its own (`module.enableCompileCache` came in Node 22).
// The bundle's name carries a hash of its contents, so a cache never meets another bundle than the
// one it was made from; V8 refuses a cache of another version or other flags, and a new one is made.
import { isAscii } from "node:buffer";
import { readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import { constants, Script } from "node:vm";

/** The bundle's code wrapped as Node wraps a CommonJS module, the wrapper on a line of its own. */
const WRAPPER_HEAD = "(function (exports, require, module, __filename, __dirname) {\n";
const WRAPPER_TAIL = "\n})";

type ModuleFunction = (
  exports: unknown,
  require: NodeJS.Require,
  module: { exports: unknown },
  filename: string,
  dirname: string,
) => void;

function readCache(cacheFile: string): Buffer | undefined {
  try {
    return readFileSync(cacheFile);
  } catch {
    return undefined;
  }
}

/**
 * Makes the cache from the code compiled so far, writes it aside and renames it into place. A cache
 * is only a saving: a folder that cannot be written keeps none, and nothing of it reaches the program.
 */
function writeCache(script: Script, cacheFile: string): void {
  const aside = `${cacheFile}.${process.pid}.tmp`;
  try {
    writeFileSync(aside, script.createCachedData());
    renameSync(aside, cacheFile);
  } catch {
    try {
      rmSync(aside, { force: true });
    } catch {
      // Left for the next bundling to clear.
    }
  }
}

/** Whether the value is a promise (the bundle's `started`). */
function isPromise(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** What a bundle run with its cache is given besides its file. */
export interface BundleRun {
  /** Modules the bundle's `require` gives by these names (other bundles, each read on first use). */
  readonly provided?: Readonly<Record<string, () => unknown>>;
  /** When a cache is to be made, it is made once this settles rather than once the bundle has run. */
  readonly keepAfter?: PromiseLike<unknown>;
}

/** The bundle's `require`: Node's own for its file, but for the modules provided by name. */
function bundleRequire(file: string, provided: BundleRun["provided"]): NodeJS.Require {
  const required = createRequire(file);
  if (!provided) return required;
  return Object.assign(
    (id: string) => (Object.hasOwn(provided, id) ? provided[id]?.() : required(id)),
    required,
  ) as NodeJS.Require;
}

/**
 * Runs the bundle as a CommonJS module with the cache, when there is one V8 takes, and gives its
 * exports. Without such a cache, one is made once the bundle's `started` export (or `keepAfter`)
 * settles, at once if there is none, so that it holds the code of the whole start.
 */
export function runWithCodeCache(file: string, cacheFile: string, given: BundleRun = {}): unknown {
  const bytes = readFileSync(file);
  // Plain ASCII (esbuild escapes every other character but in comments) reads as Latin-1 in a tenth
  // of the time UTF-8 takes, into the same string.
  const source = isAscii(bytes) ? bytes.toString("latin1") : bytes.toString("utf8");
  const cachedData = readCache(cacheFile);
  const script = new Script(`${WRAPPER_HEAD}${source}${WRAPPER_TAIL}`, {
    filename: file,
    lineOffset: -1,
    ...(cachedData ? { cachedData } : {}),
    importModuleDynamically: constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  const module = { exports: {} as unknown };
  const run = script.runInThisContext() as ModuleFunction;
  run.call(module.exports, module.exports, bundleRequire(file, given.provided), module, file, dirname(file));
  if (!cachedData || script.cachedDataRejected) {
    const keep = () => writeCache(script, cacheFile);
    const started = given.keepAfter ?? (module.exports as { started?: unknown } | null)?.started;
    if (isPromise(started)) started.then(keep, () => undefined);
    else keep();
  }
  return module.exports;
}
