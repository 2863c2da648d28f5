// The work of the reader benchmarks: the 100,000-row workbook they read (10 columns of bill texts,
// money and quantities with their number formats, written by exceljs's streaming writer with the
// shared strings after the sheet, as spreadsheet programs lay them out) and the two readers.
import ExcelJS from "exceljs";
import { Readable } from "node:stream";
import { XlsxSpreadsheetReader } from "../page/platform/spreadsheet/index";
import { readEveryCell } from "../test-support/sheetCells";
export const READ_ROWS = 100_000;
export const READ_COLUMNS = 10;

export async function writeReadInput(filename: string): Promise<void> {
  const writer = new ExcelJS.stream.xlsx.WorkbookWriter({
    filename,
    useSharedStrings: true,
    useStyles: true,
  });
  const sheet = writer.addWorksheet("Table");
  for (let r = 0; r < READ_ROWS; r++) {
    const values: (string | number)[] = [];
    for (let c = 0; c < READ_COLUMNS; c++) {
      if (c % 3 === 0) values.push(`Item ${r}.${c} of the bill`);
      else if (c % 3 === 1) values.push(r * 10.25 + c);
      else values.push((r % 97) + c / 8);
    }
    const row = sheet.addRow(values);
    for (let c = 0; c < READ_COLUMNS; c++) {
      if (c % 3 !== 0) row.getCell(c + 1).numFmt = c % 3 === 1 ? "##,##0.00" : "0.000";
    }
    row.commit();
  }
  sheet.commit();
  await writer.commit();
}

export type ReadWith = "ours" | "exceljs-stream" | "exceljs-stream-discarding";

/** exceljs's streaming reader, every cell value read; kept in a grid as our reader keeps it, or dropped. */
export async function excelJsStreamRead(data: Uint8Array, keep: boolean): Promise<number> {
  const reader = new ExcelJS.stream.xlsx.WorkbookReader(
    Readable.from([Buffer.from(data.buffer, data.byteOffset, data.byteLength)]),
    { sharedStrings: "cache", styles: "cache", worksheets: "emit", hyperlinks: "ignore", entries: "ignore" },
  );
  const grid: ExcelJS.CellValue[][] = [];
  let cells = 0;
  for await (const worksheet of reader) {
    for await (const row of worksheet as AsyncIterable<ExcelJS.Row>) {
      const values: ExcelJS.CellValue[] = [];
      row.eachCell((cell, column) => {
        cells++;
        if (keep) values[column - 1] = cell.value;
      });
      if (keep) grid.push(values);
    }
  }
  return keep ? grid.reduce((n, row) => n + row.length, 0) : cells;
}

export async function oursRead(data: Uint8Array): Promise<number> {
  const sheets = await new XlsxSpreadsheetReader().read({ name: "table.xlsx", data });
  return readEveryCell(sheets);
}
