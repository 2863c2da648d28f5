// The BOQ import of a road work order that a contractor made, read where it is kept: units spelt
// "Running metre" and "R.Mtr." give items; "Hect." and "%", units the BOQ does not have, stay skipped
// rows named in the plan.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { amountFor } from "../../../model/index";
import { XlsxSpreadsheetReader } from "../../platform/spreadsheet/index";
import { BoqImportService } from "./boqImportService";

const FOLDER = join(import.meta.dirname, "..", "..", "..", "..", "shared", "real-workbooks");
const ORDER = join(FOLDER, "ra-bill-9th-final-road-work-order.xlsx");

describe.skipIf(!existsSync(ORDER))("importing a real road work order", () => {
  it("takes every item in a unit the BOQ has and names the rows in units it has not", async () => {
    const service = new BoqImportService(new XlsxSpreadsheetReader(), { writeItems: async () => 0 });
    const sheets = await service.open({ name: "order.xlsx", data: readFileSync(ORDER) });
    const sheet = sheets.find((one) => one.name === "Work Order");
    if (!sheet?.guess) throw new Error("The work order sheet has no header row");
    const plan = service.plan(
      sheet,
      sheet.guess.headerRow,
      sheet.guess.mapping,
      { category: "ROADS_PAVING" },
      [],
    );
    const byRow = new Map(plan.items.map((item, index) => [plan.itemRows[index], item]));
    expect([21, 69, 70].map((row) => [byRow.get(row)?.itemNo, byRow.get(row)?.unit])).toEqual([
      ["20", "rmt"],
      ["35.01", "rmt"],
      ["35.02", "rmt"],
    ]);
    const taken = [21, 69, 70].reduce((sum, row) => {
      const item = byRow.get(row);
      return item ? sum + amountFor(item.contractQuantity, item.ratePaise) : sum;
    }, 0);
    expect(taken).toBe(88_080_00);
    expect(plan.items).toHaveLength(67);
    expect(plan.skipped).toEqual([
      { row: 2, problem: "unit", text: "Hect." },
      { row: 99, problem: "unit", text: "%" },
    ]);
  });
});
