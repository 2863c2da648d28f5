import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import { BILL, CONTEXT } from "./fixture";
import { raBillWorkbook, type RaBillWorkbookContext } from "./workbook";

/** The text a cell shows, its number laid out as its format's decimals and Indian grouping say. */
function shown(cell: ExcelJS.Cell): string {
  if (typeof cell.value === "number") {
    const decimals = /\.(0+)/.exec(cell.numFmt ?? "")?.[1]?.length ?? 0;
    return new Intl.NumberFormat("en-IN", {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }).format(cell.value);
  }
  return typeof cell.value === "string" ? cell.value : "";
}

/**
 * Each cell, read back from the written workbook, whose text is longer than its column is wide
 * while the cell to its right holds something (so the text cannot run on), or that is a number.
 */
async function cutCells(bytes: Uint8Array): Promise<string[]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
  const cut: string[] = [];
  workbook.eachSheet((sheet) => {
    sheet.eachRow((row) => {
      row.eachCell((cell, col) => {
        const text = shown(cell);
        const blocked = typeof cell.value === "number" || shown(row.getCell(col + 1)) !== "";
        const width = sheet.getColumn(col).width ?? 8.43;
        const wanted = text.length * (cell.font?.bold === true ? 1.1 : 1);
        // the description column wraps its long texts at its width
        if (blocked && wanted > width && !(sheet.name === "Abstract" && col === 2 && width >= 50))
          cut.push(`${sheet.name}!${cell.address} "${text}" in ${String(width)}`);
      });
    });
  });
  return cut;
}

describe("the RA bill workbook's column widths", () => {
  it("shows every label, heading and figure whole", async () => {
    expect(await cutCells(raBillWorkbook(BILL, CONTEXT))).toEqual([]);
  });

  it("widens column A for long labels and large amounts alike", async () => {
    const context: RaBillWorkbookContext = {
      ...CONTEXT,
      projectName: "Construction of the ward office building at Kothrud with its approach road",
      contractorName: "Sahyadri Infrastructure and Construction Private Limited",
    };
    const line = { ...BILL.lines[0]!, itemNo: "22.01.10.a", thisBillAmount: 98_76_54_32_10_98 };
    const bill = { ...BILL, lines: [line, ...BILL.lines], workValue: 98_76_54_32_10_98 };
    expect(await cutCells(raBillWorkbook(bill, context))).toEqual([]);
  });
});
