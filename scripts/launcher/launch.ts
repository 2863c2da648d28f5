// The launcher of `npm start` (scripts/start.ts runs it, from its bundle): builds what is stale (the
// page, the backend's and the host's bundles), starts the backend on loopback with its data folder in
// the user-data folder (or, given the office's backend in KX_BACKEND_URL, starts none and uses that
// one), and beside it the host, which starts the browser at once and, once the backend listens and the
// launcher hands it the address, opens the main window and tells the page where the backend is.
// Without a Chromium-family browser the built page is served on a loopback port for any browser
// instead. A stop (SIGINT, SIGTERM, SIGHUP, or the end of what started it) passes the signal
// on to the backend and the host and ends once both have.
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { constants } from "node:os";
import { join } from "node:path";
import { DEV_SERVER_ORIGIN } from "../../backend/config/backendSettings";
import { pathToFileURL } from "node:url";
import { readFile } from "node:fs/promises";
import { resolveAppRequest, contentTypeOf } from "../../host/appScheme";
import { backendAddressFrom } from "../../host/backendAddress";
import { joinedOffice } from "../../host/office/joinedOffice";
import { OFFICE_SHARING_FILE } from "../../backend/office/sharingFile";
import { findBrowser } from "../../host/shell/browser";
import { userDataFolder } from "../../host/userData";
import { BACKEND_TARGET, HOST_TARGET, bundleIfStale, type BundleTarget } from "./backendBundle";
import { portIsFree, runningBackendOf } from "./backendPort";
import { ChildProcesses, STOP_SIGNALS, type StopSignal } from "./childProcesses";
import { watchStarter } from "./starterWatch";
import { PAGE_DIR, REPO_ROOT, buildPageIfStale, pageBackendAddress } from "../pageBuild";

const children = new ChildProcesses();
let stopping = false;
/** Stops every child with the signal, then ends with the exit code. */
function stop(signal: StopSignal, code: number): void {
  if (stopping) return;
  stopping = true;
  void children.stopAll(signal).then(() => process.exit(code));
}
for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal, 128 + constants.signals[signal]));
watchStarter(() => stop("SIGHUP", 128 + constants.signals.SIGHUP));

/** Ends a start that cannot go on, with its reason; the answer never settles, so nothing more starts. */
function refuse(reason: string): Promise<never> {
  console.error(reason);
  stop("SIGTERM", 1);
  return new Promise<never>(() => undefined);
}

// Children run TypeScript through tsx's loader in their own process, so that a signal reaches them.
const TSX_LOADER = pathToFileURL(join(REPO_ROOT, "node_modules", "tsx", "dist", "loader.mjs")).href;
const typescriptArgs = (entry: string, args: string[] = []) => ["--import", TSX_LOADER, entry, ...args];

/** The backend's port: KX_BACKEND_PORT, else the page build's (VITE_FIREBASE_AUTH_DOMAIN, page/.env). */
async function backendPort(): Promise<number> {
  const text = process.env.KX_BACKEND_PORT?.trim();
  if (!text) return pageBackendAddress().port;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535)
    return refuse(`KX_BACKEND_PORT must be a port number from 1 to 65535, not "${text}".`);
  return port;
}

/** The program's bundle, made again when a source changed; null when it cannot be made, said why. */
function bundleOf(target: BundleTarget): Promise<string | null> {
  return bundleIfStale(REPO_ROOT, target, console.log).catch((error: unknown) => {
    console.error(
      `The ${target.name} could not be bundled (${error instanceof Error ? error.message : String(error)}); running its sources.`,
    );
    return null;
  });
}

/**
 * The launcher's own settings: `--share-office` (or KX_SHARE_OFFICE=1) shares the backend on the
 * office network from the start; `--backend-only` (or KX_BACKEND_ONLY=1) starts the backend alone,
 * as a service does, with no window.
 */
const SHARE_OFFICE = process.argv.includes("--share-office") || process.env.KX_SHARE_OFFICE?.trim() === "1";
const BACKEND_ONLY = process.argv.includes("--backend-only") || process.env.KX_BACKEND_ONLY?.trim() === "1";
const BACKEND_ENTRY = join(REPO_ROOT, "backend", "main.ts");
const browserFound = findBrowser() !== null;
// Both bundles are made (when stale) at once, while the page is built and the backend's port is
// checked; the host's also while the backend starts.
const backendBundle = existsSync(BACKEND_ENTRY) ? bundleOf(BACKEND_TARGET) : null;
const hostBundle = browserFound && !BACKEND_ONLY ? bundleOf(HOST_TARGET) : null;
await buildPageIfStale();
const userData = userDataFolder();
mkdirSync(userData, { recursive: true });

/** The data folder of the backend this launcher started, if it did. */
let startedDataDir: string | null = null;

/** The office the profile joined (another computer's backend), if any; a broken record ends the start. */
function officeOfProfile(): { address: string } | null {
  try {
    return joinedOffice(userData);
  } catch (error) {
    void refuse((error as Error).message);
    return null;
  }
}

/** Whether the backend this launcher started is shared on the office network. */
function backendIsShared(): boolean {
  if (!startedDataDir) return false;
  try {
    const kept = JSON.parse(readFileSync(join(startedDataDir, OFFICE_SHARING_FILE), "utf8")) as {
      shared?: unknown;
    };
    return kept.shared === true;
  } catch {
    return false;
  }
}

/** The backend that KX_BACKEND_URL names (the office's, or another user's on this machine), if any. */
function givenBackend(): Promise<string | null> {
  const text = process.env.KX_BACKEND_URL?.trim();
  if (!text) return Promise.resolve(null);
  try {
    backendAddressFrom(text);
  } catch (error) {
    return refuse(`KX_BACKEND_URL: ${(error as Error).message}`);
  }
  return Promise.resolve(text);
}

/**
 * Starts the backend; `pageOrigin` is the loopback origin the page is served from for any browser, if
 * it is. Answers once the backend may start (its port checked) and has been started, with its address
 * to come once it listens, so that the host starts beside it.
 */
async function startBackend(pageOrigin?: string): Promise<{ url: Promise<string | null> }> {
  const given = await givenBackend();
  if (given) {
    console.log(`Using the backend at ${given} (KX_BACKEND_URL); no backend is started on this computer.`);
    return { url: Promise.resolve(given) };
  }
  const office = officeOfProfile();
  if (office) {
    console.log(
      `This computer joined the office at https://${office.address}; no backend is started on this computer.`,
    );
    return { url: Promise.resolve(null) };
  }
  if (!backendBundle) {
    console.log("The backend is not part of this build yet; starting without it.");
    return { url: Promise.resolve(null) };
  }
  const { host } = pageBackendAddress();
  const port = await backendPort();
  const dataDir = join(userData, "backend");
  // The page served on loopback calls the backend from its own origin, which the backend must allow.
  const origins = [process.env.KX_ALLOWED_ORIGINS ?? DEV_SERVER_ORIGIN, pageOrigin].filter(Boolean).join(",");
  // One backend per data folder: one that already runs (another start's) is used wherever it listens.
  const running = await runningBackendOf(dataDir);
  if (running) {
    console.log(`The backend of this user-data folder already runs at ${running}; using it.`);
    return { url: Promise.resolve(running) };
  }
  const free = await portIsFree(host, port).catch((error: Error) =>
    refuse(`The backend cannot listen on ${host}:${port}: ${error.message}`),
  );
  if (!free)
    return await refuse(
      `Port ${port} on ${host} is already in use by another program, so the backend cannot start there. ` +
        "Close that program, or set KX_BACKEND_PORT to a free port.",
    );

  const backendArgs = [
    "--port",
    String(port),
    "--host",
    host,
    "--data-dir",
    dataDir,
    ...(SHARE_OFFICE ? ["--share-office"] : []),
  ];
  startedDataDir = dataDir;
  // The backend runs from its bundle (made again when a source changed); through tsx if that fails.
  const bundle = await backendBundle;
  const child = children.spawn(
    "backend",
    process.execPath,
    bundle ? ["--enable-source-maps", bundle, ...backendArgs] : typescriptArgs(BACKEND_ENTRY, backendArgs),
    { stdio: ["ignore", "pipe", "inherit"], env: { ...process.env, KX_ALLOWED_ORIGINS: origins } },
  );
  if (!child) return { url: Promise.resolve(null) };
  const url = new Promise<string | null>((resolve) => {
    let seen = "";
    let listening = false;
    child.stdout?.setEncoding("utf8").on("data", (chunk: string) => {
      process.stdout.write(chunk);
      if (listening) return;
      seen += chunk;
      const match = /Backend listening on (http:\/\/\S+)/.exec(seen);
      if (match?.[1]) {
        listening = true;
        resolve(match[1]);
      }
    });
    child.on("exit", (code, signal) => {
      if (!listening) {
        void refuse(
          `The backend could not start (${signal ?? `exit code ${code}`}), so the start was ended.`,
        );
        return;
      }
      if (!stopping) console.log(`The backend stopped (${signal ?? `exit code ${code}`}).`);
    });
  });
  return { url };
}

/** Serves the built page on a loopback port, for a browser of the user's choice. */
function servePageOnLoopback(): Promise<string> {
  const server = createServer((request, response) => {
    const resolved = resolveAppRequest(`https://kelvane-sitora${request.url ?? "/"}`, PAGE_DIR);
    if (resolved.kind !== "file") {
      response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    readFile(resolved.path).then(
      (body) => response.writeHead(200, { "content-type": contentTypeOf(resolved.path) }).end(body),
      () => response.writeHead(404, { "content-type": "text/plain" }).end("Not found"),
    );
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      resolve(`http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`);
    }),
  );
}

const pageAddress = BACKEND_ONLY || browserFound ? null : await servePageOnLoopback();
const backend = await startBackend(pageAddress ? new URL(pageAddress).origin : undefined);
const backendUrl = backend.url.then((url) => {
  if (url) console.log(`Backend: ${url}`);
  return url;
});

if (BACKEND_ONLY) {
  await backendUrl;
  console.log("The backend runs alone (--backend-only); stop it with Ctrl+C or its service manager.");
} else if (pageAddress) {
  const address = pageAddress;
  await backendUrl;
  console.log(
    `No Chromium, Google Chrome or Microsoft Edge was found (set KX_BROWSER to one), so the page is served for any browser at ${address}`,
  );
} else {
  // The host runs from its bundle too, or through tsx when it could not be bundled. It starts beside
  // the backend and is handed the backend's address on its input once the backend listens: the
  // browser starts meanwhile, and the address is needed only by the page.
  const bundle = await hostBundle;
  const entry = join(REPO_ROOT, "host", "main.ts");
  const args = [
    ...(bundle ? ["--enable-source-maps", bundle] : typescriptArgs(entry)),
    "--backend-url-on-input",
  ];
  const host = children.spawn("host", process.execPath, args, {
    stdio: ["pipe", "inherit", "inherit"],
    env: { ...process.env, KX_USER_DATA: userData },
  });
  // The host ending by itself (its windows closed, or another start already running) ends the start,
  // unless the backend is shared: the office's other computers go on using it.
  host?.on("exit", (code) => {
    if (!stopping && backendIsShared()) {
      console.log(
        "The window was closed; the backend keeps running for the office's other computers. Stop it with Ctrl+C.",
      );
      return;
    }
    stop("SIGTERM", code ?? 1);
  });
  // a host that ended before the address came has closed its input; that end is told above
  host?.stdin?.on("error", () => undefined);
  void backendUrl.then((url) => host?.stdin?.end(`${url ?? ""}\n`));
}
