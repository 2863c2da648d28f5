// CSV files read as the imports read them, each in a process of its own so that the kernel's peak
// of its resident memory is the read's own: a hostile or mistaken file is refused with its reason
// without holding more than its own text, and a large sound one is read in less than twice its
// bytes: the rows are kept as where their cells lie in the bytes, each row's texts made when asked.
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import type { ReadPeak } from "../../../test-support/spreadsheetReadPeak";

const CHILD = join(import.meta.dirname, "..", "..", "..", "test-support", "spreadsheetReadPeak.ts");
const MB = 1024 * 1024;
const folder = mkdtempSync(join(tmpdir(), "csv-peak-"));
const run = promisify(execFile);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

async function readInChild(name: string, data: Buffer): Promise<ReadPeak> {
  const file = join(folder, name);
  writeFileSync(file, data);
  const { stdout } = await run(process.execPath, ["--import", "tsx", CHILD, file], { maxBuffer: MB });
  return JSON.parse(stdout.trim().split("\n").pop() ?? "{}") as ReadPeak;
}

/** `size` bytes: the head, then `fill` repeated, then the tail. */
function filled(size: number, head: string, fill: string, tail = ""): Buffer {
  const data = Buffer.alloc(size, fill);
  data.write(head, 0);
  data.write(tail, size - Buffer.byteLength(tail));
  return data;
}

/** Rows of a bill: item numbers, descriptions with commas and quotes, units, quantities and rates. */
function billRows(size: number): { data: Buffer; cells: number } {
  const lines: string[] = [];
  let bytes = 0;
  for (let r = 0; bytes < size; r++) {
    const line = `${r + 1},"Item ${r}: M20 concrete, ""as directed"", in footings",cum,${r % 97}.5,${r * 10.25},,सीमेंट ${r}\r\n`;
    lines.push(line);
    bytes += Buffer.byteLength(line);
  }
  return { data: Buffer.from(lines.join("")), cells: lines.length * 7 };
}

describe("CSV files read in a process of their own", () => {
  // The bound of each is the growth the read may reach: a cell refused holds the text at most, a
  // row refused the row, a file of too many cells the cells a sheet holds; a file too large nothing.
  it.each<[string, () => Buffer, string, number]>([
    ["100 MB of one quoted cell", () => filled(100 * MB, '"', "x", '"\n'), "cell", 160],
    ["100 MB of a quote never closed", () => filled(100 * MB, 'Item,Rate\n1,"', "x"), "cell", 160],
    ["100 MB of one unquoted cell", () => filled(100 * MB, "", "x"), "cell", 160],
    ["a row of 16,385 cells", () => filled(16_385 * 2, "", "1,", "1\n"), "size", 64],
    [
      "more cells than a sheet of the largest workbook",
      () => filled(30 * MB, "", `${"1,".repeat(99)}1\n`),
      "size",
      320,
    ],
    ["a file of 201 MB", () => filled(201 * MB, "", "1\n"), "size", 64],
  ])(
    "refuses %s as its reason says, within its memory",
    async (_label, data, reason, boundMb) => {
      const read = await readInChild("hostile.csv", data());
      expect(read.reason).toBe(reason);
      expect(read.growthMb).toBeLessThan(boundMb);
    },
    120_000,
  );

  it("reads 25 MB of bill rows, every cell's text made, in less than twice the file's bytes", async () => {
    const { data, cells } = billRows(25 * MB);
    const read = await readInChild("bill.csv", data);
    expect(read.cells).toBe(cells);
    expect(read.growthMb).toBeLessThan(50);
  }, 120_000);
});
