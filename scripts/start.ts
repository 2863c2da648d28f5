// `npm start`: builds what is stale, starts the backend on loopback with its data folder in the
// user-data folder, then the host, which opens the main window. Without a Chromium-family browser
// the built page is served on a loopback port for any browser instead.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import { DEV_SERVER_ORIGIN } from "../backend/config/backendSettings";
import { resolveAppRequest, contentTypeOf } from "../host/appScheme";
import { findBrowser } from "../host/shell/browser";
import { userDataFolder } from "../host/userData";
import { readFile } from "node:fs/promises";
import { PAGE_DIR, REPO_ROOT, buildPageIfStale, pageBackendAddress } from "./pageBuild";

const children: ChildProcess[] = [];
const stopAll = () => {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
};
process.on("exit", stopAll);
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => process.exit(0));

const tsx = join(REPO_ROOT, "node_modules", "tsx", "dist", "cli.mjs");
// The backend listens where the page build was told to reach it (VITE_FIREBASE_AUTH_DOMAIN, page/.env).
const BACKEND_PORT = String(pageBackendAddress().port);

await buildPageIfStale();
const userData = userDataFolder();
mkdirSync(userData, { recursive: true });

/** Starts the backend; `pageOrigin` is the loopback origin the page is served from for any browser, if it is. */
async function startBackend(pageOrigin?: string): Promise<string | null> {
  const entry = join(REPO_ROOT, "backend", "main.ts");
  if (!existsSync(entry)) {
    console.log("The backend is not part of this build yet; starting without it.");
    return null;
  }
  const dataDir = join(userData, "backend");
  // The page served on loopback calls the backend from its own origin, which the backend must allow.
  const origins = [process.env.KX_ALLOWED_ORIGINS ?? DEV_SERVER_ORIGIN, pageOrigin].filter(Boolean).join(",");
  const child = spawn(process.execPath, [tsx, entry, "--port", BACKEND_PORT, "--data-dir", dataDir], {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, KX_ALLOWED_ORIGINS: origins },
  });
  children.push(child);
  return new Promise((resolve) => {
    let seen = "";
    child.stdout?.setEncoding("utf8").on("data", (chunk: string) => {
      process.stdout.write(chunk);
      seen += chunk;
      const match = /Backend listening on (http:\/\/\S+)/.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    child.on("exit", (code) => {
      console.log(`The backend stopped (exit code ${code}).`);
      resolve(null);
    });
  });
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

const pageAddress = findBrowser() ? null : await servePageOnLoopback();
const backendUrl = await startBackend(pageAddress ? new URL(pageAddress).origin : undefined);
if (backendUrl) console.log(`Backend: ${backendUrl}`);

if (pageAddress) {
  const address = pageAddress;
  console.log(
    `No Chromium, Google Chrome or Microsoft Edge was found (set KX_BROWSER to one), so the page is served for any browser at ${address}`,
  );
} else {
  const host = spawn(process.execPath, [tsx, join(REPO_ROOT, "host", "main.ts")], {
    stdio: "inherit",
    env: { ...process.env, KX_USER_DATA: userData, ...(backendUrl ? { KX_BACKEND_URL: backendUrl } : {}) },
  });
  children.push(host);
  host.on("exit", (code) => process.exit(code ?? 0));
}
