/*
 * Prints a page built from the printable helpers to a real PDF and checks the text and paper size
 * that come out. The helpers make the HTML, Chromium prints it, and command-line tools read the
 * file back.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addressLine, esc, money, page, qty, unitLabel } from "./index";

const CHROMIUM = "/usr/bin/chromium";
/**
 * Where either program is absent the suite is skipped, not failed.
 */
const haveTools = existsSync(CHROMIUM) && existsSync("/usr/bin/pdftotext");

/** Prints the document to an A4 PDF in headless Chromium and reads its text back with pdftotext. */
async function pdfText(html: string): Promise<{ text: string; pages: string }> {
  // Chromium will not start as root with its sandbox on, hence the flag.
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ["--no-sandbox", "--disable-gpu"],
  });
  const dir = mkdtempSync(join(tmpdir(), "kx-pdf-"));
  try {
    const tab = await browser.newPage();
    await tab.setContent(html, { waitUntil: "load" });
    const file = join(dir, "page.pdf");
    // The page's own CSS size wins here; otherwise Playwright would print on Letter paper and the
    // A4 check would fail.
    writeFileSync(file, await tab.pdf({ preferCSSPageSize: true, printBackground: true }));
    return {
      text: execFileSync("pdftotext", ["-layout", file, "-"]).toString("utf8"),
      pages: execFileSync("pdfinfo", [file]).toString("utf8"),
    };
  } finally {
    // Runs on failure too, so a failed print leaves no browser process or temporary folder behind.
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe.skipIf(!haveTools)("a report-cells page printed by Chromium", () => {
  it("shows its cells, the total row and the footer on A4", async () => {
    const body =
      `<h1>${esc("Work order <WO-7>")}</h1>` +
      `<div class="grid"><div>${addressLine({ line1: "Plot 4", city: "Pune", state: "Maharashtra", pincode: "411001" })}</div><div class="muted">${esc("R & D")}</div></div>` +
      `<table><tr><th>Item</th><th class="n">Qty</th><th>Unit</th><th class="n">Amount</th></tr>` +
      `<tr><td>${esc("Excavation")}</td><td class="n">${qty(1234.5, "cum")}</td><td>${unitLabel("cum")}</td><td class="n">${money(12345678)}</td></tr>` +
      `<tr class="total"><td>Total</td><td></td><td></td><td class="n">${money(-150)}</td></tr></table>`;
    const { text, pages } = await pdfText(page("Work order", body));
    // The angle brackets survive as text only because `esc` kept them from being parsed as a tag.
    expect(text).toContain("Work order <WO-7>");
    expect(text).toContain("Plot 4, Pune, Maharashtra, 411001");
    expect(text).toMatch(/R\s*&\s*D/);
    // 12345678 paise is ₹1,23,456.78 in Indian grouping; `-layout` keeps the cells of a row on one
    // line.
    expect(text).toMatch(/Excavation\s+1,234\.50\s+Cum\s+₹1,23,456\.78/);
    expect(text).toMatch(/Total\s+-₹1\.50/);
    expect(text).toContain("Prepared with Kelvane Sitora by Brannoch Technologies");
    expect(pages).toMatch(/Page size:.*\(A4\)/);
  }, 60_000);
});
