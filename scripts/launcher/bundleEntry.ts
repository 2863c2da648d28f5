// The file `npm start` runs: the backend's bundle beside it (named by the bundler), with its code
// cache, and its stacks told in the sources' places.
import { join } from "node:path";
import { mapBundleStacks } from "./bundleStacks";
import { runWithCodeCache } from "./codeCache";

/** The bundle's file name, set by the bundler. */
declare const KX_BUNDLE_NAME: string;

const bundle = join(__dirname, KX_BUNDLE_NAME);
mapBundleStacks(bundle, `${bundle}.map`);
runWithCodeCache(bundle, `${bundle}.cache`);
