/*
 * Prints a small report page to a PDF and checks the text and page size read back from it. The
 * body is assembled from the report cells, framed by page and handed to the printer.
 */
import { describe, expect, it } from "vitest";
import { addressLine, esc, money, page, qty, unitLabel } from "./index";
import { pdfToolsAvailable, printToPdf } from "../../test-support/pdf";

/**
 * Worked out while the file loads, because skipIf needs the answer when the suite is declared;
 * without the tools the suite is skipped instead of failing.
 */
const haveTools = pdfToolsAvailable();
const pdfText = async (html: string): Promise<{ text: string; pages: string }> => {
  const printed = await printToPdf(html);
  return { text: printed.text, pages: printed.info };
};

describe.skipIf(!haveTools)("a report-cells page printed by Chromium", () => {
  it("shows its cells, the total row and the footer on A4", async () => {
    const body =
      `<h1>${esc("Work order <WO-7>")}</h1>` +
      `<div class="grid"><div>${addressLine({ line1: "Plot 4", city: "Pune", state: "Maharashtra", pincode: "411001" })}</div><div class="muted">${esc("R & D")}</div></div>` +
      `<table><tr><th>Item</th><th class="n">Qty</th><th>Unit</th><th class="n">Amount</th></tr>` +
      `<tr><td>${esc("Excavation")}</td><td class="n">${qty(1234.5, "cum")}</td><td>${unitLabel("cum")}</td><td class="n">${money(12345678)}</td></tr>` +
      `<tr class="total"><td>Total</td><td></td><td></td><td class="n">${money(-150)}</td></tr></table>`;
    const { text, pages } = await pdfText(page("Work order", body));
    // The title was escaped in the markup, so the printed text must show the plain angle brackets
    // again.
    expect(text).toContain("Work order <WO-7>");
    expect(text).toContain("Plot 4, Pune, Maharashtra, 411001");
    expect(text).toMatch(/R\s*&\s*D/);
    // Gaps between table cells come out as whitespace of varying length, hence the loose pattern.
    expect(text).toMatch(/Excavation\s+1,234\.50\s+Cum\s+₹1,23,456\.78/);
    expect(text).toMatch(/Total\s+-₹1\.50/);
    expect(text).toContain("Prepared with Kelvane Sitora by Brannoch Technologies");
    expect(pages).toMatch(/Page size:.*\(A4\)/);
  }, 60_000);
});
