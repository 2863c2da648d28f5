/*
 * Runs the streaming writers end to end and checks the result from outside. A large workbook goes
 * from an async generator through `streamXlsx` into a deliberately slow sink, is joined into one
 * array and read back with exceljs. `writeXlsx` is compared with `buildXlsx` on unzipped parts.
 * Rows come from a pure function of the row number, so the expected values can be made again while
 * reading. The rest covers refused rows, sheet limits and the checksum.
 */
import ExcelJS from "exceljs";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { crc32 } from "./compressor";
import { MAX_COLUMNS, MAX_ROWS, sheetXml } from "./sheetXml";
import { STYLES } from "./styles";
import type { Cell } from "./workbook";
import { streamXlsx, writeXlsx, type ByteSink } from "./xlsxStream";
import { buildXlsx } from "./xlsxWriter";

/**
 * Amounts start at -5000 and turn positive between r = 487 (-8.25) and r = 488 (2), so both money
 * styles occur. The fractions are multiples of 1/8, exact in binary, which lets the values be
 * compared without a tolerance.
 */
function tableRow(r: number): Cell[] {
  return [
    `Item ${r} <of> "the" bill & co`,
    { v: r * 10.25 - 5_000, fmt: "money" },
    { v: (r % 97) + 0.125, fmt: "qty", bold: r % 10 === 0 },
    r % 7 === 0 ? null : r,
    r % 1000 === 0 ? `रु ${r} \u{1F600}` : "",
  ];
}

async function* tableRows(count: number): AsyncGenerator<Cell[]> {
  for (let r = 0; r < count; r++) {
    // Rows that arrive now and then after a turn of the event loop, as pages of a query do.
    if (r % 10_000 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    yield tableRow(r);
  }
}

/** A sink that keeps the chunks, answers each write later and refuses a write before the last one settled. */
function joined(chunks: readonly Uint8Array[]): Uint8Array {
  // The lengths are summed first so that one allocation holds everything; no chunks give an empty
  // array.
  const all = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
}

/**
 * `busy` stays set for a turn of the event loop, so a writer that does not await its write gets a
 * rejected promise from the next one.
 */
function slowSink(): ByteSink & { bytes(): Uint8Array; writes: number } {
  const chunks: Uint8Array[] = [];
  let busy = false;
  const sink = {
    writes: 0,
    async write(chunk: Uint8Array) {
      if (busy) throw new Error("write before the previous write settled");
      busy = true;
      sink.writes++;
      // Kept by reference, not copied: a writer that reused a chunk's memory after handing it over
      // would spoil the joined bytes.
      chunks.push(chunk);
      await new Promise((resolve) => setTimeout(resolve, 0));
      busy = false;
    },
    bytes: () => joined(chunks),
  };
  return sink;
}

/**
 * Maps part paths to their decoded text, so that workbooks are compared by content and not by how
 * they were compressed.
 */
function parts(bytes: Uint8Array): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, data] of Object.entries(unzipSync(bytes))) out[name] = strFromU8(data);
  return out;
}

describe("streamed workbooks", () => {
  it("a 100,000-row sheet from an asynchronous source reads back equal, cell by cell", async () => {
    const count = 100_000;
    const sink = slowSink();
    // The first sheet is asynchronous and the second a plain array, so both loops of `streamXlsx`
    // run in one workbook.
    await streamXlsx(
      [
        { name: "Rows", columns: [40, 14, 10], rows: tableRows(count) },
        { name: "After", rows: [["last sheet"]] },
      ],
      sink,
    );
    // Handed over in blocks, not as one piece at the end.
    expect(sink.writes).toBeGreaterThan(50);

    const workbook = new ExcelJS.Workbook();
    const bytes = sink.bytes();
    await workbook.xlsx.load(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    );
    const sheet = workbook.getWorksheet("Rows")!;
    expect(sheet.rowCount).toBe(count);
    expect(sheet.getColumn(1).width).toBe(40);
    const read: unknown[][] = [];
    const written: unknown[][] = [];
    sheet.eachRow({ includeEmpty: true }, (row, number) => {
      const cell = (c: number) => row.getCell(c);
      read.push([
        cell(1).value,
        cell(2).value,
        cell(2).numFmt.split(";")[0],
        cell(3).value,
        cell(3).numFmt.split(";")[0],
        cell(3).font?.bold === true,
        cell(4).value,
        cell(5).value,
      ]);
      // Sheet rows count from 1 and `tableRow` from 0: sheet row 1 is `tableRow(0)`, with -5000 as
      // money and no fourth value.
      const [text, money, qty, plain, wide] = tableRow(number - 1) as [
        string,
        { v: number },
        { v: number; bold: boolean },
        number | null,
        string,
      ];
      written.push([
        text,
        money.v,
        // exceljs gives the first section of the format with its escapes dropped.
        money.v < 0 ? "[<=-10000000]##,##,##,##0.00" : "[>=10000000]##,##,##,##0.00",
        qty.v,
        "[>=10000000]##,##,##,##0.000",
        qty.bold,
        plain,
        wide === "" ? null : wide,
      ]);
    });
    // Without this check, a reader that visited no rows would leave two empty lists that compare
    // as equal.
    expect(read.length).toBe(count);
    expect(read).toEqual(written);
    expect(workbook.getWorksheet("After")!.getCell("A1").value).toBe("last sheet");
  }, 120_000);

  it("rows from a generator give the same parts as the same rows in a list", () => {
    const rows = Array.from({ length: 3_000 }, (_, r) => tableRow(r));
    const chunks: Uint8Array[] = [];
    // A generator can be walked just once, so this also shows that the writer reads the rows in a
    // single pass.
    function* generated() {
      yield* rows;
    }
    writeXlsx([{ name: "S", rows: generated() }], (chunk) => chunks.push(chunk));
    const streamed = parts(joined(chunks));
    expect(streamed).toEqual(parts(buildXlsx([{ name: "S", rows }])));
    expect(streamed["xl/worksheets/sheet1.xml"]).toBe(sheetXml({ name: "S", rows }));
    expect(streamed["xl/styles.xml"]).toBe(STYLES);
  });

  it("a refused row rejects the stream, naming the cell", async () => {
    async function* rows() {
      // Index 40,000 is row 40,001 and the bad value is its second cell, hence B40001. By then
      // many blocks have already been packed.
      for (let r = 0; r < 50_000; r++) yield r === 40_000 ? [1, Number.POSITIVE_INFINITY] : [r];
    }
    await expect(streamXlsx([{ name: "S", rows: rows() }], slowSink())).rejects.toThrow(
      new RangeError("Cell B40001 is not a finite number"),
    );
  });

  it("refuses sheets beyond the rows and columns a spreadsheet program opens", () => {
    // Empty rows count towards the limit too, and they keep a sheet of this size cheap to build.
    const rows: Cell[][] = Array.from({ length: MAX_ROWS }, () => []);
    expect(() => sheetXml({ name: "S", rows })).not.toThrow();
    rows.push([]);
    expect(() => sheetXml({ name: "S", rows })).toThrow(new RangeError("A sheet holds at most 1048576 rows"));
    // The limit applies to the row's length, so cells that would write nothing still count.
    const wide: Cell[] = new Array<Cell>(MAX_COLUMNS + 1).fill(null);
    expect(() => sheetXml({ name: "S", rows: [wide.slice(0, MAX_COLUMNS)] })).not.toThrow();
    expect(() => sheetXml({ name: "S", rows: [wide] })).toThrow(
      new RangeError("Row 1 has 16385 cells; a sheet holds at most 16384 columns"),
    );
  });

  it("checksums the zip way", () => {
    const digits = new TextEncoder().encode("123456789");
    expect(crc32(digits, 0)).toBe(0xcbf43926);
    // The second argument is the checksum so far: "12345" and then "6789" must give the same
    // result as the nine digits at once.
    expect(crc32(digits.subarray(5), crc32(digits.subarray(0, 5), 0))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0), 0)).toBe(0);
  });
});
