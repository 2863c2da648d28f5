// The three catalogues assembled and the translation runtime started, in Chromium: the time from
// loading the catalogue module, with the translation libraries already loaded, to a started runtime.
// The figure is the median of five page loads.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { BROWSER } from "../e2e/support/browser";
import { report } from "./report";

/**
 * Bundles two entries into a temporary folder, serves it and loads the page six times in one
 * browser; without a browser it prints a line and builds nothing.
 */
export async function run(): Promise<void> {
  if (!BROWSER) {
    console.log("bench locales: skipped, no Chromium-family browser was found.");
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), "kx-locales-bench-"));
  try {
    // Splitting puts modules that both entries import into shared chunks. Loading deps.js first
    // evaluates them, so the later import of start.js is not charged for the libraries or the
    // model.
    await build({
      entryPoints: {
        deps: join(import.meta.dirname, "localesDeps.ts"),
        start: join(import.meta.dirname, "localesStart.ts"),
      },
      bundle: true,
      minify: true,
      format: "esm",
      splitting: true,
      outdir: dir,
      logLevel: "silent",
    });
    // The awaited imports fix the order: dependencies, start mark, start.js, which sets the end
    // mark and the text, and last the ready flag.
    writeFileSync(
      join(dir, "index.html"),
      '<!doctype html><meta charset="utf-8"><script type="module">' +
        'await import("./deps.js"); window.kxLocalesStart = performance.now(); await import("./start.js");' +
        "window.kxLocalesReady = true;</script>",
    );
    // Module scripts need an http origin; the files are served from loopback, by name only.
    const files = new Set(["index.html", "deps.js", "start.js"]);
    const server = createServer((request, response) => {
      const name = (request.url ?? "/").slice(1) || "index.html";
      // Shared chunks have a hash in their name that is not known beforehand, so a pattern admits
      // them; other names get a 404.
      const known = files.has(name) || /^chunk-[A-Z0-9]+\.js$/.test(name);
      if (!known) return void response.writeHead(404).end();
      const type = name.endsWith(".html") ? "text/html" : "text/javascript";
      response
        .writeHead(200, { "content-type": `${type}; charset=utf-8` })
        .end(readFileSync(join(dir, name)));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const browser = await chromium.launch({ executablePath: BROWSER, headless: true });
    try {
      const page = await browser.newPage();
      const times: number[] = [];
      for (let round = 0; round < 6; round++) {
        await page.goto(`${origin}/index.html`);
        await page.waitForFunction(() => "kxLocalesReady" in window);
        const { start, done, text } = await page.evaluate(() => {
          const w = window as unknown as {
            kxLocalesStart: number;
            kxLocalesDone: number;
            kxLocalesText: string;
          };
          return { start: w.kxLocalesStart, done: w.kxLocalesDone, text: w.kxLocalesText };
        });
        // A wrong text ends the run, so no time is reported for a runtime that did not start in
        // Hindi.
        if (text !== "सेव करें") throw new Error(`The runtime gave ${text} for common.save in Hindi`);
        if (round > 0) times.push(done - start);
      }
      // Round 0 was left out, so five times remain and index 2 is the middle one.
      report("locales.start", times.sort((a, b) => a - b)[2] ?? NaN, "ms");
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
