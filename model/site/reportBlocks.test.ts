/*
 * Pins the exact markup of the title block and of a section, then the choice of photos for a
 * report. The markup is compared as whole strings, so even an added space fails. The photo cases
 * use generated paths, since only the path decides what counts as a repeat.
 */
import { describe, expect, it } from "vitest";
import { dprReportPhotos, section, titleBlock } from "./reportBlocks";

describe("titleBlock and section", () => {
  it("builds the title block without white space", () => {
    expect(titleBlock({ date: "2025-04-05", status: "APPROVED" })).toBe(
      '<div class="brand-title"><div class="doc-kind">DAILY PROGRESS REPORT</div><br>' +
        '<div class="doc-date">5 Apr 2025</div><br>' +
        '<div class="doc-day">Saturday<span class="pill pill-APPROVED">APPROVED</span></div></div>',
    );
  });
  it("puts no markup of an unchecked record on the page", () => {
    // The cast lets a status outside the type through. Its leading quote would close the pill's
    // class attribute if it were not escaped.
    const html = titleBlock({ date: "<im", status: '"><script>' as "DRAFT" });
    expect(html).not.toContain("<script>");
    expect(html).not.toContain("<im");
  });
  it.each([
    [undefined, '<div class="section"><div class="section-title"><h2>Work done</h2></div><p>x</p></div>'],
    ["", '<div class="section"><div class="section-title"><h2>Work done</h2></div><p>x</p></div>'],
    [
      "0",
      '<div class="section"><div class="section-title"><h2>Work done</h2><span class="count">0</span></div><p>x</p></div>',
    ],
  ])("a section with count %j", (count, expected) => {
    expect(section("Work done", "<p>x</p>", count)).toBe(expected);
  });
});

describe("dprReportPhotos", () => {
  const photo = (name: string) => ({ path: `p/${name}.jpg`, takenAt: 1 });
  const photos = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => photo(`${prefix}${String(i)}`));

  // Ten own and six site photos share d3, leaving 15 paths: 12 are shown and 3 counted.
  it("prints the report's photos first, each path once, and counts the rest", () => {
    const own = photos("d", 10);
    const site = [photo("d3"), ...photos("s", 5)];
    const { shown, more } = dprReportPhotos({ photos: own }, site);
    expect(shown.map((p) => p.path)).toEqual([...own.map((p) => p.path), "p/s0.jpg", "p/s1.jpg"]);
    expect(more).toBe(3);
  });
  // Twelve is the last number that fits; the thirteenth photo is the first left out.
  it.each([
    [0, 0, 0],
    [12, 12, 0],
    [13, 12, 1],
  ])("with %s photos, %s shown and %s left out", (n, shownCount, more) => {
    const result = dprReportPhotos({ photos: photos("d", n) }, []);
    expect(result.shown).toHaveLength(shownCount);
    expect(result.more).toBe(more);
  });
});
