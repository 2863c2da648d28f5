// The file `npm start` runs: the backend's bundle beside it (named by the bundler), with its code
// cache, and its stacks told in the sources' places. The code and the packages it needs only later
// are bundles of their own beside it, each read (with its own cache) when the backend first requires
// it; the later code takes the first bundle's modules from it.
import { join } from "node:path";
import { mapBundleStacks } from "./bundleStacks";
import { runWithCodeCache } from "./codeCache";

/** The bundle's file name, set by the bundler. */
declare const KX_BUNDLE_NAME: string;
/** The later bundles' file names by the name the bundle requires each by, set by the bundler. */
declare const KX_LATER_BUNDLES: Record<string, string>;
/** The name the later bundle of the backend's code requires the first bundle's modules by. */
declare const KX_FIRST_MODULES: string;

const bundle = join(__dirname, KX_BUNDLE_NAME);
const later = Object.entries(KX_LATER_BUNDLES).map(([id, name]) => [id, join(__dirname, name)] as const);
mapBundleStacks([bundle, ...later.map(([, file]) => file)]);

let started: (value: unknown) => void = () => {};
/** The bundle's `started`: a later bundle read without a cache keeps one once the start is done. */
const keepAfter = new Promise((resolve) => (started = resolve));
keepAfter.catch(() => undefined);
const provided: Record<string, () => unknown> = {};
for (const [id, file] of later) {
  let exports: unknown;
  provided[id] = () => (exports ??= runWithCodeCache(file, `${file}.cache`, { provided, keepAfter }));
}
const exported = runWithCodeCache(bundle, `${bundle}.cache`, { provided }) as {
  started?: unknown;
  firstModule?: (path: string) => unknown;
} | null;
provided[KX_FIRST_MODULES] = () => exported?.firstModule;
started(exported?.started);
