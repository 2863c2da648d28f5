// The BOQ import of a road work order that a contractor made, read where it is kept: every item in
// the department's units, each heading's specification whole for the items under it, the total and
// premium lines named as such, and the planned total equal to the department's to the paisa.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { amountFor, rupeesToPaise } from "../../../model/index";
import { XlsxSpreadsheetReader } from "../../platform/spreadsheet/index";
import { hasRealWorkbook, realWorkbook, ROAD_WORK_ORDER } from "../../../test-support/realWorkbooks";
import { BoqImportService, type OpenedSheet, type PlannedImport } from "./boqImportService";

// The suite runs only where `hasRealWorkbook` finds the workbook; elsewhere its tests are reported
// as skipped rather than failed.
describe.skipIf(!hasRealWorkbook(ROAD_WORK_ORDER))("importing a real road work order", () => {
  // These tests stop at the plan and never call `commit`, so the writer is a stub whose answer of
  // 0 is never looked at.
  const service = new BoqImportService(new XlsxSpreadsheetReader(), { importItems: async () => 0 });
  let sheet: OpenedSheet;
  let plan: PlannedImport;
  // Rows count from 1, as in the plan's `itemRows`, and columns from 0: `cellOf(22, 1)` is the
  // second cell of the 22nd row. A row or cell that isn't there reads as an empty string. It reads
  // `sheet` when called, so it works only after `beforeAll` has set it.
  const cellOf = (row: number, column: number) => [...sheet.rows][row - 1]?.[column] ?? "";

  beforeAll(async () => {
    const sheets = await service.open({
      name: "order.xlsx",
      data: readFileSync(realWorkbook(ROAD_WORK_ORDER)),
    });
    const found = sheets.find((one) => one.name === "Work Order");
    if (!found?.guess) throw new Error("The work order sheet has no header row");
    sheet = found;
    // With no existing items the sort order starts at 0 and no item number is taken yet.
    plan = service.plan(sheet, found.guess.headerRow, found.guess.mapping, { category: "ROADS_PAVING" }, []);
  });

  it("takes every item in the department's units, clearing by the hectare among them", () => {
    // `items` and `itemRows` run in parallel, so the index of an item finds the sheet row it came
    // from.
    const byRow = new Map(plan.items.map((item, index) => [plan.itemRows[index], item]));
    expect([2, 21, 69, 70].map((row) => [byRow.get(row)?.itemNo, byRow.get(row)?.unit])).toEqual([
      ["1", "hectare"],
      ["20", "rmt"],
      ["35.01", "rmt"],
      ["35.02", "rmt"],
    ]);
    const clearing = byRow.get(2);
    // The digits are grouped as rupees and paise: 16,517.76 rupees is 1,651,776 paise.
    expect(clearing && amountFor(clearing.contractQuantity, clearing.ratePaise)).toBe(16_517_76);
    expect(plan.items).toHaveLength(68);
    expect(plan.unitWanted).toEqual([]);
  });

  it("keeps each heading's specification whole on the items under it, and each item's text whole", () => {
    const byNumber = new Map(plan.items.map((item) => [item.itemNo, item]));
    for (const [itemNo, headingRow] of [
      ["21.03", 22],
      ["22.01", 29],
      ["23.01", 31],
      ["47.01", 94],
    ] as const) {
      // The expected text is read from the sheet itself, so a heading that was trimmed, joined or
      // cut on its way to the item would fail here.
      expect(byNumber.get(itemNo)?.section).toBe(cellOf(headingRow, 1));
    }
    // Both sides of the comparison above come through the same reader, so a text cut while reading
    // would still match; the length rules that out for a long heading.
    expect(byNumber.get("47.01")?.section?.length).toBeGreaterThan(900);
    expect(byNumber.get("22.01")?.section).not.toBe(byNumber.get("23.01")?.section);
    expect(plan.headings.map((heading) => heading.text)).toEqual(
      plan.headings.map((heading) => cellOf(heading.row, 1)),
    );
    // A missing row number falls back to row 0, which reads as an empty string.
    plan.items.forEach((item, index) => expect(item.description).toBe(cellOf(plan.itemRows[index] ?? 0, 1)));
  });

  it("plans the department's total to the paisa, each item at the amount the sheet gives", () => {
    plan.items.forEach((item, index) => {
      // Column 5 holds the amount in rupees as the sheet states it. The item number sits on both
      // sides of the comparison so that a failure names the item.
      const stated = rupeesToPaise(Number(cellOf(plan.itemRows[index] ?? 0, 5)));
      expect([item.itemNo, amountFor(item.contractQuantity, item.ratePaise)]).toEqual([item.itemNo, stated]);
    });
    expect(plan.totalPaise).toBe(4_312_748_006);
    // The stated total is the one of row 98, before the premium, and not the grand total of row
    // 100.
    expect(plan.stated).toEqual({ row: 98, text: "Total", paise: 4_312_748_006 });
  });

  it("names the total and premium lines as such, and skips nothing else", () => {
    // The whole list is compared, so one more skipped row, or one fewer, fails the test.
    expect(plan.skipped).toEqual([
      { row: 98, problem: "total", text: "Total" },
      { row: 99, problem: "total", text: "Add Tender Premium" },
      { row: 100, problem: "total", text: "Grand Total" },
    ]);
  });
});
