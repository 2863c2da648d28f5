// Reads one spreadsheet file once, in a process of its own, with the reader the imports use, and
// prints as one JSON line the memory growth above the file's bytes (the kernel's peak resident size
// over the read, less the resident size once the file is read in), the cells read or the reason the
// file was refused, and the read's time.
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { resetPeak, statusKb } from "../bench/processMemory";
import { UnreadableSpreadsheet, XlsxSpreadsheetReader } from "../page/platform/spreadsheet/index";

export interface ReadPeak {
  readonly growthMb: number;
  readonly ms: number;
  readonly cells?: number;
  readonly reason?: string;
}

const [file] = process.argv.slice(2) as [string];
const data = new Uint8Array(readFileSync(file));
const before = statusKb("VmRSS");
resetPeak();
const start = performance.now();
let outcome: { cells: number } | { reason: string };
try {
  const sheets = await new XlsxSpreadsheetReader().read({ name: basename(file), data });
  outcome = { cells: sheets.reduce((n, sheet) => n + sheet.rows.reduce((m, row) => m + row.length, 0), 0) };
} catch (error) {
  if (!(error instanceof UnreadableSpreadsheet)) throw error;
  outcome = { reason: error.reason };
}
const ms = performance.now() - start;
const peak = statusKb("VmHWM");
const read: ReadPeak = { growthMb: (peak - before) / 1024, ms, ...outcome };
console.log(JSON.stringify(read));
