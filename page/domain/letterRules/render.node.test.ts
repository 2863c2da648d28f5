/*
 * Renders letters to HTML, prints them to PDF in a real Chromium and checks the text read back
 * from the PDF. This covers what only printing shows, such as page breaks and the repeated
 * letterhead.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { describe, expect, it } from "vitest";
import { renderLetter } from "./index";
import { LETTER, PIXEL, context } from "./fixture";

const CHROMIUM = "/usr/bin/chromium";
/**
 * Both programs are looked up on disk first; without either one the suite is skipped instead of
 * failing.
 */
const haveTools = existsSync(CHROMIUM) && existsSync("/usr/bin/pdftotext");

/** Prints the document to PDF in headless Chromium and reads its text back with pdftotext. */
async function pdfText(html: string): Promise<string> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ["--no-sandbox", "--disable-gpu"],
  });
  // Each call gets its own new directory, so runs side by side never share a "letter.pdf".
  const dir = mkdtempSync(join(tmpdir(), "kx-letter-"));
  try {
    const tab = await browser.newPage();
    await tab.setContent(html, { waitUntil: "load" });
    const file = join(dir, "letter.pdf");
    writeFileSync(file, await tab.pdf({ preferCSSPageSize: true, printBackground: true }));
    // `-layout` keeps the cells of a table row on one text line, which the row patterns below rely
    // on; the final "-" sends the text to standard output.
    return execFileSync("pdftotext", ["-layout", file, "-"]).toString("utf8");
  } finally {
    // Runs after a failed print as well, so neither the browser process nor the temporary
    // directory is left behind.
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe.skipIf(!haveTools)("a letter printed by Chromium", () => {
  it("shows the letterhead, the content and the footer", async () => {
    const text = await pdfText(
      renderLetter(LETTER, context({ images: { logo: PIXEL, header: null, footer: null } })),
    );
    expect(text).toContain("SAHYADRI INFRA PVT LTD");
    expect(text).toMatch(/Ref\. No\.: LTR\/2026-27\/014\s+Date: 01\/06\/2026/);
    expect(text).toContain("PWD Division, Pune");
    // The tag must appear as typed characters in the print, which shows that the subject is
    // escaped and not read as HTML.
    expect(text).toContain("Subject: Extension of time <b>");
    expect(text).toMatch(/Sr\.\s+Item\s+Qty/);
    expect(text).toMatch(/3\s+Steel\s+3/);
    // A bold mark that is never closed stays in the text as two asterisks.
    expect(text).toContain("as agreed and **open");
    expect(text).toContain("For Sahyadri Infra Pvt Ltd");
    expect(text).toMatch(/2\. Accounts/);
    expect(text).toContain("Regd. office: Pune");
  }, 60_000);

  it("repeats the letterhead on every page of a long letter", async () => {
    const long = {
      ...LETTER,
      blocks: Array.from({ length: 40 }, (_, i) => ({
        type: "PARAGRAPH" as const,
        text: `Paragraph ${i + 1}. ${"Work shall proceed as agreed. ".repeat(12)}`,
      })),
    };
    // pdftotext ends each page with a form feed, so the split leaves an empty last piece that the
    // filter drops.
    const pages = (await pdfText(renderLetter(long, context()))).split("\f").filter((p) => p.trim() !== "");
    // Without a second page the loop below would prove nothing about repetition.
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      expect(page).toContain("SAHYADRI INFRA PVT LTD");
      expect(page).toContain("Regd. office: Pune");
    }
  }, 60_000);
});
