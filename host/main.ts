// The host process: `tsx host/main.ts [--page-dir DIR] [--user-data DIR] [--dev-server URL]
// [--backend-url URL | --backend-url-on-input]`; the backend's address may also come from
// KX_BACKEND_URL. With `--backend-url-on-input` it is the first line of the input (empty: none), which
// the launcher writes once its backend listens; the browser starts meanwhile.
import { packageCodeCache } from "./bundleCodeCache";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { backendAddressFrom } from "./backendAddress";
import { firstInputLine } from "./inputLine";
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
    "backend-url-on-input": { type: "boolean" },
  },
});

const found = findBrowser();
if (!found) {
  console.error(
    `${WINDOW_TITLE} needs Chromium, Google Chrome or Microsoft Edge, and none was found (set KX_BROWSER to its path).`,
  );
  process.exit(2);
}

/** The address of a backend URL, or none; a URL that is no http address ends the start. */
function addressOf(url: string | undefined): string | undefined {
  try {
    return url ? backendAddressFrom(url) : undefined;
  } catch (error) {
    console.error(`${WINDOW_TITLE} could not start: ${(error as Error).message}`);
    process.exit(2);
  }
}

const backendAddress = values["backend-url-on-input"]
  ? firstInputLine().then(addressOf)
  : addressOf(values["backend-url"] ?? process.env.KX_BACKEND_URL);

const browserPath: string = found;
const version = (JSON.parse(readFileSync(join(here, "..", "package.json"), "utf8")) as { version: string })
  .version;
/** Starts the host; once the person joined an office it quits and starts again on that office. */
async function run(): Promise<void> {
  let joined = false;
  const host = await startHost({
    browserPath,
    pageDir: values["page-dir"] ?? join(here, "..", "dist", "page"),
    userDataDir: values["user-data"] ?? userDataFolder(),
    version,
    dialogs: new SystemDialogs(),
    system: new DesktopSystemShell(),
    devServerUrl: values["dev-server"] ?? process.env.KX_DEV_SERVER_URL,
    ...(backendAddress !== undefined ? { backendAddress } : {}),
    onJoined: () => {
      joined = true;
      void running?.quit();
    },
    onQuit: () => {
      if (joined) void run();
      else process.exit(0);
    },
    warmRenderer: true,
  }).catch((error: unknown) => {
    // a start that cannot go on (the lock's folder refused, the browser not starting) ends with its reason
    console.error(
      `${WINDOW_TITLE} could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
  if (!host) {
    console.log(`${WINDOW_TITLE} is already running; its window has been brought to the front.`);
    process.exit(0);
  }
  running = host;
  console.log(`${WINDOW_TITLE} is running.`);
}

let running: Awaited<ReturnType<typeof startHost>> | null = null;
await run();
// The code compiled through the start is kept for the next one, once the window is up.
setImmediate(() => packageCodeCache?.save());
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const)
  process.on(signal, () => (running ? void running.quit() : process.exit(0)));
