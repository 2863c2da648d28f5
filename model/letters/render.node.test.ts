/*
 * Prints rendered letters to PDF and checks the text read back, which covers what the HTML string
 * alone can't show, such as page breaks. The tests build their letters from the shared fixture,
 * and the whole group is skipped when the PDF tools are absent. Pages are told apart by the form
 * feeds in the extracted text.
 */
import { describe, expect, it } from "vitest";
import { renderLetter } from "./index";
import { LETTER, PIXEL, context } from "./fixture";
import { pdfToolsAvailable, printToPdf } from "../../test-support/pdf";

/**
 * Worked out while the module loads, because skipIf needs the answer when tests are collected,
 * before any of them runs.
 */
const haveTools = pdfToolsAvailable();
const pdfText = async (html: string): Promise<string> => (await printToPdf(html)).text;

describe.skipIf(!haveTools)("a letter printed by Chromium", () => {
  it("shows the letterhead, the content and the footer", async () => {
    const { text, raw } = await printToPdf(
      renderLetter(LETTER, context({ images: { logo: PIXEL, header: null, footer: null } })),
    );
    expect(text).toContain("SAHYADRI INFRA PVT LTD");
    // The company's name is words to a reader that takes the glyphs as drawn, too.
    expect(raw).toContain("SAHYADRI INFRA PVT LTD");
    expect(text).toMatch(/Ref\. No\.: LTR\/2026-27\/014\s+Date: 01\/06\/2026/);
    expect(text).toContain("PWD Division, Pune");
    expect(text).toContain("Subject: Extension of time <b>");
    expect(text).toMatch(/Sr\.\s+Item\s+Qty/);
    // The first 3 is the serial number made from the row's position, the last one is the quantity.
    expect(text).toMatch(/3\s+Steel\s+3/);
    expect(text).toContain("as agreed and **open");
    expect(text).toContain("For Sahyadri Infra Pvt Ltd");
    expect(text).toMatch(/2\. Accounts/);
    expect(text).toContain("Regd. office: Pune");
  }, 60_000);

  it("writes the company's phone as numbers are shown, not as stored", async () => {
    const { text } = await printToPdf(renderLetter(LETTER, context()));
    expect(text).toContain("Ph: +91 98765 43210");
    expect(text).not.toContain("+919876543210");
  }, 60_000);

  it("repeats the letterhead on every page of a long letter", async () => {
    const long = {
      ...LETTER,
      blocks: Array.from({ length: 40 }, (_, i) => ({
        type: "PARAGRAPH" as const,
        text: `Paragraph ${i + 1}. ${"Work shall proceed as agreed. ".repeat(12)}`,
      })),
    };
    // Blank pieces around a form feed are dropped so they don't count as pages.
    const pages = (await pdfText(renderLetter(long, context()))).split("\f").filter((p) => p.trim() !== "");
    // With a single page the loop below would pass without showing any repetition.
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      expect(page).toContain("SAHYADRI INFRA PVT LTD");
      expect(page).toContain("Regd. office: Pune");
    }
  }, 60_000);
});
