// Writes workbooks and reads them back, beside a widely used spreadsheet library doing the same work
// on the same data in the same run: 10,000 rows with its in-memory API, 100,000 rows with its
// streaming writer (time, and the memory each writer's own process grows by while writing).
import ExcelJS from "exceljs";
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { buildXlsx, streamXlsx, type Cell } from "../model/index";
import { XlsxSpreadsheetReader } from "../page/platform/spreadsheet/index";
import { nodeCompressor } from "../backend/services/documents/workbooks/nodeCompressor";
import { writableSink } from "../backend/services/documents/workbooks/xlsxFile";
import { report } from "./report";
import { discardingStream, excelJsStreamWrite, tableRows } from "./xlsxTable";

const ROWS = 10_000;
const LARGE_ROWS = 100_000;
/** Runs of each 100,000-row writer, taken in turn so that both meet the same load on the machine. */
const LARGE_RUNS = 5;
const PEAK_RUNS = 3;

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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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

async function timed(fn: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** Both streaming writers into a discarding stream, ours packing with Node's zlib as it does in Node. */
async function largeWrites(): Promise<void> {
  const rows = tableRows(LARGE_ROWS);
  const sheets = [{ name: "Table", rows }];
  const ours: number[] = [];
  const page: number[] = [];
  const peer: number[] = [];
  for (let i = 0; i < LARGE_RUNS; i++) {
    ours.push(
      await timed(() => streamXlsx(sheets, writableSink(discardingStream()), { compressor: nodeCompressor })),
    );
    page.push(await timed(() => streamXlsx(sheets, writableSink(discardingStream()))));
    peer.push(await timed(() => excelJsStreamWrite(rows, discardingStream())));
  }
  report("xlsx.write-100k", median(ours), "ms");
  report("xlsx.write-100k.exceljs-stream", median(peer), "ms");
  // The same writer with the page's own deflate, as it runs in Chromium.
  report("xlsx.write-100k.page-deflate", median(page), "ms");
}

const run_ = promisify(execFile);
const PEAK_SCRIPT = fileURLToPath(new URL("./xlsxWritePeak.ts", import.meta.url));

async function peakMb(writer: "ours" | "exceljs-stream"): Promise<number> {
  const { stdout } = await run_(process.execPath, [
    "--expose-gc",
    "--import",
    "tsx",
    PEAK_SCRIPT,
    writer,
    String(LARGE_ROWS),
  ]);
  return (JSON.parse(stdout.trim().split("\n").at(-1)!) as { growthMb: number }).growthMb;
}

/** Each writer in a fresh process of its own, one after the other, the same number of times. */
async function largePeaks(): Promise<void> {
  const ours: number[] = [];
  const peer: number[] = [];
  for (let i = 0; i < PEAK_RUNS; i++) {
    ours.push(await peakMb("ours"));
    peer.push(await peakMb("exceljs-stream"));
  }
  report("xlsx.write-100k-peak-mb", median(ours), "MB");
  report("xlsx.write-100k-peak-mb.exceljs-stream", median(peer), "MB");
}

export async function run(): Promise<void> {
  const rows = tableRows(ROWS);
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

  await largeWrites();
  await largePeaks();
}
