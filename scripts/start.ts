// `npm start`: runs the launcher (scripts/launcher/launch.ts) from its bundle, made again when one of
// its sources changed, so that only this file goes through tsx; its sources through tsx when it
// cannot be bundled.
import { pathToFileURL } from "node:url";
import { LAUNCHER_TARGET, bundleIfStale } from "./launcher/backendBundle";
import { REPO_ROOT } from "./pageBuild";

const bundle = await bundleIfStale(REPO_ROOT, LAUNCHER_TARGET, console.log).catch((error: unknown) => {
  console.error(
    `The launcher could not be bundled (${error instanceof Error ? error.message : String(error)}); running its sources.`,
  );
  return null;
});
await (bundle ? import(pathToFileURL(bundle).href) : import("./launcher/launch"));
