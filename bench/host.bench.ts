// Host figures: start to main window shown, and a 20-page printable document to PDF. The start is
// measured in this process (`host.start-to-window`, the host's own work with its modules loaded), and
// as `npm start` runs it: a process from its bundle, from the spawn to its "running" line with the main
// window shown (`host.process-start-to-window`), beside the same from its sources through tsx (as in
// development). Beside them, as their floor on this machine at this moment, the browser's launch alone
// with the host's switches (`host.browser-launch-floor`). Every start is a median of 5, on a user-data
// folder made by an earlier start. Of the in-process start, the main window's page load is given too
// (`host.start-to-window.page-load`, by the page's own navigation timing), so that what the page takes
// is seen apart from what the browser, its driver and the host take.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { RecordingSystemShell, ScriptedDialogs } from "../e2e/support/fakes";
import { acquireDisplay } from "../e2e/support/display";
import { startHost, type HostOptions } from "../host/host";
import { findBrowser } from "../host/shell/browser";
import { browserLocale } from "../host/shell/browserLocale";
import { ChromiumShell } from "../host/shell/chromiumShell";
import { MINIMUM_WINDOW_SIZE, WINDOW_SIZE, WINDOW_TITLE } from "../host/windows";
import { APP_USER_MODEL_ID } from "../host/host";
import { bundleHostIfStale } from "../scripts/launcher/backendBundle";
import { PAGE_DIR, REPO_ROOT, buildPageIfStale } from "../scripts/pageBuild";
import { report } from "./report";

const STARTS = 5;
const RUNNING = `${WINDOW_TITLE} is running.`;

function twentyPages(): string {
  const page = (n: number) =>
    `<section style="page-break-after:always"><h1>Daily progress report ${n}</h1>${"<p>Excavation, shuttering and concreting of the raft.</p>".repeat(40)}</section>`;
  return `<!doctype html><html><head><meta charset="utf-8"></head><body>${Array.from({ length: 20 }, (_, i) => page(i + 1)).join("")}</body></html>`;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Starts a host process once, quits it once its main window is shown, and gives the time to that. */
function startOnce(args: readonly string[], userDataDir: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(process.execPath, [...args, "--user-data", userDataDir, "--page-dir", PAGE_DIR], {
      cwd: REPO_ROOT,
      stdio: ["ignore", "pipe", "inherit"],
    });
    let seen = "";
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      seen += chunk;
      if (!seen.includes(RUNNING)) return;
      const took = performance.now() - started;
      child.once("exit", () => resolve(took));
      child.kill("SIGTERM");
    });
    child.once("exit", (code) => {
      if (!seen.includes(RUNNING)) reject(new Error(`The host ended (${code}) before its window showed`));
    });
  });
}

async function medianStart(args: readonly string[], userDataDir: string): Promise<number> {
  await startOnce(args, userDataDir);
  return medianOf(() => startOnce(args, userDataDir));
}

async function medianOf(time: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < STARTS; i++) times.push(await time());
  return median(times);
}

/** The page's own load in a window: from its navigation's start to the end of its load event, in ms. */
const PAGE_LOAD = "performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? NaN";

/**
 * The host started in this process until its main window shows, then quit; beside the time, the part
 * of it that the main window's page took to load (the rest is the browser, the driver and the host).
 */
async function startInProcess(options: HostOptions): Promise<{ took: number; pageLoad: number }> {
  const started = performance.now();
  const host = await startHost(options);
  if (!host) throw new Error("Another host holds the bench's user-data folder.");
  const took = performance.now() - started;
  const pageLoad = await host.mainWindow.page.evaluate<number>(PAGE_LOAD);
  await host.quit();
  return { took, pageLoad };
}

/** The in-process start, median of `STARTS`, and the page's load within those same starts. */
async function medianInProcess(options: HostOptions): Promise<{ took: number; pageLoad: number }> {
  const starts: { took: number; pageLoad: number }[] = [];
  for (let i = 0; i < STARTS; i++) starts.push(await startInProcess(options));
  return { took: median(starts.map((s) => s.took)), pageLoad: median(starts.map((s) => s.pageLoad)) };
}

/** The browser launched as the host launches it, to its first window, then closed. */
async function launchBrowserOnce(browserPath: string, userDataDir: string): Promise<number> {
  const started = performance.now();
  const shell = await ChromiumShell.launch({
    executablePath: browserPath,
    userDataDir,
    title: WINDOW_TITLE,
    size: WINDOW_SIZE,
    minimumSize: MINIMUM_WINDOW_SIZE,
    windowClass: APP_USER_MODEL_ID,
    locale: browserLocale("en_IN.UTF-8"),
  });
  const took = performance.now() - started;
  await shell.quit();
  return took;
}

export async function run(): Promise<void> {
  const browserPath = findBrowser();
  if (!browserPath) {
    console.log("bench host: skipped, no Chromium-family browser was found.");
    return;
  }
  await buildPageIfStale(() => undefined);
  const bundle = await bundleHostIfStale(REPO_ROOT, () => {});
  const display = await acquireDisplay();
  const userDataDir = mkdtempSync(join(tmpdir(), "kx-bench-"));
  try {
    const options: HostOptions = {
      browserPath,
      pageDir: PAGE_DIR,
      userDataDir,
      version: "0.0.0",
      dialogs: new ScriptedDialogs(),
      system: new RecordingSystemShell(),
    };
    const host = await startHost(options);
    if (!host) throw new Error("Another host holds the bench's user-data folder.");
    const html = twentyPages();
    // The first PDF also starts the hidden renderer; the figure is the time of one PDF after that.
    await host.renderer.htmlToPdf(html, { landscape: false, cssPage: false });
    const pdfStart = performance.now();
    await host.renderer.htmlToPdf(html, { landscape: false, cssPage: false });
    report("host.pdf-20-pages", performance.now() - pdfStart, "ms");
    await host.quit();

    const floorDir = join(userDataDir, "floor");
    await launchBrowserOnce(browserPath, floorDir);
    report("host.browser-launch-floor", await medianOf(() => launchBrowserOnce(browserPath, floorDir)), "ms");
    const inProcess = await medianInProcess(options);
    report("host.start-to-window", inProcess.took, "ms");
    report("host.start-to-window.page-load", inProcess.pageLoad, "ms");
    report(
      "host.process-start-to-window",
      await medianStart(["--enable-source-maps", bundle], userDataDir),
      "ms",
    );
    report(
      "host.process-start-to-window.tsx",
      await medianStart(["--import", "tsx", join(REPO_ROOT, "host", "main.ts")], userDataDir),
      "ms",
    );
  } finally {
    display.stop();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}
