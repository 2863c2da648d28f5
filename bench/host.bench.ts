// Host figures: start to main window shown, and a 20-page printable document to PDF.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { RecordingSystemShell, ScriptedDialogs } from "../e2e/support/fakes";
import { acquireDisplay } from "../e2e/support/display";
import { startHost } from "../host/host";
import { findBrowser } from "../host/shell/browser";
import { PAGE_DIR, buildPageIfStale } from "../scripts/pageBuild";
import { report } from "./report";

function twentyPages(): string {
  const page = (n: number) =>
    `<section style="page-break-after:always"><h1>Daily progress report ${n}</h1>${"<p>Excavation, shuttering and concreting of the raft.</p>".repeat(40)}</section>`;
  return `<!doctype html><html><head><meta charset="utf-8"></head><body>${Array.from({ length: 20 }, (_, i) => page(i + 1)).join("")}</body></html>`;
}

export async function run(): Promise<void> {
  const browserPath = findBrowser();
  if (!browserPath) {
    console.log("bench host: skipped, no Chromium-family browser was found.");
    return;
  }
  await buildPageIfStale(() => undefined);
  const display = await acquireDisplay();
  const userDataDir = mkdtempSync(join(tmpdir(), "kx-bench-"));
  try {
    const started = performance.now();
    const host = await startHost({
      browserPath,
      pageDir: PAGE_DIR,
      userDataDir,
      version: "0.0.0",
      dialogs: new ScriptedDialogs(),
      system: new RecordingSystemShell(),
    });
    if (!host) throw new Error("Another host holds the bench's user-data folder.");
    report("host.start-to-window", performance.now() - started, "ms");
    const html = twentyPages();
    // The first PDF also starts the hidden renderer; the figure is the time of one PDF after that.
    await host.renderer.htmlToPdf(html, { landscape: false, cssPage: false });
    const pdfStart = performance.now();
    await host.renderer.htmlToPdf(html, { landscape: false, cssPage: false });
    report("host.pdf-20-pages", performance.now() - pdfStart, "ms");
    await host.quit();
  } finally {
    display.stop();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}
