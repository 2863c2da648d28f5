// Turns printable pages into A4 PDFs in a browser of its own that shows no window and runs no
// script; the page loads its own document and nothing else. Printing goes through these PDFs too.
import { chromium, type Browser, type BrowserContext, type Page, type Route } from "playwright-core";
import { baseSwitches } from "./browser";
import { PRINT_CSP, type PrintableDocuments } from "./printableDocuments";

export interface PdfOptions {
  readonly landscape: boolean;
  readonly cssPage: boolean;
}

/** Answers a request of the print origin from the kept documents. */
export async function servePrintable(documents: PrintableDocuments, route: Route): Promise<boolean> {
  const url = route.request().url();
  if (!documents.isPrintAddress(url)) return false;
  const html = documents.lookup(url);
  if (html === undefined) {
    await route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" });
    return true;
  }
  await route.fulfill({
    status: 200,
    headers: {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": PRINT_CSP,
      "x-dns-prefetch-control": "off",
    },
    body: html,
  });
  return true;
}

/**
 * Lets `page` load its printable document at `url` in its main frame and nothing else: every other
 * request of the page (images, frames, fonts, styles, links followed) is aborted before it leaves.
 */
export async function confineToDocument(
  page: Page,
  url: string,
  documents: PrintableDocuments,
): Promise<void> {
  await page.route("**/*", async (route) => {
    try {
      if (isOwnDocument(route, page, url) && (await servePrintable(documents, route))) return;
      await route.abort("blockedbyclient");
    } catch {
      await route.abort("blockedbyclient").catch(() => undefined);
    }
  });
}

function isOwnDocument(route: Route, page: Page, url: string): boolean {
  const request = route.request();
  if (request.url() !== url || !request.isNavigationRequest()) return false;
  try {
    return request.frame() === page.mainFrame();
  } catch {
    return false;
  }
}

/** Settles once each image of the document is decoded (or has failed) and its fonts are loaded. */
const PICTURES_AND_FONTS_READY =
  "Promise.all(Array.from(document.images, (image) => image.decode().catch(() => null)))" +
  ".then(() => document.fonts.ready).then(() => null)";

const EMPTY_PAGE = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';

export class DocumentRenderer {
  private browser: Promise<{ browser: Browser; context: BrowserContext }> | null = null;

  constructor(
    private readonly executablePath: string,
    readonly documents: PrintableDocuments,
  ) {}

  async htmlToPdf(html: string, options: PdfOptions): Promise<Buffer> {
    const { context } = await this.renderer();
    return this.documents.with(html, async (url) => {
      const page = await context.newPage();
      try {
        await confineToDocument(page, url, this.documents);
        await page.goto(url, { waitUntil: "load" });
        // Printed only once every picture is decoded and every font is ready: a letterhead's logo
        // still decoding when the page is printed would leave its place blank.
        await page.evaluate(PICTURES_AND_FONTS_READY);
        return await page.pdf({
          format: "A4",
          landscape: options.landscape,
          printBackground: true,
          preferCSSPageSize: options.cssPage,
          margin: { top: "0", right: "0", bottom: "0", left: "0" },
          displayHeaderFooter: false,
        });
      } finally {
        await page.close().catch(() => undefined);
      }
    });
  }

  /**
   * Starts the hidden browser and prints one empty page with it, in the background, so that the
   * first document a person asks for does not wait for a browser to start. A failure is left for
   * that first document to meet again.
   */
  warm(): void {
    this.htmlToPdf(EMPTY_PAGE, { landscape: false, cssPage: false }).catch(() => undefined);
  }

  async close(): Promise<void> {
    const pending = this.browser;
    this.browser = null;
    // A browser that never started (a warm start that failed) has nothing to close.
    const started = await pending?.catch(() => null);
    await started?.browser.close().catch(() => undefined);
  }

  private renderer(): Promise<{ browser: Browser; context: BrowserContext }> {
    this.browser ??= (async () => {
      const browser = await chromium.launch({
        executablePath: this.executablePath,
        headless: true,
        args: baseSwitches(),
      });
      const context = await browser.newContext({ javaScriptEnabled: false, offline: false });
      await context.route("**/*", async (route) => {
        if (!(await servePrintable(this.documents, route))) await route.abort();
      });
      return { browser, context };
    })();
    this.browser.catch(() => (this.browser = null));
    return this.browser;
  }
}
