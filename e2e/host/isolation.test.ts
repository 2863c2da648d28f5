/*
 * Checks that documents handed to the host reach nothing outside, and that the page cannot open a
 * window of its own. A recording server stands for the outside world, and small scripts act as
 * print dialog and spooler; all of them must exist before the host starts. One document full of
 * references to that server is printed and saved as a PDF; success is an empty list of hits
 * together with the expected text in the output. The list is not cleared between tests, so one
 * stray request fails the later ones too.
 */
import { execFileSync } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_ORIGIN } from "../../host/appScheme";
import { BROWSER } from "../support/browser";
import { startTestHost, type TestHost } from "../support/host";
import { startRecordingServer, type RecordingServer } from "../support/recordingServer";

const run = BROWSER ? describe : describe.skip;

/** A printable page that reaches for the network and for the app in every way a page can. */
function reachingDocument(base: string): string {
  // The references take different loading paths, from stylesheet to video. The font is requested
  // only if text uses it, hence the `h1` rule. The `data:` image needs no request.
  return `<!doctype html><html><head><meta charset="utf-8">
    <link rel="stylesheet" href="${base}/style.css">
    <style>@font-face { font-family: Far; src: url(${base}/font.woff2); } h1 { font-family: Far, sans-serif; color: #123456; }</style>
    </head><body><h1>Measurement Book 12</h1>
    <img src="${base}/image.png"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
    <iframe src="${APP_ORIGIN}/index.html"></iframe><iframe src="${base}/frame.html"></iframe>
    <object data="${base}/object.html"></object><video src="${base}/video.mp4"></video>
    <form action="${base}/form" method="get"><input name="q" value="1"></form>
    <p>Checked and passed for payment</p></body></html>`;
}

/** Pages of the browser other than the main window, with the addresses of all their frames. */
function otherPages(test: TestHost): { page: Page; frames: string[] }[] {
  // Compares by page object, not by address, so a second page at the same address would be listed.
  return test.host.shell.context
    .pages()
    .filter((page) => page !== test.host.mainWindow.page)
    .map((page) => ({ page, frames: page.frames().map((frame) => frame.url()) }));
}

run("what the host's windows may reach", () => {
  let test: TestHost;
  let page: Page;
  let outside: RecordingServer;

  // the outside peers of printing: a print dialog that picks the one printer, and lp keeping the job
  const spool = mkdtempSync(join(tmpdir(), "kx-spool-"));

  beforeAll(async () => {
    outside = await startRecordingServer();
    mkdirSync(join(spool, "bin"));
    // Names one printer for `-e`; the closing `exit 0` keeps other calls from ending with the
    // failed test's status.
    writeFileSync(join(spool, "bin", "lpstat"), `#!/bin/sh\n[ "$1" = "-e" ] && echo Office_Laser\nexit 0\n`);
    writeFileSync(join(spool, "bin", "lp"), `#!/bin/sh\ncat > "${spool}/job.pdf"\n`);
    // Files are written without the execute bit, and the host could not start them by name.
    for (const name of ["lpstat", "lp"]) chmodSync(join(spool, "bin", name), 0o755);
    writeFileSync(
      join(spool, "dialog.mjs"),
      `process.stdout.write('{"printer":"Office_Laser","copies":1}');`,
    );
    // The folder goes ahead of the real PATH, so `lp` and `lpstat` resolve to the scripts, while
    // other programs are still found.
    test = await startTestHost({
      env: {
        ...process.env,
        PATH: `${join(spool, "bin")}${delimiter}${process.env.PATH ?? ""}`,
        KX_PRINT_DIALOG: join(spool, "dialog.mjs"),
      },
    });
    page = test.host.mainWindow.page;
  }, 60_000);

  afterAll(async () => {
    // The host stops first, so the server outlives the windows that might call it.
    await test?.stop();
    await outside?.close();
  });

  it("prints a page from its own document alone: the job holds it, and nothing is fetched", async () => {
    const answer = await page.evaluate(
      (html) =>
        (window as unknown as { desktop: { printHtml(r: unknown): Promise<string> } }).desktop.printHtml({
          html,
        }),
      reachingDocument(outside.base),
    );
    expect(answer).toBe("printed");
    const job = join(spool, "job.pdf");
    const text = execFileSync("pdftotext", [job, "-"], { encoding: "utf8" });
    expect(text).toContain("Checked and passed for payment");
    expect(outside.hits).toEqual([]);
    // A page used for rendering must be gone once the call has answered.
    expect(otherPages(test)).toEqual([]);
  }, 30_000);

  it("renders a PDF from the document's own styles and embedded images without reaching out", async () => {
    const target = join(test.userDataDir, "book.pdf");
    test.dialogs.answerSave(target);
    const saved = await page.evaluate(
      (html) =>
        (window as unknown as { desktop: { savePdf(r: unknown): Promise<string | null> } }).desktop.savePdf({
          defaultName: "book.pdf",
          html,
        }),
      reachingDocument(outside.base),
    );
    expect(saved).toBe(target);
    expect(readFileSync(target).subarray(0, 5).toString()).toBe("%PDF-");
    const text = execFileSync("pdftotext", [target, "-"], { encoding: "utf8" });
    expect(text).toContain("Measurement Book 12");
    expect(text).toContain("Checked and passed for payment");
    expect(outside.hits).toEqual([]);
  }, 30_000);

  it("closes a window that the page opens with the host's window marker in its address, before it loads", async () => {
    await page.evaluate((base) => {
      const form = document.createElement("form");
      form.action = `${base}/popup`;
      form.method = "get";
      form.target = "_blank";
      // A GET form turns input names into the query, so the address reads `?kx-window-first=1&…`
      // and carries the markers although the page opened it.
      for (const name of ["kx-window-first", "kx-window-00000000-0000-0000-0000-000000000000"]) {
        const input = document.createElement("input");
        input.name = name;
        input.value = "1";
        form.append(input);
      }
      document.body.append(form);
      form.submit();
      form.remove();
    }, outside.base);
    // Time for an unwanted window to open and load.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(otherPages(test).map(({ page }) => page.url())).toEqual([]);
    // No hit means the window was closed before its request went out, not after loading.
    expect(outside.hits).toEqual([]);
    expect(test.host.shell.windows()).toHaveLength(1);
    // the host's own further windows still open
    expect(
      await page.evaluate(() =>
        (window as unknown as { desktop: { openWindow(r: string): Promise<void> } }).desktop
          .openWindow("/projects/p2")
          .then(() => "opened"),
      ),
    ).toBe("opened");
    const windows = test.host.shell.windows();
    expect(windows).toHaveLength(2);
    expect(windows[1]!.page.url()).toBe(`${APP_ORIGIN}/index.html#/projects/p2`);
    await windows[1]!.close();
    await expect.poll(() => test.host.shell.windows().length).toBe(1);
  }, 30_000);
});
