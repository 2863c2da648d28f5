// Prints self-contained HTML pages to A4 PDFs in a headless Chromium-family browser of the
// documents service: scripts off, and no request of the page leaves (its own document is served
// from memory, everything else is aborted). The browser starts on the first page and is kept.
import { accessSync, constants } from "node:fs";
import { randomUUID } from "node:crypto";
import { delimiter, join } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { HttpError } from "../../http/httpError";

const BROWSER_NAMES = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
  "microsoft-edge",
];
const DOCUMENT_ORIGIN = "https://kelvane-sitora-document";
const DOCUMENT_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:";

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser named by `KX_BROWSER`, else the first Chromium-family browser on PATH; null when none. */
export function findDocumentBrowser(env: NodeJS.ProcessEnv = process.env): string | null {
  const named = env.KX_BROWSER?.trim();
  if (named) return executable(named) ? named : null;
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean))
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name + (process.platform === "win32" ? ".exe" : ""));
      if (executable(candidate)) return candidate;
    }
  return null;
}

export interface HtmlPrinter {
  pdf(html: string): Promise<Buffer>;
  close(): Promise<void>;
}

export const NO_BROWSER_MESSAGE = "PDF reports need Chromium, Chrome or Edge on the backend's machine";

export class PdfPrinter implements HtmlPrinter {
  private started: Promise<{ browser: Browser; context: BrowserContext }> | null = null;
  private readonly pages = new Map<string, string>();

  constructor(private readonly browserPath: () => string | null = () => findDocumentBrowser()) {}

  async pdf(html: string): Promise<Buffer> {
    const { context } = await this.start();
    const id = randomUUID();
    const url = `${DOCUMENT_ORIGIN}/${id}.html`;
    this.pages.set(url, html);
    const page = await context.newPage();
    try {
      await page.goto(url, { waitUntil: "load" });
      return await page.pdf({
        format: "A4",
        printBackground: true,
        preferCSSPageSize: true,
        margin: { top: "0", right: "0", bottom: "0", left: "0" },
      });
    } finally {
      this.pages.delete(url);
      await page.close().catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    const started = this.started;
    this.started = null;
    if (started) await (await started).browser.close().catch(() => undefined);
  }

  private start() {
    if (this.started) return this.started;
    const current: Promise<{ browser: Browser; context: BrowserContext }> = (async () => {
      const executablePath = this.browserPath();
      if (!executablePath) throw new HttpError(503, "INTERNAL", NO_BROWSER_MESSAGE, { reason: "NO_BROWSER" });
      const args = ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"];
      if (process.getuid?.() === 0) args.push("--no-sandbox");
      // The browser driver is loaded with the first document printed, not with the backend's start.
      const { chromium } = await import("playwright-core");
      const browser = await chromium.launch({ executablePath, headless: true, args });
      // A browser that went away (a crash, a page too large for it) is started again on the next page.
      browser.on("disconnected", () => {
        if (this.started === current) this.started = null;
      });
      const context = await browser.newContext({ javaScriptEnabled: false });
      await context.route("**/*", async (route) => {
        const request = route.request();
        const html = this.pages.get(request.url());
        if (html === undefined || !request.isNavigationRequest()) return route.abort("blockedbyclient");
        await route.fulfill({
          status: 200,
          headers: { "content-type": "text/html; charset=utf-8", "content-security-policy": DOCUMENT_CSP },
          body: html,
        });
      });
      return { browser, context };
    })();
    this.started = current;
    current.catch(() => {
      if (this.started === current) this.started = null;
    });
    return current;
  }
}
