// The backend in two bundles of its own code: what it runs before it listens (its entry and every
// module the entry imports), and the modules it imports only with `import()` (its assembly, its
// services, the PostgreSQL engine), which it reads once it first asks for one of them. Each module is
// in one bundle alone: the later bundle takes those of the first from it, by their paths.
import type { ImportKind, Metafile, Plugin, PluginBuild } from "esbuild";
import { existsSync } from "node:fs";
import { isAbsolute, join, relative, sep } from "node:path";

/** What the first bundle's modules are required by in the later bundle. */
export const FIRST_MODULES = "kx-bundle:backend";
/** What the later bundle of the backend's own code is required by in the first. */
export const OWN_LATER = "kx-bundle:own";

const OWN_LATER_MODULE = "own-later-module";
const FIRST_MODULE = "first-module";
/** The namespaces of the modules made here, which are no files of the sources. */
export const SPLIT_NAMESPACES = [OWN_LATER_MODULE, FIRST_MODULE] as const;
/** Marks the resolutions that the plugins here ask of esbuild, which they leave to it. */
const ASKED_HERE = Symbol("asked here");

/** A file's path as esbuild's metafile names it: relative to the repository, with forward slashes. */
function keyOf(root: string, path: string): string {
  return relative(root, path).split(sep).join("/");
}

/** The files of a build (its metafile's inputs that are files in the repository). */
export function filesOf(root: string, metafile: Metafile): Set<string> {
  return new Set(
    Object.keys(metafile.inputs).filter(
      (input) => !/^[<a-z-]+:/.test(input) && existsSync(join(root, input)),
    ),
  );
}

/** Where esbuild itself would find the import, or null (a package left outside, a builtin). */
async function resolvedKey(
  build: PluginBuild,
  root: string,
  args: {
    path: string;
    importer: string;
    resolveDir: string;
    kind: ImportKind;
  },
): Promise<string | null> {
  const result = await build.resolve(args.path, {
    importer: args.importer,
    resolveDir: args.resolveDir,
    kind: args.kind,
    pluginData: ASKED_HERE,
  });
  if (result.errors.length > 0 || result.external || !isAbsolute(result.path) || result.namespace !== "file")
    return null;
  return keyOf(root, result.path);
}

/**
 * In the first bundle: an `import()` of one of the repository's modules that the first bundle does
 * not hold otherwise becomes a `require` of the later bundle, which gives it. `later` gathers them;
 * `first` is the first bundle's files (unknown on the pass that finds them: then every one is later).
 */
export function ownLaterModules(root: string, first: ReadonlySet<string> | null, later: Set<string>): Plugin {
  return {
    name: OWN_LATER_MODULE,
    setup(build) {
      build.onResolve({ filter: /.*/ }, async (args) => {
        if (args.kind !== "dynamic-import" || args.pluginData === ASKED_HERE) return undefined;
        if (/[\\/]node_modules[\\/]/.test(args.importer)) return undefined;
        const key = await resolvedKey(build, root, args);
        if (key === null || key.startsWith("node_modules/") || first?.has(key)) return undefined;
        later.add(key);
        return { path: key, namespace: OWN_LATER_MODULE };
      });
      build.onLoad({ filter: /.*/, namespace: OWN_LATER_MODULE }, (args) => ({
        contents: `module.exports = require(${JSON.stringify(OWN_LATER)})(${JSON.stringify(args.path)});`,
        loader: "js",
      }));
    },
  };
}

/** In the later bundle: an import of a module that the first bundle holds is taken from it. */
export function fromFirstBundle(root: string, first: ReadonlySet<string>): Plugin {
  return {
    name: FIRST_MODULE,
    setup(build) {
      build.onResolve({ filter: /.*/ }, async (args) => {
        if (args.kind === "entry-point" || args.pluginData === ASKED_HERE) return undefined;
        const key = await resolvedKey(build, root, args);
        return key !== null && first.has(key) ? { path: key, namespace: FIRST_MODULE } : undefined;
      });
      build.onLoad({ filter: /.*/, namespace: FIRST_MODULE }, (args) => ({
        contents: `module.exports = require(${JSON.stringify(FIRST_MODULES)})(${JSON.stringify(args.path)});`,
        loader: "js",
      }));
    },
  };
}

/**
 * The first bundle's entry: the backend's entry first (which starts it), then every file of the
 * bundle by its path, so that the later bundle can take them: the repository's modules as their
 * namespaces, the packages' files as `require` gives them. `started` stays the bundle's export.
 */
export function firstEntry(entry: string, files: ReadonlySet<string>): string {
  const own = [...files].filter((file) => !file.startsWith("node_modules/") && file !== entry).sort();
  const packages = [...files].filter((file) => file.startsWith("node_modules/")).sort();
  const imports = own.map((file, i) => `import * as m${i} from ${JSON.stringify(`./${file}`)};`);
  const modules = [
    `  ${JSON.stringify(entry)}: () => entry,`,
    ...own.map((file, i) => `  ${JSON.stringify(file)}: () => m${i},`),
    ...packages.map((file) => `  ${JSON.stringify(file)}: () => require(${JSON.stringify(`./${file}`)}),`),
  ];
  return [
    `import * as entry from ${JSON.stringify(`./${entry}`)};`,
    ...imports,
    "export const started = entry.started;",
    `const modules = {\n${modules.join("\n")}\n};`,
    "export const firstModule = (path) => modules[path]();",
    "",
  ].join("\n");
}

/** The later bundle's entry: a function that gives each module asked for by its path. */
export function laterOwnEntry(files: ReadonlySet<string>): string {
  const loads = [...files]
    .sort()
    .map((file) => `  ${JSON.stringify(file)}: () => require(${JSON.stringify(`./${file}`)}),`);
  return `const loads = {\n${loads.join("\n")}\n};\nmodule.exports = (path) => loads[path]();\n`;
}
