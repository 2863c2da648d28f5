// Keeps V8's compiled code of the packages the host's bundle loads with `require` (the browser
// driver's 7 MB of JavaScript) in a folder beside the bundle, so that a start reads that code
// instead of compiling the packages again. Node 20 has no compile cache of its own
// (`module.enableCompileCache` came in Node 22). A cache is named after its file's path, size and
// time, so a package updated in place gets a cache of its own; V8 refuses a cache of another
// version or other flags, and a new one is made.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import Module from "node:module";
import { dirname, join, sep } from "node:path";
import { constants, Script } from "node:vm";

/** What Node's CommonJS loader hands `Module.prototype._compile`. */
interface CompiledModule {
  exports: unknown;
}
type Compile = (this: CompiledModule, content: string, filename: string, ...rest: unknown[]) => unknown;
type ModuleFunction = (
  exports: unknown,
  require: NodeJS.Require,
  module: CompiledModule,
  filename: string,
  dirname: string,
) => unknown;

const prototype = (Module as unknown as { prototype: { _compile: Compile } }).prototype;
const wrap = (Module as unknown as { wrap(content: string): string }).wrap;

function readCache(file: string): Buffer | undefined {
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

export class PackageCodeCache {
  /** The scripts compiled without a cache V8 took, by the cache file they are to be kept in. */
  private readonly unsaved = new Map<string, Script>();

  constructor(
    private readonly folder: string,
    private readonly packages: readonly string[],
  ) {}

  /** From now on, modules of the packages are compiled with their cache when there is one; gives the undoing. */
  install(): () => void {
    const original = prototype._compile;
    const cacheFileOf = (filename: string) => this.cacheFileOf(filename);
    const unsaved = this.unsaved;
    prototype._compile = function (content, filename, ...rest) {
      const file = cacheFileOf(filename);
      if (file === null) return original.call(this, content, filename, ...rest);
      const cachedData = readCache(file);
      const script = new Script(wrap(content), {
        filename,
        ...(cachedData ? { cachedData } : {}),
        importModuleDynamically: constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
      });
      if (!cachedData || script.cachedDataRejected) unsaved.set(file, script);
      const run = script.runInThisContext() as ModuleFunction;
      return run.call(
        this.exports,
        this.exports,
        Module.createRequire(filename),
        this,
        filename,
        dirname(filename),
      );
    };
    return () => {
      prototype._compile = original;
    };
  }

  /**
   * Writes the caches still missing, from the code compiled so far (the start's), each aside and
   * renamed into place. A cache is only a saving: a folder that cannot be written keeps none.
   */
  save(): void {
    if (this.unsaved.size === 0) return;
    try {
      mkdirSync(this.folder, { recursive: true });
    } catch {
      return;
    }
    for (const [file, script] of this.unsaved) {
      const aside = `${file}.${process.pid}.tmp`;
      try {
        writeFileSync(aside, script.createCachedData());
        renameSync(aside, file);
      } catch {
        rmSync(aside, { force: true });
      }
    }
    this.unsaved.clear();
  }

  /** The cache file of a module of one of the packages; null for any other module. */
  private cacheFileOf(filename: string): string | null {
    const inPackage = this.packages.some((name) =>
      filename.includes(`${sep}node_modules${sep}${name}${sep}`),
    );
    if (!inPackage) return null;
    let stamp: string;
    try {
      const { size, mtimeMs } = statSync(filename);
      stamp = `${filename}\n${size}\n${mtimeMs}\n${process.version}`;
    } catch {
      return null;
    }
    return join(this.folder, `${createHash("sha256").update(stamp).digest("hex").slice(0, 32)}.cache`);
  }
}
