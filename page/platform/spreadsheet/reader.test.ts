/*
 * Builds small CSV texts, worksheet XML and zip archives in memory and checks the rows, or the
 * reason of refusal, that come back. Some tests call `readCsv` or `readSheet` directly; those
 * about file names, archive parts and whole-file bounds go through `reader.read`, which is
 * asynchronous. Expected refusals pass through `failure`, so that a test can look at the error's
 * reason. The cases at a bound come in pairs, the largest input accepted and one just beyond it.
 */
import { strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import {
  columnIndex,
  numberText,
  parseIndianNumber,
  readCsv,
  readSheet,
  UnreadableSpreadsheet,
  XlsxSpreadsheetReader,
} from "./index";

const NS = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';
const reader = new XlsxSpreadsheetReader();

/**
 * The sheet is always stored as `xl/worksheets/sheet1.xml`; `target` changes only how the
 * relationship points to it. The id `rId1` ties the sheet's entry in the workbook to that
 * relationship, so both must change together.
 */
function workbookZip(target: string, sheetXmlText: string): Uint8Array {
  return zipSync({
    "xl/workbook.xml": strToU8(
      `<workbook ${NS} xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="One" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    "xl/_rels/workbook.xml.rels": strToU8(
      `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="x" Target="${target}"/></Relationships>`,
    ),
    "xl/worksheets/sheet1.xml": strToU8(sheetXmlText),
  });
}

/** The rows of a CSV text, each read. */
function csvRows(text: string): (readonly string[])[] {
  // Spreading asks for every row, so cells are decoded here and an error from reading them is
  // thrown inside the call.
  return [...readCsv(strToU8(text))];
}

/**
 * Turns an expected refusal into a value. Any other error is thrown on, so a crash in the reader
 * is not taken for a refusal.
 */
async function failure(promise: Promise<unknown>): Promise<UnreadableSpreadsheet> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof UnreadableSpreadsheet) return e;
    throw e;
  }
  // Reached only when the promise fulfils: a file that is read without complaint must fail the
  // test.
  throw new Error("expected a failure");
}

describe("CSV", () => {
  it("reads quotes, doubled quotes, commas and line breaks inside quotes", () => {
    expect(csvRows('a,"b ""q"" c","x,\ny"\r\n 1 , 2 ')).toEqual([
      ["a", 'b "q" c', "x,\ny"],
      ["1", "2"],
    ]);
  });

  it("reads carriage-return line ends like line feeds, and drops blank rows", () => {
    // A second CR makes an empty row and `,,` a row of three empty cells; both are dropped, so
    // later rows move up.
    expect(csvRows("a\rb\r\r,,\rc")).toEqual([["a"], ["b"], ["c"]]);
  });

  it("reads text around quotes inside a cell, and a quote never closed to the text's end", () => {
    // Quotes may open in the middle of a cell: `ab`, `c,d` and `e` join to `abc,de`. In `"x"""""`
    // two doubled quotes read as two quotes and the last one closes. The open quote takes the line
    // break and the final comma into its cell.
    expect(csvRows('ab"c,d"e,"x""""",""\n  "q"  ,"open\nrest,')).toEqual([
      ["abc,de", 'x""', ""],
      ["q", "open\nrest,"],
    ]);
  });

  // Lengths count the text, not the bytes: 100 doubled quotes and 32,667 letters make 32,767
  // characters and pass, while 32,000 + 1 + 767 makes 32,768 and is refused. A row has one cell
  // more than commas, so 16,384 commas are one cell too many.
  it.each<[string, string, string[][] | string]>([
    ["a cell of 32,767 characters", `${"x".repeat(32_767)},1`, [["x".repeat(32_767), "1"]]],
    [
      "a quoted cell of 32,767 characters, doubled quotes counted once",
      `"${'""'.repeat(100)}${"x".repeat(32_667)}"`,
      [['"'.repeat(100) + "x".repeat(32_667)]],
    ],
    ["a row of 16,384 cells", "1,".repeat(16_383) + "1", [Array<string>(16_384).fill("1")]],
    ["a cell of 32,768 characters", `1,${"x".repeat(32_768)}\n2`, "cell"],
    ["a quoted cell of 32,768 characters", `"${"x".repeat(32_000)}""${"x".repeat(767)}"`, "cell"],
    ["a quote never closed before 32,768 characters", `a,"b\n${"x".repeat(32_767)}`, "cell"],
    ["a row of 16,385 cells", "1,".repeat(16_384) + "1", "size"],
  ])("reads or refuses %s", (_label, text, expected) => {
    // The reason is part of the error's message, so comparing with a built error also tells "cell"
    // from "size".
    if (typeof expected !== "string") expect(csvRows(text)).toEqual(expected);
    else expect(() => csvRows(text)).toThrow(new UnreadableSpreadsheet(expected as "cell" | "size"));
  });

  it("refuses a CSV file of more than 200 MB as size, before reading it", async () => {
    const e = await failure(reader.read({ name: "big.csv", data: new Uint8Array(200 * 1024 * 1024 + 1) }));
    expect(e.reason).toBe("size");
    expect(e.message).toBe("Spreadsheet could not be read: size");
  });

  it.each(["", "\n\n", ",,\n , \n"])("a CSV of blank rows (%j) fails as empty", async (text) => {
    const e = await failure(reader.read({ name: "x.csv", data: strToU8(text) }));
    expect(e.reason).toBe("empty");
    expect(e.message).toBe("Spreadsheet could not be read: empty");
  });

  it("a file named BOQ.CSV is read as CSV, its sheet named BOQ, a byte order mark dropped", async () => {
    // The rows of a CSV are a `RowList` object, not an array, so they are spread before they are
    // compared with arrays.
    const sheets = await reader.read({ name: "BOQ.CSV", data: strToU8("\uFEFFItem,Qty\n1.1,5") });
    expect(sheets.map((sheet) => ({ name: sheet.name, rows: [...sheet.rows] }))).toEqual([
      {
        name: "BOQ",
        rows: [
          ["Item", "Qty"],
          ["1.1", "5"],
        ],
      },
    ]);
  });
});

describe("worksheets", () => {
  it("fills missing rows and cells, reads types, trims texts", () => {
    const xml = `<worksheet ${NS}><sheetData>
      <row r="2"><c r="A2" t="s"><v>1</v></c><c r="D2"><v>1E-3</v></c></row>
      <row r="5"><c r="A5" t="inlineStr"><is><t> 12 </t></is></c><c r="B5" s="3"/><c r="C5" t="b"><v>1</v></c><c r="E5"><v>0.30000000000000004</v></c></row>
      <row><c t="str"><v>next</v></c></row>
    </sheetData></worksheet>`;
    // Row numbers leave gaps that become empty rows (1, 3 and 4), and cell references leave gaps
    // that become empty texts (B2 and C2, D5). The last row and its cell have no reference and
    // take the next place: row 6, first column. Shared string indexes count from zero, so 1 is
    // "one".
    expect(readSheet(xml, ["zero", "one"])).toEqual([
      [],
      ["one", "", "", "0.001"],
      [],
      [],
      ["12", "", "1", "", "0.3"],
      ["next"],
    ]);
  });

  // Escapes are decoded in one pass: `_x005F_x000D_` gives `_` and then the untouched `x000D_`,
  // never a carriage return. In the first case the CR at the very end goes with the trimming, the
  // one before LF with the line end.
  it.each([
    ["an escaped CR before a line end", "a_x000D_\nb_x000D_", "a\nb"],
    ["a referenced CR LF", "a&#13;&#10;b", "a\nb"],
    ["a lone escaped or referenced CR", "a_x000d_b&#13;c", "a\rb\rc"],
    ["an escaped literal _x", "_x005F_x000D_ and _x005f_x0041_", "_x000D_ and _x0041_"],
    ["any escaped character, pairs included", "_x0041__xD83D__xDE00_", "A\u{1F600}"],
    ["what is no escape", "_x41_ _x00G0_ x000D_", "_x41_ _x00G0_ x000D_"],
  ])("reads %s in shared strings, inline strings and string results", async (_label, raw, text) => {
    const xml = `<worksheet ${NS}><sheetData><row r="1">
      <c r="A1" t="s"><v>0</v></c><c r="B1" t="inlineStr"><is><r><t>${raw}</t></r></is></c><c r="C1" t="str"><f>X()</f><v>${raw}</v></c>
    </row></sheetData></worksheet>`;
    // The same raw text stands in all three places a cell can take it from, so the three readings
    // must agree.
    const zip = zipSync({
      ...unzipSync(workbookZip("worksheets/sheet1.xml", xml)),
      "xl/sharedStrings.xml": strToU8(`<sst ${NS}><si><t>${raw}</t></si></sst>`),
    });
    expect(await reader.read({ name: "a.xlsx", data: zip })).toEqual([
      { name: "One", rows: [[text, text, text]] },
    ]);
  });

  // Letters count as digits of base 26 that start at A = 1, less one at the end: AB is 26 + 2 - 1
  // = 27. A reference without letters gives 0.
  it.each([
    ["A1", 0],
    ["Z9", 25],
    ["AA1", 26],
    ["AB12", 27],
    ["12", 0],
  ])("column of %s is %i", (ref, index) => expect(columnIndex(ref)).toBe(index));

  it.each([
    ["1234.5", "1234.5"],
    ["1E-3", "0.001"],
    ["0.30000000000000004", "0.3"],
    ["#N/A", "#N/A"],
  ])("number text of %s is %s", (raw, text) => expect(numberText(raw)).toBe(text));

  it("finds the sheet part whether the target is rooted or relative", async () => {
    const xml = `<worksheet ${NS}><sheetData><row r="1"><c r="A1"><v>7</v></c></row></sheetData></worksheet>`;
    for (const target of ["/xl/worksheets/sheet1.xml", "worksheets/sheet1.xml"]) {
      expect(await reader.read({ name: "a.xlsx", data: workbookZip(target, xml) })).toEqual([
        { name: "One", rows: [["7"]] },
      ]);
    }
  });

  it("fails as format for non-zip data or a missing workbook, as empty for damaged parts", async () => {
    expect((await failure(reader.read({ name: "a.xlsx", data: strToU8("not a zip") }))).reason).toBe(
      "format",
    );
    expect(
      (await failure(reader.read({ name: "a.xlsx", data: zipSync({ "x.txt": strToU8("x") }) }))).reason,
    ).toBe("format");
    // A sheet of broken XML yields no rows instead of an error of its own, so the workbook ends as
    // "empty".
    expect(
      (await failure(reader.read({ name: "a.xlsx", data: workbookZip("worksheets/sheet1.xml", "<broken") })))
        .reason,
    ).toBe("empty");
  });

  it("refuses a sheet past the last row a spreadsheet holds as too many rows, not as empty", async () => {
    // Row 1 has content here, so the refusal must come from the row number 1,048,577 alone.
    const past = `<worksheet ${NS}><sheetData><row r="1"><c r="A1"><v>1</v></c></row><row r="1048577"><c r="A1048577"><v>2</v></c></row></sheetData></worksheet>`;
    expect(
      (await failure(reader.read({ name: "a.xlsx", data: workbookZip("worksheets/sheet1.xml", past) })))
        .reason,
    ).toBe("rows");
    // The last row itself is read.
    const last = `<worksheet ${NS}><sheetData><row r="1048576"><c r="A1048576"><v>2</v></c></row></sheetData></worksheet>`;
    const [sheet] = await reader.read({ name: "a.xlsx", data: workbookZip("worksheets/sheet1.xml", last) });
    expect([sheet?.rows.length, sheet?.rows.at(-1)]).toEqual([1_048_576, ["2"]]);
  });

  it("refuses an archive whose parts unpack beyond the limit, before inflating them", async () => {
    const zip = zipSync({
      "xl/workbook.xml": strToU8("<workbook/>"),
      "xl/worksheets/sheet1.xml": new Uint8Array(1024),
    });
    // Declare 300 MiB for the sheet in the central directory, as a zip bomb does.
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    for (let i = 0; i + 46 <= zip.length; i++) {
      // A central directory record has a fixed part of 46 bytes, with the unpacked size at offset
      // 24 and the name's length at 28. The length alone picks out the sheet, as the two names
      // differ in length.
      if (
        view.getUint32(i, true) === 0x02014b50 &&
        view.getUint16(i + 28, true) === "xl/worksheets/sheet1.xml".length
      ) {
        view.setUint32(i + 24, 300 * 1024 * 1024, true);
      }
    }
    // Only the declared size is over the bound of 200 MiB; the part really holds 1,024 bytes.
    expect((await failure(reader.read({ name: "bomb.xlsx", data: zip }))).reason).toBe("format");
  });
});

describe("typed Indian numbers", () => {
  // Blank texts give null, not the 0 that `Number("")` would give.
  it.each<[string, number | null]>([
    ["₹ 1,23,456.78", 123456.78],
    [".5", 0.5],
    ["12.", null],
    ["-5", null],
    ["1e3", null],
    ["", null],
    ["   ", null],
    ["1,2,3", 123],
    ["1.2.3", null],
  ])("%j gives %s", (text, value) => expect(parseIndianNumber(text)).toBe(value));
});
