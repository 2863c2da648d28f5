/*
 * Prints HTML with embedded pictures through a real browser and checks that the PDF holds them
 * all. The renderer is shared by the suite and closed after it. The pictures are read back with
 * the external program pdfimages, which must be installed wherever a browser is found; without a
 * browser the suite is skipped.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { BROWSER, NO_BROWSER_MESSAGE } from "../../e2e/support/browser";
import { noisyPng } from "../../e2e/support/png";
import { DocumentRenderer } from "./documentRenderer";
import { PrintableDocuments } from "./printableDocuments";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

/** The width and height of each picture in a PDF, as pdfimages lists them. */
function picturesOf(pdf: Uint8Array): string[] {
  const file = join(mkdtempSync(join(tmpdir(), "kx-renderer-")), "out.pdf");
  writeFileSync(file, pdf);
  // The first two lines are the table's header. In a row starting "1 0 image 2400 360", columns 3
  // and 4 give "2400x360".
  return execFileSync("pdfimages", ["-list", file], { encoding: "utf8" })
    .split("\n")
    .slice(2)
    .filter((line) => line.trim() !== "")
    .map((line) => line.trim().split(/\s+/).slice(3, 5).join("x"));
}

run("the PDF of a printable page", () => {
  const renderer = new DocumentRenderer(BROWSER!, new PrintableDocuments());
  afterAll(() => renderer.close());

  it("holds every picture of the letterhead, from the first PDF of a fresh renderer on", async () => {
    const picture = (width: number, height: number) =>
      `<img src="data:image/png;base64,${noisyPng(width, height).toString("base64")}" style="width:100%">`;
    // The three sizes differ, so a failure shows which picture is missing or out of order.
    const html =
      '<!doctype html><html><head><meta charset="utf-8"></head><body>' +
      `${picture(2400, 360)}<p>Extension of time</p>${picture(1800, 300)}${picture(600, 600)}</body></html>`;
    const options = { landscape: false, cssPage: true };
    expect(picturesOf(await renderer.htmlToPdf(html, options))).toEqual(["2400x360", "1800x300", "600x600"]);
    // The same renderer prints again, so a first PDF that differs from later ones is caught.
    expect(picturesOf(await renderer.htmlToPdf(html, options))).toEqual(["2400x360", "1800x300", "600x600"]);
  }, 60_000);
});
