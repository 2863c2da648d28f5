// Letters: a letter of 50 paragraphs and 10 tables of 100 rows on a letterhead with logo, header and
// footer images, from the form to the saved PDF; and one keystroke of search over 300 watched
// letters in Chromium, until the list is laid out again. Each figure is the median of five runs
// after one to warm up.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { blankLetter, buildLetter, letterheadOf, renderLetter, type LetterBlock } from "../model/index";
import { acquireDisplay } from "../e2e/support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../e2e/support/fakes";
import { noisyPng } from "../e2e/support/png";
import { startHost } from "../host/host";
import { findBrowser } from "../host/shell/browser";
import { PAGE_DIR, buildPageIfStale } from "../scripts/pageBuild";
import { bundlePageEntry } from "./pageBundle";
import { report } from "./report";

/**
 * Sorts a copy, so the caller's array keeps its order. An even number of values gives the upper
 * middle one, and an empty array gives NaN rather than a time that looks real.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Sixty blocks in which every sixth is a table (i = 5, 11, up to 59), giving 10 tables of 100 rows
 * among 50 paragraphs.
 */
function longForm() {
  const blocks: LetterBlock[] = [];
  for (let i = 0; i < 60; i++) {
    // The numeric columns count from zero: 2, 3 and 4 are Quantity, Rate and Amount.
    if (i % 6 === 5)
      blocks.push({
        type: "TABLE",
        title: `Statement ${i}`,
        columns: ["Item", "Unit", "Quantity", "Rate", "Amount"],
        rows: Array.from({ length: 100 }, (_, r) => [
          `Item ${r + 1}`,
          "cum",
          "12.5",
          "4,500.00",
          "56,250.00",
        ]),
        serial: true,
        numericColumns: [2, 3, 4],
      });
    else
      blocks.push({
        type: "PARAGRAPH",
        text: `Paragraph ${i + 1}: the work on the **road and culverts** is held up by the late handover of the site, and we request __four weeks__ more. `.repeat(
          4,
        ),
      });
  }
  // The blank letter is spread first so that the fields after it replace its own.
  return {
    ...blankLetter(letterheadOf({}), "2026-05-04", []),
    to: "The Executive Engineer,\nPublic Works Division,\nPune",
    subject: "Extension of time for the road work",
    blocks,
  };
}

const COMPANY = {
  name: "Acme Builders",
  legalName: "Acme Builders Private Limited",
  phone: "+919876543210",
  email: "office@acme.in",
  gstin: "27AAPFU0939F1ZV",
  address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
};

/**
 * The picture travels inside the HTML as a data URL, so the renderer has no file or address to
 * fetch while it is being timed.
 */
function image(width: number, height: number): string {
  return `data:image/png;base64,${noisyPng(width, height).toString("base64")}`;
}

/**
 * A one-page letter on a letterhead with logo, header and footer images, asked for the moment a
 * fresh host's main window shows: with the hidden PDF browser started as the window opens, as the
 * program runs it, and beside it without that start (the browser then starts with the letter).
 */
async function firstOfRunFigure(browserPath: string): Promise<void> {
  await buildPageIfStale(() => undefined);
  const display = await acquireDisplay();
  const images = { logo: image(256, 128), header: image(1200, 180), footer: image(1200, 90) };
  const letterhead = {
    ...letterheadOf({}),
    style: "CUSTOM_IMAGE" as const,
    footerText: "Regd. office: Pune",
  };
  const form = {
    ...blankLetter(letterheadOf({}), "2026-05-04", []),
    to: "The Executive Engineer,\nPublic Works Division,\nPune",
    subject: "Extension of time for the road work",
    blocks: [{ type: "PARAGRAPH" as const, text: "We request **four more weeks** for the road work." }],
  };
  // Each call has a new user-data folder and its own host, so no run finds a renderer or profile
  // left by an earlier one.
  const once = async (warmRenderer: boolean) => {
    const userDataDir = mkdtempSync(join(tmpdir(), "kx-bench-letters-"));
    try {
      const host = await startHost({
        browserPath,
        pageDir: PAGE_DIR,
        userDataDir,
        version: "0.0.0",
        dialogs: new ScriptedDialogs(),
        system: new RecordingSystemShell(),
        warmRenderer,
      });
      if (!host) throw new Error("Another host holds the bench's user-data folder.");
      // The clock starts once `startHost` has returned, so the main window's start is left out.
      // With `warmRenderer` false, starting the PDF browser falls inside the time; with true, only
      // whatever part of that start is still unfinished does.
      const start = performance.now();
      const letter = buildLetter(form, { createdAt: 1, createdBy: "u", updatedAt: 1, updatedBy: "u" });
      const html = renderLetter(letter, { company: COMPANY, letterhead, images });
      await host.renderer.htmlToPdf(html, { landscape: false, cssPage: true });
      const took = performance.now() - start;
      await host.quit();
      return took;
    } finally {
      rmSync(userDataDir, { recursive: true, force: true });
    }
  };
  try {
    const warm: number[] = [];
    const cold: number[] = [];
    // Warm and cold runs alternate, so a machine that slows down midway affects both figures
    // alike. No run is dropped as a warm-up, because the first letter of a fresh host is the thing
    // measured; each median is of three.
    for (let i = 0; i < 3; i++) {
      warm.push(await once(true));
      cold.push(await once(false));
    }
    report("letters.pdf-first-of-run", median(warm), "ms");
    report("letters.pdf-first-of-run.browser-started-with-letter", median(cold), "ms");
  } finally {
    display.stop();
  }
}

async function pdfFigure(browserPath: string): Promise<void> {
  await buildPageIfStale(() => undefined);
  const display = await acquireDisplay();
  const userDataDir = mkdtempSync(join(tmpdir(), "kx-bench-letters-"));
  try {
    // One host serves all the runs here, unlike the first-of-run figure, so its renderer stays up
    // between letters.
    const host = await startHost({
      browserPath,
      pageDir: PAGE_DIR,
      userDataDir,
      version: "0.0.0",
      dialogs: new ScriptedDialogs(),
      system: new RecordingSystemShell(),
    });
    if (!host) throw new Error("Another host holds the bench's user-data folder.");
    const images = { logo: image(256, 128), header: image(1200, 180), footer: image(1200, 90) };
    const letterhead = {
      ...letterheadOf({}),
      style: "CUSTOM_IMAGE" as const,
      footerText: "Regd. office: Pune",
    };
    // The form is built once, outside the clock; building the letter from it, rendering, printing
    // and saving are all timed.
    const form = longForm();
    const once = async () => {
      const start = performance.now();
      const letter = buildLetter(form, { createdAt: 1, createdBy: "u", updatedAt: 1, updatedBy: "u" });
      const html = renderLetter(letter, { company: COMPANY, letterhead, images });
      const pdf = await host.renderer.htmlToPdf(html, { landscape: false, cssPage: true });
      // Each run overwrites the same file, so the write to disk is part of the figure but the
      // folder does not grow.
      writeFileSync(join(userDataDir, "letter.pdf"), pdf);
      return performance.now() - start;
    };
    const times: number[] = [];
    for (let i = 0; i < 6; i++) times.push(await once());
    // Six runs with the first dropped leave five, and the median is the third of them in order.
    report("letters.pdf-60-blocks", median(times.slice(1)), "ms");
    // The host quits before the cleanup below stops the display and deletes its user-data folder.
    await host.quit();
  } finally {
    display.stop();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

async function searchFigure(browserPath: string): Promise<void> {
  const bundle = await bundlePageEntry("lettersList.entry.tsx");
  const browser = await chromium.launch({ executablePath: browserPath, headless: true });
  try {
    const page = await browser.newPage();
    // The root element has to be there before the script is added, and the styles go in ahead of
    // it too, so the list is laid out with them from the start.
    await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
    await page.addStyleTag({ content: bundle.style });
    await page.addScriptTag({ content: bundle.script });
    // The bundle puts its handle on `window`; waiting for it keeps the calls below from running
    // before the list's script has set it up.
    await page.waitForFunction(() => "kxLettersBench" in window);
    // This function runs inside the page, so it can't reach variables of this module; the texts
    // are listed in it and only the times come back.
    const times = await page.evaluate(async () => {
      const bench = (window as unknown as { kxLettersBench: { keystroke(text: string): Promise<number> } })
        .kxLettersBench;
      const typed = ["e", "ex", "ext", "", "b", "bi", "bil", "", "site", "", "work order 1", ""];
      const all: number[] = [];
      // Each keystroke is awaited before the next, so their layouts don't overlap in the times.
      for (const text of typed) all.push(await bench.keystroke(text));
      // Twelve texts are typed and the first is dropped as the warm-up, which leaves eleven times
      // for the median.
      return all.slice(1);
    });
    report("letters.list-300-search", median(times), "ms");
  } finally {
    await browser.close();
  }
}

/**
 * Without a browser none of the figures can be taken, so the bench says so and returns instead of
 * failing. The three parts run one after another, so they don't compete for the machine.
 */
export async function run(): Promise<void> {
  const browserPath = findBrowser();
  if (!browserPath) {
    console.log("bench letters: skipped, no Chromium-family browser was found.");
    return;
  }
  await firstOfRunFigure(browserPath);
  await pdfFigure(browserPath);
  await searchFigure(browserPath);
}
