/*
 * Prints a full report to PDF and checks the text read back from it, covering page breaks and
 * repeated footers that the HTML alone can't show. It is skipped where the PDF tools are missing.
 */
import { describe, expect, it } from "vitest";
import { renderDprReport } from "./index";
import { FULL_DPR, PIXEL, context } from "./fixture";
import { pdfToolsAvailable, printToPdf } from "../../test-support/pdf";

/**
 * Worked out while the file loads, because `skipIf` needs its answer when the suite is declared.
 */
const haveTools = pdfToolsAvailable();

describe.skipIf(!haveTools)("a daily progress report printed by Chromium", () => {
  it("shows the title block, sections, signatures and the footer on every page", async () => {
    const photos = Array.from({ length: 12 }, (_, i) => ({ src: PIXEL, caption: `Photo ${i + 1}` }));
    const rows = [
      {
        load: "Cement 50 bags",
        from: "Shree Suppliers",
        to: "Ward office building",
        vehicle: "Tipper · MH12AB1234 · Rented",
        time: "… – 4:15 PM",
        transfer: "",
      },
    ];
    const html = renderDprReport(
      FULL_DPR,
      context({ images: { logo: PIXEL, header: null }, photos, morePhotos: 6, trips: rows }),
    );
    const { text, raw } = await printToPdf(html);
    for (const words of [
      "DAILY PROGRESS REPORT",
      "5 Apr 2026",
      "APPROVED",
      "DPR/PRJ-7/20260405",
      "Excavation <for> footing",
      "112.5% done",
      "Not on BOQ",
      "Shuttering",
      "Break 1 h 30 min",
      "Machine & material shifted",
      "Rain from 2 pm",
      "+ 6 more photos in Kelvane Sitora.",
      "CHECKED BY",
    ]) {
      expect(text).toContain(words);
    }
    // Titles and labels are words to a reader that takes the glyphs as drawn, not only laid out.
    for (const words of ["DAILY PROGRESS REPORT", "REPORT NO.", "PREPARED BY", "CHECKED BY"]) {
      // Checked against `raw`, since laid-out text could still read well if the drawn glyphs came
      // out split or out of order.
      expect(raw).toContain(words);
    }
    expect(text).toMatch(/JCB 3DX\s+7:30 AM – …\s+7\.3 h/);
    // A form feed parts the pages in the extracted text; blank pieces, such as one after the last
    // feed, are dropped.
    const pages = text.split("\f").filter((p) => p.trim() !== "");
    // With a single page the loop below would say nothing about the footer repeating.
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      expect(page).toMatch(/Sahyadri Infra Pvt Ltd · Daily Progress Report · 5 Apr 2026/);
      expect(page).toContain("Generated 5 Apr 2026, 6:10 PM by R. Kale");
    }
  }, 60_000);
});
