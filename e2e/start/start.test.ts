// `npm start` as a person runs it and stops it: Ctrl-C, a closed terminal, `kill` of npm or of the
// launcher. Every stop ends the backend, the host and its browser and frees the backend's port; a
// start that finds the port held refuses, or uses the backend when it is this folder's own.
import { mkdirSync, existsSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import { afterAll, describe, expect, it, type ExpectStatic } from "vitest";
import { INSTANCE_FILE } from "../../backend/config/instanceMark";
import { APP_USER_MODEL_ID } from "../../host/host";
import { portIsFree } from "../../scripts/launcher/backendPort";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  connectedTo,
  descendants,
  endAll,
  freePort,
  isRunning,
  launch,
  newUserData,
  releaseDisplay,
  removeUserData,
  type Launch,
} from "../support/launcher";

const run = BROWSER && process.platform === "linux" ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const RUNNING = "Kelvane Sitora is running.";
// The backend runs from its bundle, or from its sources when bundling failed.
const BACKEND_ENTRY = /backend\/main\.(ts|mjs|cjs)\b/;
const started: number[] = [];
const folders: string[] = [];

async function startApp(
  options: { direct?: boolean; userData?: string; port?: number; env?: NodeJS.ProcessEnv } = {},
): Promise<Launch> {
  const userData = options.userData ?? newUserData();
  folders.push(userData);
  const app = await launch({
    userData,
    port: options.port ?? (await freePort()),
    direct: options.direct ?? false,
    ...(options.env ? { env: options.env } : {}),
  });
  started.push(app.child.pid!);
  return app;
}

/** Every process of a start: the launcher (and npm), the backend, the host and the browser. */
function processesOf(app: Launch): number[] {
  const pids = [app.child.pid!, ...descendants(app.child.pid!).map((row) => row.pid)];
  started.push(...pids);
  return pids;
}

const later = (ms: number) =>
  new Promise<string>((resolve) => setTimeout(() => resolve("still running"), ms));

async function expectAllEnded(app: Launch, pids: number[], expect: ExpectStatic): Promise<void> {
  expect(await Promise.race([app.ended, later(30_000)])).not.toBe("still running");
  await expect.poll(() => pids.filter(isRunning), { timeout: 20_000, interval: 200 }).toEqual([]);
  expect(await portIsFree("127.0.0.1", app.port)).toBe(true);
}

run("starting and stopping the application", () => {
  afterAll(async () => {
    endAll(started);
    for (const folder of folders) removeUserData(folder);
    await releaseDisplay();
  });

  it.concurrent.for<[string, NodeJS.Signals, "group" | "npm" | "launcher"]>([
    ["Ctrl-C in the terminal", "SIGINT", "group"],
    ["the terminal closing", "SIGHUP", "group"],
    ["kill of npm", "SIGTERM", "npm"],
    ["a hang-up of npm alone", "SIGHUP", "npm"],
    ["SIGINT to the launcher", "SIGINT", "launcher"],
    ["SIGTERM to the launcher", "SIGTERM", "launcher"],
    ["SIGHUP to the launcher", "SIGHUP", "launcher"],
  ])(
    "%s (%s) ends the backend, the host and the browser and frees the port",
    { timeout: 90_000 },
    async ([, signal, target], { expect }) => {
      const app = await startApp({ direct: target === "launcher" });
      await app.waitFor(RUNNING);
      const pids = processesOf(app);
      const commands = descendants(app.child.pid!).map((row) => row.command);
      expect(commands.some((command) => BACKEND_ENTRY.test(command))).toBe(true);
      expect(commands.some((command) => /chrom/i.test(command))).toBe(true);
      expect(await portIsFree("127.0.0.1", app.port)).toBe(false);
      // The page reaches the backend on the port it was set to, not the build's.
      await expect.poll(() => connectedTo(app.port), { timeout: 20_000 }).toBe(true);

      if (target === "group") process.kill(-app.child.pid!, signal);
      else process.kill(app.child.pid!, signal);
      await expectAllEnded(app, pids, expect);
      // The launcher passes its own signal on.
      if (target === "launcher") expect(app.output()).toContain(`Backend stopped (${signal})`);
    },
  );

  it("refuses to start when another program holds the backend's port, and starts nothing", async () => {
    const port = await freePort();
    // Another program on the port, answering every request with 404.
    const holder = createServer((_request, response) => response.writeHead(404).end());
    await new Promise<void>((resolve) => holder.listen(port, "127.0.0.1", resolve));
    try {
      const userData = newUserData();
      // A mark left by this folder's earlier backend does not make the other program its own.
      mkdirSync(join(userData, "backend"), { recursive: true });
      writeFileSync(
        join(userData, "backend", INSTANCE_FILE),
        JSON.stringify({ instance: "earlier", url: `http://127.0.0.1:${port}` }),
      );
      const app = await startApp({ userData, port });
      expect(await Promise.race([app.ended, later(30_000)])).toBe(1);
      expect(app.output()).toContain(
        `Port ${port} on 127.0.0.1 is already in use by another program, so the backend cannot start there. ` +
          "Close that program, or set KX_BACKEND_PORT to a free port.",
      );
      expect(app.output()).not.toContain(RUNNING);
      expect(app.output()).not.toContain("Backend listening");
      expect(existsSync(join(userData, "browser"))).toBe(false);
    } finally {
      holder.closeAllConnections();
      await new Promise((resolve) => holder.close(resolve));
    }
  }, 60_000);

  it("uses the backend of its own folder that already runs, and the first window, then stops once", async () => {
    const first = await startApp();
    await first.waitFor(RUNNING);
    const pids = processesOf(first);

    // Whatever port the second start is set to, the folder's one backend is used.
    const second = await startApp({ userData: first.userData });
    expect(await Promise.race([second.ended, later(30_000)])).toBe(0);
    expect(second.output()).toContain(
      `The backend of this user-data folder already runs at http://127.0.0.1:${first.port}; using it.`,
    );
    expect(second.output()).toContain("already running; its window has been brought to the front.");
    expect(second.output()).not.toContain("Backend listening");
    // The first start goes on with its backend and host.
    const main = descendants(first.child.pid!).filter(
      (row) => BACKEND_ENTRY.test(row.command) || row.command === APP_USER_MODEL_ID,
    );
    expect(main).toHaveLength(2);
    expect((await fetch(`http://127.0.0.1:${first.port}/health`)).status).toBe(200);

    process.kill(first.child.pid!, "SIGTERM");
    await expectAllEnded(first, pids, expect);
  }, 90_000);

  it("joins the backend that KX_BACKEND_URL names, as a second user of this computer does, starting none", async () => {
    const first = await startApp();
    await first.waitFor(RUNNING);
    const firstPids = processesOf(first);

    const url = `http://127.0.0.1:${first.port}`;
    const second = await startApp({ env: { KX_BACKEND_URL: url } });
    await second.waitFor(RUNNING);
    const secondPids = processesOf(second);
    expect(second.output()).toContain(
      `Using the backend at ${url} (KX_BACKEND_URL); no backend is started on this computer.`,
    );
    const commands = descendants(second.child.pid!).map((row) => row.command);
    expect(commands.some((command) => BACKEND_ENTRY.test(command))).toBe(false);
    expect(commands.some((command) => command === APP_USER_MODEL_ID)).toBe(true);
    expect(await portIsFree("127.0.0.1", second.port)).toBe(true);

    process.kill(second.child.pid!, "SIGTERM");
    expect(await Promise.race([second.ended, later(30_000)])).not.toBe("still running");
    await expect.poll(() => secondPids.filter(isRunning), { timeout: 20_000, interval: 200 }).toEqual([]);
    // the first user's backend and window go on
    expect((await fetch(`${url}/health`)).status).toBe(200);
    process.kill(first.child.pid!, "SIGTERM");
    await expectAllEnded(first, firstPids, expect);
  }, 90_000);

  it("keeps a backend shared on the office network running when the window closes, until stopped", async () => {
    const officePort = await freePort();
    const app = await startApp({
      env: { KX_SHARE_OFFICE: "1", KX_OFFICE_HOST: "127.0.0.2", KX_OFFICE_PORT: String(officePort) },
    });
    await app.waitFor(RUNNING);
    const pids = processesOf(app);
    const host = descendants(app.child.pid!).find((row) => row.command === APP_USER_MODEL_ID);
    expect(host).toBeDefined();
    // The window closes: its host ends by itself, as when the person closes the last window.
    process.kill(host!.pid, "SIGTERM");
    await app.waitFor("the backend keeps running for the office's other computers");
    await expect.poll(() => isRunning(host!.pid), { timeout: 20_000 }).toBe(false);
    expect((await fetch(`http://127.0.0.1:${app.port}/health`)).status).toBe(200);
    expect(app.output()).toContain(`Shared on the office network at https://127.0.0.2:${officePort}`);
    expect(await Promise.race([app.ended, later(1_000)])).toBe("still running");

    process.kill(app.child.pid!, "SIGTERM");
    await expectAllEnded(app, pids, expect);
  }, 90_000);

  it("refuses a KX_BACKEND_URL that is not an http or https address, and starts nothing", async () => {
    const app = await startApp({ env: { KX_BACKEND_URL: "ftp://office.example/kx" } });
    expect(await Promise.race([app.ended, later(30_000)])).toBe(1);
    expect(app.output()).toContain(
      "KX_BACKEND_URL: The backend address is not an http or https address: ftp://office.example/kx",
    );
    expect(app.output()).not.toContain(RUNNING);
    expect(app.output()).not.toContain("Backend listening");
  }, 60_000);
});
