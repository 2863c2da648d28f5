// Writes a workbook of 10,000 rows by 10 columns and reads it back, beside a widely used
// spreadsheet library doing the same work on the same data in the same run.
import ExcelJS from "exceljs";
import { buildXlsx, type Cell } from "../page/domain/index";
import { XlsxSpreadsheetReader } from "../page/platform/spreadsheet/index";
import { report } from "./report";

const ROWS = 10_000;
const COLUMNS = 10;

function tableRows(): Cell[][] {
  const rows: Cell[][] = [];
  for (let r = 0; r < ROWS; r++) {
    const row: Cell[] = [];
    for (let c = 0; c < COLUMNS; c++) {
      if (c % 3 === 0) row.push(`Item ${r}.${c} of the bill`);
      else if (c % 3 === 1) row.push({ v: r * 10.25 + c, fmt: "money" });
      else row.push({ v: (r % 97) + c / 8, fmt: "qty" });
    }
    rows.push(row);
  }
  return rows;
}

function best(runs: number, fn: () => void): number {
  let fastest = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

async function bestAsync(runs: number, fn: () => Promise<unknown>): Promise<number> {
  let fastest = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

async function excelJsWrite(rows: Cell[][]): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet("Table");
  for (const row of rows) {
    const added = sheet.addRow(
      row.map((cell) => (cell !== null && typeof cell === "object" ? cell.v : cell)),
    );
    row.forEach((cell, i) => {
      if (cell !== null && typeof cell === "object" && cell.fmt) {
        added.getCell(i + 1).numFmt = cell.fmt === "money" ? "##,##0.00" : "0.000";
      }
    });
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

export async function run(): Promise<void> {
  const rows = tableRows();
  let bytes: Uint8Array = new Uint8Array();
  report(
    "xlsx.write-10k",
    best(5, () => (bytes = buildXlsx([{ name: "Table", rows }]))),
    "ms",
  );
  report("xlsx.write-10k.exceljs", await bestAsync(3, () => excelJsWrite(rows)), "ms");

  const reader = new XlsxSpreadsheetReader();
  report("xlsx.read-10k", await bestAsync(5, () => reader.read({ name: "table.xlsx", data: bytes })), "ms");
  report(
    "xlsx.read-10k.exceljs",
    await bestAsync(3, async () => {
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.load(
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
      );
    }),
    "ms",
  );
}
