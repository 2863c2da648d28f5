// The BOQ's printed page through Chromium and pdftotext: a quantity keeps the decimals it was
// imported with, beyond its unit's precision, and the amount worked out on them.
import { describe, expect, it } from "vitest";
import { pdfToolsAvailable, printToPdf } from "../../../test-support/pdf";
import { boqHtml, type BoqExportContext, type ExportItem } from "./boqExport";
import { ENGLISH_BOQ_LABELS } from "./boqExportSeeds";

const context: BoqExportContext = {
  company: { name: "Patil Infra", legalName: "" },
  project: { name: "Ring Road", code: "RR-1", clientName: "PWD Pune" },
  labels: ENGLISH_BOQ_LABELS,
};

const item = (itemNo: string, unit: ExportItem["unit"], contractQuantity: number): ExportItem => ({
  itemNo,
  section: undefined,
  description: `Work ${itemNo}`,
  unit,
  contractQuantity,
  ratePaise: 450_000,
  executedQuantity: 0,
  certifiedQuantity: 0,
  billedQuantity: 0,
});

describe.skipIf(!pdfToolsAvailable())("the BOQ printed by Chromium", () => {
  it("prints each quantity as it is kept, at least at its unit's precision", async () => {
    const { text } = await printToPdf(
      boqHtml([item("1", "cum", 617.016), item("2", "cum", 20), item("3", "nos", 4)], context),
    );
    // 617.016 × ₹4,500 = ₹27,76,572.00: the amount and the quantity agree.
    expect(text).toMatch(/1\s+Work 1\s+Cum\s+617\.016\s+₹4,500\.00\s+₹27,76,572\.00/);
    expect(text).toMatch(/2\s+Work 2\s+Cum\s+20\.00\s+/);
    expect(text).toMatch(/3\s+Work 3\s+Nos\s+4\s+/);
    expect(text).not.toContain("617.02");
  }, 60_000);
});
