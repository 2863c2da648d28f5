// Reads a workbook of 100,000 rows by 10 columns with our reader and with exceljs's streaming
// reader, both reading every cell value into a grid, in the same run: times as medians of the same
// count, alternating the two, each from a collected heap; peak memory above the file's bytes with
// each reader in a process of its own, medians of the same count. The peer that drops each row once
// read (and so keeps less than either reader returns) is measured too.
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { report } from "./report";
import {
  excelJsStreamRead,
  oursRead,
  READ_COLUMNS,
  READ_ROWS,
  writeReadInput,
  type ReadWith,
} from "./xlsxReadWork";

const RUNS = 5;
const MEMORY_RUNS = 3;
const CHILD = join(dirname(fileURLToPath(import.meta.url)), "xlsxReadChild.ts");
const run$ = promisify(execFile);

// Each timed read starts from a collected heap, so that neither reader pays for the other's garbage.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function timed(fn: () => Promise<number>): Promise<number> {
  collect();
  const start = performance.now();
  const cells = await fn();
  const ms = performance.now() - start;
  if (cells !== READ_ROWS * READ_COLUMNS) throw new Error(`read ${cells} cells`);
  return ms;
}

async function growthMb(withReader: ReadWith, file: string): Promise<number> {
  const { stdout } = await run$(process.execPath, ["--import", "tsx", CHILD, withReader, file], {
    maxBuffer: 1024 * 1024,
  });
  const { growthMb: growth, cells } = JSON.parse(stdout.trim().split("\n").pop() ?? "{}") as {
    growthMb: number;
    cells: number;
  };
  if (cells !== READ_ROWS * READ_COLUMNS) throw new Error(`${withReader} read ${cells} cells`);
  return growth;
}

export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "xlsx-read-"));
  try {
    const file = join(folder, "table.xlsx");
    await writeReadInput(file);
    const data = new Uint8Array(readFileSync(file));

    const ours: number[] = [];
    const peer: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await timed(() => oursRead(data)));
      peer.push(await timed(() => excelJsStreamRead(data, true)));
    }
    report("xlsx.read-100k", median(ours), "ms");
    report("xlsx.read-100k.exceljs-stream", median(peer), "ms");

    const memory: Record<ReadWith, number[]> = {
      ours: [],
      "exceljs-stream": [],
      "exceljs-stream-discarding": [],
    };
    for (let i = 0; i < MEMORY_RUNS; i++) {
      for (const withReader of Object.keys(memory) as ReadWith[])
        memory[withReader].push(await growthMb(withReader, file));
    }
    report("xlsx.read-100k-peak-mb", median(memory.ours), "MB");
    report("xlsx.read-100k-peak-mb.exceljs-stream", median(memory["exceljs-stream"]), "MB");
    report(
      "xlsx.read-100k-peak-mb.exceljs-stream-discarding",
      median(memory["exceljs-stream-discarding"]),
      "MB",
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
