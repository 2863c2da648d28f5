// `npm start`: runs the launcher from its bundle (dist/launcher/launch.mjs) with plain Node when the
// bundle is newer than every source it was made from, the package file and the bundler, the test
// `bundleIsStale` of scripts/launcher/backendBundle.ts makes; otherwise start.ts, through tsx's
// loader registered here, makes the bundle again first. Plain JavaScript, so that a start with a
// fresh bundle loads no TypeScript loader.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const folder = join(root, "dist", "launcher");
const bundle = join(folder, "launch.mjs");

function bundleIsFresh() {
  try {
    const built = statSync(bundle).mtimeMs;
    const inputs = JSON.parse(readFileSync(join(folder, "inputs.json"), "utf8"));
    if (!Array.isArray(inputs)) return false;
    const sources = [
      ...inputs.filter((input) => typeof input === "string"),
      "package.json",
      join("scripts", "launcher", "backendBundle.ts"),
    ];
    return sources.every((source) => {
      const path = join(root, source);
      return existsSync(path) && statSync(path).mtimeMs <= built;
    });
  } catch {
    return false;
  }
}

if (bundleIsFresh()) {
  await import(pathToFileURL(bundle).href);
} else {
  const { register } = await import("tsx/esm/api");
  register();
  await import("./start.ts");
}
