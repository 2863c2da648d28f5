/*
 * Checks the zlib-backed compressor against the input it was given and against the model's own
 * deflate and CRC-32, then follows its output into workbook files and Node streams. Generated
 * bytes are pushed through a deflater in varied sizes and inflated again, and whole workbooks are
 * unzipped and compared part by part. The file tests share one temporary folder and run in order,
 * since the second expects the first one's workbook to be there. The last group makes a stream
 * fail at different moments and expects the writer to reject with that stream's error instead of
 * hanging.
 */
import { strFromU8, unzipSync } from "fflate";
import { Writable } from "node:stream";
import { finished } from "node:stream/promises";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deflateRawSync, inflateRawSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { buildXlsx, buildXlsxWith, crc32, streamXlsx, type Cell } from "../../../../model/index";
import { nodeCompressor } from "./nodeCompressor";
import { writableSink, writeXlsxFile } from "./xlsxFile";

/** Data that packs well only if matches reach back across blocks: a 20 KiB random run, repeated. */
function repeatingData(length: number): Uint8Array {
  // At 20 KiB the run is shorter than deflate's 32 KiB window, so the previous copy is within
  // reach of a match. The fixed seed gives the same bytes on every run.
  const run = new Uint8Array(20 * 1024);
  let seed = 7;
  for (let i = 0; i < run.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    run[i] = seed >>> 24;
  }
  const data = new Uint8Array(length);
  // The last copy is cut to the room left, as set throws when the source overruns the target. For
  // 1,500,000 bytes, 73 whole runs fill 1,495,040 and the last copy brings 4,960.
  for (let at = 0; at < length; at += run.length) data.set(run.subarray(0, length - at), at);
  return data;
}

/**
 * Sends the given sizes as non-final pushes and whatever is left as the final one. The sizes must
 * not add up to more than the data, or the zeros padding the last buffer would enter the stream.
 */
function deflated(data: Uint8Array, pushes: readonly number[]): Buffer {
  const chunks: Uint8Array[] = [];
  const deflater = nodeCompressor.deflater(6, (chunk) => chunks.push(chunk));
  let at = 0;
  for (const size of pushes) {
    // The block's buffer is reused after each push, as the workbook writer does.
    const reused = new Uint8Array(size);
    reused.set(data.subarray(at, at + size));
    deflater.push(reused, false);
    // Wiping the buffer makes the round trip fail if the deflater kept a reference to it instead
    // of copying.
    reused.fill(0);
    at += size;
  }
  deflater.push(data.subarray(at), true);
  return Buffer.concat(chunks);
}

function parts(bytes: Uint8Array): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, data] of Object.entries(unzipSync(bytes))) out[name] = strFromU8(data);
  return out;
}

describe("Node's zlib as the workbook's compressor", () => {
  const data = repeatingData(1_500_000);
  // The single push of 1,000,000 bytes fills three 262,144-byte blocks and leaves 213,568 for the
  // final push to add to. In the edge case a full block stays buffered until the next push brings
  // more, which is where an off-by-one would show.
  it.each<[string, number[]]>([
    ["small pushes", Array.from({ length: 300 }, (_, i) => 1 + ((i * 997) % 4000))],
    ["one push over several blocks", [1_000_000]],
    ["pushes ending on a block's edge", [256 * 1024, 256 * 1024, 1]],
    ["nothing but the final push", []],
  ])("%s give one stream that inflates to the input", (_, pushes) => {
    const stream = deflated(data, pushes);
    expect(inflateRawSync(stream).equals(Buffer.from(data))).toBe(true);
    // Each block is primed with the input before it, so blocks pack as well as one call does.
    expect(stream.length).toBeLessThan(deflateRawSync(data, { level: 6 }).length * 1.01);
  });

  // Even with no input the final push has to emit a closing block, because inflating zero bytes
  // throws.
  it("an empty stream inflates to nothing", () => {
    expect(inflateRawSync(deflated(new Uint8Array(0), [])).length).toBe(0);
  });

  it("checksums as the page's own CRC-32 does, block by block", () => {
    const blocks = [data.subarray(0, 3), data.subarray(3, 70_001), data.subarray(70_001)];
    // The running checksum starts at 0 and is handed on from block to block, here of 3, 69,998 and
    // 1,429,999 bytes.
    const node = blocks.reduce((crc, block) => nodeCompressor.crc32(block, crc), 0);
    expect(node).toBe(crc32(data, 0));
    expect(node).toBe(blocks.reduce((crc, block) => crc32(block, crc), 0));
  });

  it("packs the same workbook parts as the page's own deflate", () => {
    const rows: Cell[][] = Array.from({ length: 20_000 }, (_, r) => [
      `Row ${r}`,
      { v: r / 4, fmt: "money" },
      r,
    ]);
    const sheets = [
      { name: "A", columns: [20], rows },
      { name: "B", rows: [["second"]] },
    ];
    const packed = buildXlsxWith(sheets, { compressor: nodeCompressor });
    // The unzipped parts are compared because two deflate implementations may pack the same
    // content into different bytes.
    expect(parts(packed)).toEqual(parts(buildXlsx(sheets)));
    // Identical bytes would suggest that the compressor option was ignored.
    expect(packed).not.toEqual(buildXlsx(sheets));
  });
});

describe("workbook files", () => {
  const folder = mkdtempSync(join(tmpdir(), "xlsx-file-"));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("writes a workbook file from rows that come one by one", async () => {
    const path = join(folder, "rows.xlsx");
    async function* rows() {
      for (let r = 0; r < 5_000; r++) yield [r, `r${r}`];
    }
    await writeXlsxFile(path, [{ name: "Rows", rows: rows() }]);
    const sheet = parts(readFileSync(path))["xl/worksheets/sheet1.xml"]!;
    // Sheet rows count from 1, so the last r, 4999, sits in row 5000.
    expect(sheet).toContain('<row r="5000"><c r="A5000"><v>4999</v></c>');
    expect(readdirSync(folder)).toEqual(["rows.xlsx"]);
  });

  it("a refused row leaves the earlier file as it was and nothing half-written beside it", async () => {
    const path = join(folder, "kept.xlsx");
    writeFileSync(path, "earlier");
    function* rows() {
      // The bad value comes after 90,000 good rows, and r = 90,000 lands in cell A90001.
      for (let r = 0; r < 100_000; r++) yield r === 90_000 ? [Number.NaN] : [`row ${r} with some text`];
    }
    await expect(writeXlsxFile(path, [{ name: "S", rows: rows() }])).rejects.toThrow(
      new RangeError("Cell A90001 is not a finite number"),
    );
    expect(readFileSync(path, "utf8")).toBe("earlier");
    // The listing counts on rows.xlsx from the test before, so this test fails when run alone.
    expect(readdirSync(folder).sort()).toEqual(["kept.xlsx", "rows.xlsx"]);
  });
});

describe("a sink into a Node stream", () => {
  it.each([
    ["at once", 0, 1024],
    ["after some chunks", 5, 1024],
    ["while its buffer has room", 5, 1 << 30],
  ])(
    "a stream that fails %s: the write or its finish rejects with its error, heard by no one else",
    async (_, good, highWaterMark) => {
      // With 5 good writes the sixth fails; with 0 the first does. A 1 KiB mark soon makes the
      // sink wait for a drain, while 1 GiB leaves it room to go on writing, so the error must
      // surface at a later write or at the finish.
      let writes = 0;
      const stream = new Writable({
        highWaterMark,
        write(_chunk, _encoding, done) {
          // As a file does: the outcome of a write comes later.
          const outcome = writes++ < good ? null : new Error("No space left on the device");
          setImmediate(() => done(outcome));
        },
      });
      // Rows that come in pages, each after a turn of the event loop, as from a query.
      async function* rows() {
        for (let r = 0; r < 50_000; r++) {
          // Giving up the turn lets the pending write outcomes arrive while rows are still being
          // made.
          if (r % 1000 === 0) await new Promise((resolve) => setImmediate(resolve));
          yield [`row ${r}`, r];
        }
      }
      const written = async () => {
        await streamXlsx([{ name: "S", rows: rows() }], writableSink(stream), { compressor: nodeCompressor });
        stream.end();
        await finished(stream);
      };
      await expect(written()).rejects.toThrow("No space left on the device");
    },
  );
});
