// The host process: `tsx host/main.ts [--page-dir DIR] [--user-data DIR] [--dev-server URL]
// [--backend-url URL]`; the backend's address may also come from KX_BACKEND_URL.
import { packageCodeCache } from "./bundleCodeCache";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { backendAddressFrom } from "./backendAddress";
import { startHost } from "./host";
import { findBrowser } from "./shell/browser";
import { SystemDialogs } from "./shell/dialogs";
import { DesktopSystemShell } from "./shell/systemShell";
import { userDataFolder } from "./userData";
import { WINDOW_TITLE } from "./windows";

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    "page-dir": { type: "string" },
    "user-data": { type: "string" },
    "dev-server": { type: "string" },
    "backend-url": { type: "string" },
  },
});

const browserPath = findBrowser();
if (!browserPath) {
  console.error(
    `${WINDOW_TITLE} needs Chromium, Google Chrome or Microsoft Edge, and none was found (set KX_BROWSER to its path).`,
  );
  process.exit(2);
}

const backendUrl = values["backend-url"] ?? process.env.KX_BACKEND_URL;
let backendAddress: string | undefined;
try {
  backendAddress = backendUrl ? backendAddressFrom(backendUrl) : undefined;
} catch (error) {
  console.error(`${WINDOW_TITLE} could not start: ${(error as Error).message}`);
  process.exit(2);
}

const version = (JSON.parse(readFileSync(join(here, "..", "package.json"), "utf8")) as { version: string })
  .version;
const host = await startHost({
  browserPath,
  pageDir: values["page-dir"] ?? join(here, "..", "dist", "page"),
  userDataDir: values["user-data"] ?? userDataFolder(),
  version,
  dialogs: new SystemDialogs(),
  system: new DesktopSystemShell(),
  devServerUrl: values["dev-server"] ?? process.env.KX_DEV_SERVER_URL,
  ...(backendAddress ? { backendAddress } : {}),
  onQuit: () => process.exit(0),
  warmRenderer: true,
}).catch((error: unknown) => {
  // a start that cannot go on (the lock's folder refused, the browser not starting) ends with its reason
  console.error(`${WINDOW_TITLE} could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

if (!host) {
  console.log(`${WINDOW_TITLE} is already running; its window has been brought to the front.`);
  process.exit(0);
}
console.log(`${WINDOW_TITLE} is running.`);
// The code compiled through the start is kept for the next one, once the window is up.
setImmediate(() => packageCodeCache?.save());
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, () => void host.quit());
