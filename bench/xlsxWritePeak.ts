// Run as a child process, one writer per process: builds the 100,000-row table, then writes it with
// one writer into a discarding stream and prints how far the resident memory rose above what the
// process held with the table built (the kernel's peak, reset just before the write).
import { streamXlsx } from "../model/index";
import { nodeCompressor } from "../backend/services/documents/workbooks/nodeCompressor";
import { writableSink } from "../backend/services/documents/workbooks/xlsxFile";
import { resetPeak, statusKb } from "./processMemory";
import { discardingStream, excelJsStreamWrite, tableRows } from "./xlsxTable";

type Writer = "ours" | "exceljs-stream";

async function write(writer: Writer, rows: ReturnType<typeof tableRows>): Promise<void> {
  const stream = discardingStream();
  if (writer === "ours") {
    await streamXlsx([{ name: "Table", rows }], writableSink(stream), { compressor: nodeCompressor });
  } else {
    await excelJsStreamWrite(rows, stream);
  }
}

const writer = process.argv[2] as Writer;
if (writer !== "ours" && writer !== "exceljs-stream") throw new Error(`Unknown writer: ${String(writer)}`);
// Both writers' code is loaded and warmed on a small table first, so the figure is the write itself.
await write(writer, tableRows(1000));
const rows = tableRows(Number(process.argv[3] ?? 100_000));
const gc = (globalThis as { gc?: () => void }).gc;
gc?.();
const before = statusKb("VmRSS");
resetPeak();
await write(writer, rows);
const peak = statusKb("VmHWM");
console.log(JSON.stringify({ writer, growthMb: (peak - before) / 1024 }));
