// Reads one spreadsheet file once, in a process of its own, with the reader the imports use, and
// prints as one JSON line the memory growth above the file's bytes (the kernel's peak resident size
// over the read, less the resident size once the file is read in), the cells read or the reason the
// file was refused, and the read's time; the read and the time include making every cell's text.
import { closeSync, fstatSync, openSync, readSync } from "node:fs";
import { basename } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { resetPeak, statusKb } from "../bench/processMemory";
import { UnreadableSpreadsheet, XlsxSpreadsheetReader } from "../page/platform/spreadsheet/index";
import { readEveryCell } from "./sheetCells";

export interface ReadPeak {
  readonly growthMb: number;
  readonly ms: number;
  readonly cells?: number;
  readonly reason?: string;
}

const [file] = process.argv.slice(2) as [string];
/** The file's bytes, read into an array of their size: no copy of them is left to be freed later. */
function bytesOf(path: string): Uint8Array {
  const fd = openSync(path, "r");
  try {
    const bytes = new Uint8Array(fstatSync(fd).size);
    for (let at = 0; at < bytes.length;) {
      const read = readSync(fd, bytes, at, bytes.length - at, at);
      if (read === 0) throw new Error(`${path} ended before its size`);
      at += read;
    }
    return bytes;
  } finally {
    closeSync(fd);
  }
}

const data = bytesOf(file);
// What the start left unreachable goes first, so that its freeing during the read does not hide
// what the read itself takes.
setFlagsFromString("--expose-gc");
(runInNewContext("gc") as () => void)();
const before = statusKb("VmRSS");
resetPeak();
const start = performance.now();
let outcome: { cells: number } | { reason: string };
try {
  const sheets = await new XlsxSpreadsheetReader().read({ name: basename(file), data });
  outcome = { cells: readEveryCell(sheets) };
} catch (error) {
  if (!(error instanceof UnreadableSpreadsheet)) throw error;
  outcome = { reason: error.reason };
}
const ms = performance.now() - start;
const peak = statusKb("VmHWM");
const read: ReadPeak = { growthMb: (peak - before) / 1024, ms, ...outcome };
console.log(JSON.stringify(read));
