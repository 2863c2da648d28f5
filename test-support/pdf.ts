// Prints a printable page to PDF in headless Chromium, as the host does, and reads it back with
// pdftotext and pdfinfo, so that a broken page shows in the tests as missing text.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";

const CHROMIUM = "/usr/bin/chromium";

export function pdfToolsAvailable(): boolean {
  return existsSync(CHROMIUM) && existsSync("/usr/bin/pdftotext") && existsSync("/usr/bin/pdfinfo");
}

export interface PrintedPdf {
  /** The text of every page, laid out as printed. */
  readonly text: string;
  /**
   * The text in the order the page draws it, each word as the PDF's own glyph spacing makes it, as
   * readers that do not lay a page out (and their searches) read it.
   */
  readonly raw: string;
  /** pdfinfo's report: page count and page size. */
  readonly info: string;
}

export async function printToPdf(html: string): Promise<PrintedPdf> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ["--no-sandbox", "--disable-gpu"],
  });
  const dir = mkdtempSync(join(tmpdir(), "kx-pdf-"));
  try {
    const tab = await browser.newPage();
    await tab.setContent(html, { waitUntil: "load" });
    const file = join(dir, "page.pdf");
    writeFileSync(file, await tab.pdf({ preferCSSPageSize: true, printBackground: true }));
    return {
      text: execFileSync("pdftotext", ["-layout", file, "-"]).toString("utf8"),
      raw: execFileSync("pdftotext", ["-raw", file, "-"]).toString("utf8"),
      info: execFileSync("pdfinfo", [file]).toString("utf8"),
    };
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
