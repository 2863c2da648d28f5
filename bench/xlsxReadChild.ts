// Reads one workbook once, in a process of its own, with our reader or exceljs's streaming reader,
// and prints as one JSON line the memory growth above the file's bytes (the kernel's peak resident
// size over the read, less the resident size once the file is read in) and the cells read.
import { readFileSync } from "node:fs";
import { resetPeak, statusKb } from "./processMemory";
import { excelJsStreamRead, oursRead, type ReadWith } from "./xlsxReadWork";

const [withReader, file] = process.argv.slice(2) as [ReadWith, string];
const data = new Uint8Array(readFileSync(file));
const before = statusKb("VmRSS");
resetPeak();
const cells =
  withReader === "ours"
    ? await oursRead(data)
    : await excelJsStreamRead(data, withReader === "exceljs-stream");
const peak = statusKb("VmHWM");
console.log(JSON.stringify({ growthMb: (peak - before) / 1024, cells }));
