// Reads 25 MB of CSV with the reader the BOQ and rate imports use, against the same reader on a
// workbook of the same rows: times as medians of the same count, alternating the two, each from a
// collected heap; peak memory above the file's bytes with each file read in a process of its own,
// medians of the same count.
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { buildXlsx, type Cell } from "../model/index";
import { XlsxSpreadsheetReader, type SpreadsheetFile } from "../page/platform/spreadsheet/index";
import { readEveryCell } from "../test-support/sheetCells";
import type { ReadPeak } from "../test-support/spreadsheetReadPeak";
import { report } from "./report";
import { tableRows } from "./xlsxTable";

const CSV_BYTES = 25 * 1024 * 1024;
const RUNS = 5;
const MEMORY_RUNS = 3;
/**
 * Resolved from this module's own place, so the bench can be started from any working directory.
 */
const CHILD = join(dirname(fileURLToPath(import.meta.url)), "..", "test-support", "spreadsheetReadPeak.ts");
const run$ = promisify(execFile);

// The flag must be set before the new context is made: `gc` is put into contexts created
// afterwards, and this module's own context already exists. The function taken from there still
// collects the heap shared by both.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

/**
 * Meant for odd counts, as used here: index 2 of 5 runs, index 1 of 3. The copy leaves the samples
 * in order.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Text holding a comma, quote or line break is wrapped in quotes with inner quotes doubled: 5"
 * pipe, bent becomes "5"" pipe, bent". A null cell becomes an empty field, and a cell object gives
 * its `v` unquoted.
 */
function cellText(cell: Cell): string {
  if (cell === null) return "";
  if (typeof cell === "object") return String(cell.v);
  const text = String(cell);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The table's rows as CSV up to 25 MB, and the rows it holds. */
function csvOfRows(): { csv: Uint8Array; rows: Cell[][] } {
  // Asks for 262,144 rows, which fill the 25 MB as long as a row averages 100 bytes or more.
  const all = tableRows(Math.ceil(CSV_BYTES / 100));
  const lines: string[] = [];
  let bytes = 0;
  for (const row of all) {
    // Tested before a row is added, so the text may pass the limit by part of one row but is never
    // cut within it.
    if (bytes >= CSV_BYTES) break;
    const line = `${row.map(cellText).join(",")}\r\n`;
    lines.push(line);
    // Counts characters, which equal bytes while the text is plain ASCII.
    bytes += line.length;
  }
  // The rows are cut to the lines written, so the workbook built from them holds the same table.
  return { csv: new TextEncoder().encode(lines.join("")), rows: all.slice(0, lines.length) };
}

/**
 * Reading every cell falls inside the timed span, so work a reader puts off until cells are asked
 * for still counts. The cell count then guards against a fast but incomplete read.
 */
async function timed(file: SpreadsheetFile, cells: number): Promise<number> {
  collect();
  const start = performance.now();
  const read = readEveryCell(await new XlsxSpreadsheetReader().read(file));
  const ms = performance.now() - start;
  if (read !== cells) throw new Error(`${file.name}: read ${read} cells of ${cells}`);
  return ms;
}

/**
 * A fresh process starts without the heap left by earlier reads.
 */
async function growthMb(file: string, cells: number): Promise<number> {
  const { stdout } = await run$(process.execPath, ["--import", "tsx", CHILD, file], {
    maxBuffer: 1024 * 1024,
  });
  // Just the last line of output is parsed, so anything printed before it is ignored.
  const read = JSON.parse(stdout.trim().split("\n").pop() ?? "{}") as ReadPeak;
  if (read.cells !== cells) throw new Error(`${file}: read ${read.cells ?? read.reason} cells of ${cells}`);
  return read.growthMb;
}

export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "csv-read-"));
  try {
    const { csv, rows } = csvOfRows();
    const workbook = buildXlsx([{ name: "Table", rows }]);
    // Counts empty cells too, since it adds up row lengths.
    const cells = rows.reduce((n, row) => n + row.length, 0);
    const files = [
      { name: "table.csv", data: csv },
      { name: "table.xlsx", data: workbook },
    ];
    // Index 0 is the CSV and 1 the workbook, following the order of `files`.
    const times: number[][] = [[], []];
    for (let i = 0; i < RUNS; i++) {
      // Taking turns spreads any drift in the machine's speed over both formats.
      for (const [k, file] of files.entries()) times[k]?.push(await timed(file, cells));
    }
    report("csv.read-25mb", median(times[0] ?? []), "ms");
    report("csv.read-25mb.workbook", median(times[1] ?? []), "ms");

    // The child process is given a path, so the bytes have to be on disk first.
    const paths = files.map((file) => {
      const path = join(folder, file.name);
      writeFileSync(path, file.data);
      return path;
    });
    const peaks: number[][] = [[], []];
    for (let i = 0; i < MEMORY_RUNS; i++) {
      for (const [k, path] of paths.entries()) peaks[k]?.push(await growthMb(path, cells));
    }
    report("csv.read-25mb-peak-mb", median(peaks[0] ?? []), "MB");
    report("csv.read-25mb-peak-mb.workbook", median(peaks[1] ?? []), "MB");
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
