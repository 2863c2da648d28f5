// In the host's bundle (not when run through tsx), the packages it loads with `require` keep their
// compiled code in a folder beside the bundle; imported first, before any of them is loaded.
import { dirname, join } from "node:path";
import { PackageCodeCache } from "./packageCodeCache";

/** Set by the bundler in the host's bundle. */
declare const KX_HOST_BUNDLE: boolean | undefined;

export const packageCodeCache =
  typeof KX_HOST_BUNDLE !== "undefined" && KX_HOST_BUNDLE
    ? new PackageCodeCache(join(dirname(import.meta.filename), "code-cache"), ["playwright-core", "esbuild"])
    : null;
packageCodeCache?.install();
