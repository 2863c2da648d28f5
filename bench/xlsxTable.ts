// The table the workbook benchmarks write: rows of 10 columns, texts, amounts and quantities with
// their formats, and exceljs's streaming writer writing the same rows with the same formats.
import ExcelJS from "exceljs";
import { Writable } from "node:stream";
import type { Cell } from "../model/index";

const COLUMNS = 10;

export function tableRows(count: number): Cell[][] {
  const rows: Cell[][] = [];
  for (let r = 0; r < count; r++) {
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

/** A stream that takes every chunk and keeps none, so a writer's own memory is what is measured. */
export function discardingStream(): Writable {
  return new Writable({
    write(_chunk, _encoding, done) {
      done();
    },
  });
}

const NUMBER_FORMATS = { money: "##,##0.00", qty: "0.000", percent: '0.00"%"' } as const;

/** exceljs's streaming writer: each row committed as it is added, as its documentation advises. */
export async function excelJsStreamWrite(
  rows: readonly (readonly Cell[])[],
  stream: Writable,
): Promise<void> {
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream,
    useStyles: true,
    useSharedStrings: false,
  });
  const sheet = workbook.addWorksheet("Table");
  for (const row of rows) {
    const added = sheet.addRow(
      row.map((cell) => (cell !== null && typeof cell === "object" ? cell.v : cell)),
    );
    row.forEach((cell, i) => {
      if (cell !== null && typeof cell === "object" && cell.fmt)
        added.getCell(i + 1).numFmt = NUMBER_FORMATS[cell.fmt];
    });
    added.commit();
  }
  sheet.commit();
  await workbook.commit();
}
