/*
 * Feeds worksheet and shared string XML to the scanner handlers and to the whole reader, and
 * compares the grids that come back. One group of tests drives SheetRows directly through
 * XmlStreamScanner with the bytes cut at chosen sizes, so a result that depends on where a block
 * ends shows up. The next builds zip archives in memory, intact or deliberately damaged, and reads
 * them with each inflater. The last two run over a folder of real workbooks and are skipped when
 * it does not exist.
 */
import ExcelJS from "exceljs";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import type { Cell } from "../../../model/sheets/workbook";
import { buildXlsx } from "../../../model/sheets/xlsxWriter";
import { UnreadableSpreadsheet, XlsxSpreadsheetReader } from "./index";
import { SharedStrings, SheetRows } from "./sheetRows";
import { XmlStreamScanner } from "./xmlScan";
import { fflateInflater, inflatePart, streamInflater, zipParts, type Inflater } from "./zipParts";

/**
 * Declared as the default namespace on each root built below; SheetRows and SharedStrings ignore
 * elements outside it.
 */
const NS = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';
/** Both inflaters the reader may run on: the platform's own stream and fflate. */
const INFLATERS: [string, Inflater][] = [
  ["DecompressionStream", streamInflater],
  ["fflate", fflateInflater],
];
const encoder = new TextEncoder();

/** The rows of a worksheet's bytes pushed to the scanner in pieces of `size` bytes (0: whole). */
function rowsInPieces(
  bytes: Uint8Array,
  size: number,
  shared: readonly string[] = [],
  decimals: readonly (number | undefined)[] = [],
): string[][] {
  const sheet = new SheetRows(shared, decimals);
  const scanner = new XmlStreamScanner(sheet);
  // With size 0 the step is the whole length, so the loop pushes once. Empty input pushes nothing,
  // as the loop's condition fails before a step of 0 could repeat.
  const step = size === 0 ? bytes.length : size;
  for (let at = 0; at < bytes.length; at += step) scanner.push(bytes.slice(at, at + step));
  scanner.end();
  // Read only after the scanner has ended: rows() fills the holes left by missing rows with empty
  // arrays.
  return sheet.rows();
}

/**
 * The shared strings counterpart of rowsInPieces, cutting the bytes the same way.
 */
function sharedInPieces(bytes: Uint8Array, size: number): string[] {
  const shared = new SharedStrings();
  const scanner = new XmlStreamScanner(shared);
  const step = size === 0 ? bytes.length : size;
  for (let at = 0; at < bytes.length; at += step) scanner.push(bytes.slice(at, at + step));
  scanner.end();
  return shared.list();
}

/**
 * Wraps row markup in a worksheet and encodes it as UTF-8, so a character such as ₹ takes three
 * bytes and small pieces can split it.
 */
function sheetXml(rows: string): Uint8Array {
  return encoder.encode(
    `<?xml version="1.0" encoding="UTF-8"?>\n<worksheet ${NS}><sheetData>${rows}</sheetData></worksheet>`,
  );
}

/**
 * Zips a one-sheet workbook. The reader finds the sheet through rId1, whose target
 * "worksheets/sheet1.xml" is resolved to "xl/worksheets/sheet1.xml". Without `shared` the archive
 * has no shared strings part, and the reader uses an empty list.
 */
function workbook(sheet: string | Uint8Array, shared?: string): Uint8Array {
  return zipSync({
    "xl/workbook.xml": strToU8(
      `<workbook ${NS} xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="One" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    "xl/_rels/workbook.xml.rels": strToU8(
      `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="x" Target="worksheets/sheet1.xml"/></Relationships>`,
    ),
    "xl/worksheets/sheet1.xml": typeof sheet === "string" ? strToU8(sheet) : sheet,
    ...(shared === undefined ? {} : { "xl/sharedStrings.xml": strToU8(shared) }),
  });
}

/**
 * Returns the UnreadableSpreadsheet a read fails with, so that a test can check its reason. Other
 * errors pass through unchanged, and a read that succeeds is itself an error.
 */
async function failure(reader: XlsxSpreadsheetReader, data: Uint8Array): Promise<UnreadableSpreadsheet> {
  try {
    await reader.read({ name: "a.xlsx", data });
  } catch (e) {
    if (e instanceof UnreadableSpreadsheet) return e;
    throw e;
  }
  throw new Error("expected a failure");
}

/**
 * The padded "  one  " is trimmed by the tests before use, because SheetRows expects its shared
 * strings already trimmed.
 */
const SHARED = ["zero", "  one  ", "two"];

describe("rows read as the blocks arrive", () => {
  // Each case gives a label, the row markup, the expected grid and, where needed, the decimals by
  // style index. With [undefined, 2, 3], a 4.1 of style 1 shows as "4.10" and a 12 of style 2 as
  // "12.000". A shared index split as 0<?p?>2 is first read as index 0, then rebuilt as the text
  // "02", which parses to 2 and gives "two".
  it.each<[string, string, string[][], (number | undefined)[]?]>([
    [
      "shared, inline and string results",
      `<row r="1"><c r="A1" t="s"><v>1</v></c><c r="B1" t="inlineStr"><is><t> in </t></is></c><c r="C1" t="str"><f>A1</f><v>s</v></c></row>`,
      [["one", "in", "s"]],
    ],
    [
      "entities and character references",
      `<row r="1"><c r="A1" t="inlineStr"><is><t>a &amp; b &lt;c&gt; &#x20B9;&#49; &quot;q&quot;</t></is></c><c r="B1" t="str"><v>x&apos;y</v></c></row>`,
      [['a & b <c> ₹1 "q"', "x'y"]],
    ],
    [
      "rich text runs, their properties skipped",
      `<row r="1"><c r="A1" t="inlineStr"><is><r><rPr><b/><sz val="11"/></rPr><t>Bold</t></r><r><t xml:space="preserve"> and plain</t></r></is></c></row>`,
      [["Bold and plain"]],
    ],
    [
      "empty rows, self-closed and missing",
      `<row r="1"><c r="A1"><v>1</v></c></row><row r="3"/><row r="5" spans="1:3"></row>`,
      [["1"], [], [], [], []],
    ],
    [
      "rows and cells without references follow the ones before",
      `<row><c><v>1</v></c><c><v>2</v></c><c r="E1"><v>5</v></c><c><v>6</v></c></row><row><c t="b"><v>1</v></c></row>`,
      [["1", "2", "", "", "5", "6"], ["1"]],
    ],
    [
      "self-closing cells and empty values",
      `<row r="1"><c r="A1" s="1"/><c r="B1"><v></v></c><c r="C1" t="s"/><c r="D1"><v>7</v></c></row>`,
      [["", "", "", "7"]],
    ],
    [
      "texts in several languages, cut between the bytes of one character",
      `<row r="1"><c r="A1" t="inlineStr"><is><t>सीमेंट कंक्रीट ₹ ५०० — “M20”</t></is></c></row>`,
      [["सीमेंट कंक्रीट ₹ ५०० — “M20”"]],
    ],
    [
      "numbers with the decimals of their formats",
      `<row r="1"><c r="A1" s="1"><v>4.1</v></c><c r="B1" s="1"><v>4.1</v></c><c r="C1"><v>0.30000000000000004</v></c><c r="D1" s="2"><v>12</v></c><c r="E1"><v>1E-7</v></c><c r="F1"><v> 007 </v></c><c r="G1" t="e"><v>#N/A</v></c></row>`,
      [["4.10", "4.10", "0.3", "12.000", "1e-7", "7", "#N/A"]],
      [undefined, 2, 3],
    ],
    [
      "values around comments, CDATA and processing instructions",
      `<!-- rows --><row r="1"><c r="A1"><v>1<!-- x -->2</v></c><c r="B1" t="s"><v>0<?p?>2</v></c><c r="C1"><v><![CDATA[3.5]]></v></c></row>`,
      [["12", "two", "3.5"]],
    ],
    [
      "a prefixed namespace and foreign elements",
      `<row r="1"><c r="A1"><v>1</v><x:v xmlns:x="urn:other">9</x:v></c><ext xmlns="urn:other"><row r="9"><c r="A9"><v>9</v></c></row></ext></row>`,
      [["1"]],
    ],
  ])("%s", (_label, rows, expected, decimals) => {
    const bytes = sheetXml(rows);
    // Size 0 gives the uncut reading. Size 1 puts a cut between every two bytes, so tags, entities
    // and multi-byte characters are all split.
    for (const size of [0, 1, 2, 3, 7, 64]) {
      expect(
        rowsInPieces(
          bytes,
          size,
          SHARED.map((text) => text.trim()),
          decimals,
        ),
        `pieces of ${size}`,
      ).toEqual(expected);
    }
  });

  it("reads a text far longer than a block, pushed in small pieces", () => {
    // 21 characters repeated 20,000 times make 420,000, so in pieces of 4096 bytes the text spans
    // over a hundred pushes. Its final space is trimmed from the cell, hence long.trim() below.
    const long = "BOQ item description ".repeat(20_000);
    const bytes = sheetXml(
      `<row r="1"><c r="A1" t="inlineStr"><is><t>${long}</t></is></c><c r="B1"><v>2</v></c></row>`,
    );
    expect(rowsInPieces(bytes, 4096)).toEqual([[long.trim(), "2"]]);
  });

  it("reads a malformed part as no rows, wherever the damage falls", () => {
    // The first three break the XML itself: an unclosed row, a mismatched tag and an undefined
    // entity. XFE is the 0-based column 16384, refused as MalformedXml. Row 1048577 throws
    // SheetPastLastRow instead, which the reader reports as "rows" rather than as an empty sheet.
    // The check below accepts any error, so it does not tell the two apart.
    for (const rows of [
      `<row r="1"><c r="A1"><v>1</v></c>`,
      `<row r="1"><c r="A1"><v>1</x></c></row>`,
      `<row r="1"><c r="A1" t="inlineStr"><is><t>&bad;</t></is></c></row>`,
      `<row r="1"><c r="XFE1"><v>1</v></c></row>`,
      `<row r="1048577"><c r="A1"><v>1</v></c></row>`,
    ]) {
      const bytes = sheetXml(rows);
      for (const size of [0, 3]) {
        expect(() => rowsInPieces(bytes, size), rows).toThrow();
      }
    }
  });
});

describe.each(INFLATERS)("workbooks read as they inflate with %s", (_name, inflater) => {
  // One reader serves all the tests of an inflater; it holds nothing but that inflater, so no read
  // affects the next.
  const reader = new XlsxSpreadsheetReader(inflater);

  it("reads shared strings with rich text runs and entities, trimmed", async () => {
    // Trimming happens after the runs are joined, so the space inside "Rich & run" survives. The
    // third item is empty but still takes index 2. Cell D1 asks for index 9, past the end of the
    // list, and reads as an empty text.
    const shared = `<sst ${NS} count="3"><si><t> plain </t></si><si><r><t>Rich</t></r><r><rPr><i/></rPr><t xml:space="preserve"> &amp; run</t></r></si><si><t/></si></sst>`;
    const sheet = `<worksheet ${NS}><sheetData><row r="1"><c r="A1" t="s"><v>0</v></c><c r="B1" t="s"><v>1</v></c><c r="C1" t="s"><v>2</v></c><c r="D1" t="s"><v>9</v></c></row></sheetData></worksheet>`;
    expect(await reader.read({ name: "a.xlsx", data: workbook(sheet, shared) })).toEqual([
      { name: "One", rows: [["plain", "Rich & run", "", ""]] },
    ]);
  });

  it("reads a workbook exceljs's streaming writer made, shared strings after the sheet", async () => {
    // The streaming writer needs a real file to write to; the finally block removes the folder
    // even when an expectation fails.
    const folder = mkdtempSync(join(tmpdir(), "xlsx-stream-"));
    try {
      const filename = join(folder, "book.xlsx");
      const writer = new ExcelJS.stream.xlsx.WorkbookWriter({
        filename,
        useSharedStrings: true,
        useStyles: true,
      });
      const sheet = writer.addWorksheet("Bill");
      for (let r = 0; r < 2000; r++) {
        const row = sheet.addRow([`Item ${r} & more`, r * 10.25, r % 2 === 0]);
        row.getCell(2).numFmt = "0.00";
        row.commit();
      }
      sheet.commit();
      // Must finish before the file is read back, as it writes the remaining parts and closes the
      // archive.
      await writer.commit();
      const [read] = await reader.read({ name: "book.xlsx", data: new Uint8Array(readFileSync(filename)) });
      expect(read?.name).toBe("Bill");
      expect(read?.rows).toHaveLength(2000);
      // The format 0.00 pads to two decimals, so 4 * 10.25 reads as "41.00". Booleans read as
      // their stored "1" or "0", here "1" for even rows.
      expect(read?.rows.at(1)).toEqual(["Item 1 & more", "10.25", "0"]);
      expect(read?.rows.at(1999)).toEqual(["Item 1999 & more", "20489.75", "0"]);
      expect(read?.rows.at(4)).toEqual(["Item 4 & more", "41.00", "1"]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("reads back 100,000 rows that buildXlsx wrote", async () => {
    const rows: Cell[][] = [];
    const expected: string[][] = [];
    for (let r = 0; r < 100_000; r++) {
      rows.push([
        `Item ${r}`,
        { v: r + 0.5, fmt: "money" },
        { v: r % 97, fmt: "qty" },
        r % 10 === 0 ? null : r,
      ]);
      // Row 97 expects "97.50", "0.000" and "97". Every tenth row ends in a null and expects only
      // three texts, since SheetRows pads before a cell but not after the last one.
      expected.push([`Item ${r}`, `${r}.50`, `${r % 97}.000`, ...(r % 10 === 0 ? [] : [String(r)])]);
    }
    const [read] = await reader.read({ name: "big.xlsx", data: buildXlsx([{ name: "Big", rows }]) });
    expect(read?.rows.length).toBe(100_000);
    expect(read?.rows).toEqual(expected);
  }, 60_000);

  // Each function takes the intact archive and returns the bytes to read. The nesting case ignores
  // its argument and builds its own archive, whose depth overflows the recursion of the small
  // parts' tree; read turns that RangeError into "format".
  it.each<[string, (zip: Uint8Array) => Uint8Array]>([
    ["cut in half", (zip) => zip.slice(0, zip.length >> 1)],
    ["cut before its directory's end", (zip) => zip.slice(0, zip.length - 10)],
    ["with its sheet's deflate stream damaged", (zip) => damageSheet(zip)],
    ["whose sheet unpacks beyond its declared size", (zip) => declareSheetSize(zip, 100)],
    ["whose directory claims more parts than it holds", (zip) => claimParts(zip)],
    [
      "whose workbook part nests 200,000 elements deep",
      () =>
        zipSync({
          "xl/workbook.xml": strToU8(
            `<workbook ${NS}>${"<a>".repeat(200_000)}${"</a>".repeat(200_000)}</workbook>`,
          ),
        }),
    ],
  ])("refuses as format an archive %s, without hanging", async (_label, damage) => {
    // 3000 rows unpack to far more than the 100 bytes one case declares, and leave a deflate
    // stream long enough for damageSheet to overwrite its middle.
    const rows = Array.from(
      { length: 3000 },
      (_, r) => `<row r="${r + 1}"><c r="A${r + 1}"><v>${r}</v></c></row>`,
    ).join("");
    const zip = workbook(sheetXml(rows));
    expect((await failure(reader, damage(zip))).reason).toBe("format");
  });
});

/** The central directory entry of the sheet part in a zip. */
function sheetEntry(zip: Uint8Array): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const name = "xl/worksheets/sheet1.xml";
  // An entry's fixed fields take 46 bytes; the bound keeps both reads inside the archive.
  for (let i = 0; i + 46 <= zip.length; i++) {
    // Matches on the signature and the name's length alone. That is enough for archives from
    // workbook(), where no other part has a name of 24 characters.
    if (view.getUint32(i, true) === 0x02014b50 && view.getUint16(i + 28, true) === name.length) return i;
  }
  throw new Error("no sheet entry");
}

function damageSheet(zip: Uint8Array): Uint8Array {
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  // Offset 42 of the directory entry holds the position of the part's local header.
  const local = view.getUint32(sheetEntry(copy) + 42, true);
  // The data follows the 30 fixed bytes, the name and the extra field. Both lengths come from the
  // local header, whose extra field may differ from the directory's.
  const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
  for (let k = start + 20; k < start + 60; k++) copy[k] = 0xff;
  return copy;
}

function declareSheetSize(zip: Uint8Array, size: number): Uint8Array {
  const copy = zip.slice();
  // Offset 24 of the directory entry is the unpacked size; the deflated data stays intact, so only
  // the declaration is wrong.
  new DataView(copy.buffer).setUint32(sheetEntry(copy) + 24, size, true);
  return copy;
}

function claimParts(zip: Uint8Array): Uint8Array {
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  // The end record is 22 bytes long when the archive has no comment, as here.
  const end = copy.length - 22;
  // Offsets 8 and 10 are the entry counts for this disk and in total. 0xfffe claims 65,534 parts
  // while staying below 0xffff, the value that points to Zip64.
  view.setUint16(end + 8, 0xfffe, true);
  view.setUint16(end + 10, 0xfffe, true);
  return copy;
}

/**
 * Four levels up is the parent of the directory that holds page.
 */
const FOLDER = join(import.meta.dirname, "..", "..", "..", "..", "shared", "real-workbooks");

/**
 * The folder is checked first because this runs as the module loads, where readdirSync on a
 * missing folder would fail the in-memory tests too.
 */
const REAL_WORKBOOKS = existsSync(FOLDER)
  ? readdirSync(FOLDER).filter((name) => /\.xls[xm]$/.test(name))
  : [];

describe.skipIf(!existsSync(FOLDER))("real workbooks read as they inflate", () => {
  it.each(REAL_WORKBOOKS.flatMap((name) => INFLATERS.map(([by, inflater]) => [name, by, inflater] as const)))(
    "%s reads the same whatever the size of the pieces its sheets arrive in (%s)",
    async (name, _by, inflater) => {
      const data = new Uint8Array(readFileSync(join(FOLDER, name)));
      const parts = zipParts(data);
      let cells = 0;
      for (const part of parts.values()) {
        // Takes only files directly under worksheets, which leaves out the relationship parts in
        // its _rels folder.
        const isSheet = /^xl\/worksheets\/[^/]+\.xml$/.test(part.name);
        if (!isSheet && part.name !== "xl/sharedStrings.xml") continue;
        const pieces: Uint8Array[] = [];
        await inflatePart(data, part, (block) => pieces.push(block), inflater);
        // The inflated blocks are joined so that the piece sizes compared below are the test's
        // own, not the inflater's.
        const whole = new Uint8Array(pieces.reduce((n, piece) => n + piece.length, 0));
        let at = 0;
        for (const piece of pieces) {
          whole.set(piece, at);
          at += piece.length;
        }
        if (isSheet) {
          // No shared strings or decimals are passed, so shared string cells read as empty on both
          // sides; positions, numbers and inline texts are what is compared.
          const rows = rowsInPieces(whole, 0);
          cells += rows.flat().length;
          expect(rowsInPieces(whole, 61), part.name).toEqual(rows);
        } else {
          expect(sharedInPieces(whole, 61)).toEqual(sharedInPieces(whole, 0));
        }
      }
      // Keeps the test from passing on a workbook in which no sheet part matched or no cell was
      // read.
      expect(cells).toBeGreaterThan(0);
    },
    60_000,
  );
});

describe.skipIf(!existsSync(FOLDER))("real workbooks by either inflater", () => {
  it.each(REAL_WORKBOOKS)(
    "%s reads the same by the platform's stream as by fflate",
    async (name) => {
      // Goes through the whole reader, so sheet names, shared strings and number formats are
      // compared as well as the cells.
      const file = { name, data: new Uint8Array(readFileSync(join(FOLDER, name))) };
      const byStream = await new XlsxSpreadsheetReader(streamInflater).read(file);
      expect(byStream).toEqual(await new XlsxSpreadsheetReader(fflateInflater).read(file));
    },
    60_000,
  );
});
