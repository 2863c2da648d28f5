/*
 * Pins down the exact XML of cells, worksheets and tab names, then the make-up of a finished
 * package. The smaller cases call `cellXml`, `sheetXml` or `sheetNames` directly and compare text.
 * The package cases build real bytes with `buildXlsx` and unzip them through `parts`. The cases
 * share no state, so they can run in any order.
 */
import { unzipSync, strFromU8 } from "fflate";
import { describe, expect, it } from "vitest";
import { columnName } from "./columns";
import { sheetNames } from "./packageParts";
import { cellXml, sheetXml } from "./sheetXml";
import { STYLES } from "./styles";
import type { Cell } from "./workbook";
import { buildXlsx } from "./xlsxWriter";
import { escapeXml } from "./xmlText";
import { escapeCellText } from "./xmlText";

function parts(bytes: Uint8Array): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, data] of Object.entries(unzipSync(bytes))) out[name] = strFromU8(data);
  return out;
}

// The letters have no zero digit, so the name grows after Z and again after ZZ: 26 + 26 * 26 = 702
// names come before AAA. Index 16383 is the last one a sheet of 16,384 columns can use.
describe("column letters", () => {
  it.each([
    [0, "A"],
    [25, "Z"],
    [26, "AA"],
    [27, "AB"],
    [51, "AZ"],
    [52, "BA"],
    [701, "ZZ"],
    [702, "AAA"],
    [16383, "XFD"],
  ])("%i is %s", (index, name) => expect(columnName(index)).toBe(name));
});

describe("cells", () => {
  // Bold adds one to the base index: quantity 4 becomes 5, negative money 7 becomes 8. Percent
  // returns 6 before bold is looked at, so the bold percent cell keeps 6.
  it.each<[Cell, string]>([
    [{ v: 12.5, fmt: "percent", bold: true }, ' s="6"'],
    [{ v: 3, fmt: "qty", bold: true }, ' s="5"'],
    [{ v: "Total", bold: true }, ' s="1"'],
    [{ v: 10, fmt: "money" }, ' s="2"'],
    [{ v: -10, fmt: "money" }, ' s="7"'],
    [{ v: -10, fmt: "money", bold: true }, ' s="8"'],
  ])("style of %j", (cell, style) => expect(cellXml(cell, "A1")).toContain(`r="A1"${style}`));

  it("escapes markup but keeps apostrophes, and keeps blanks with xml:space", () => {
    // A bare text has no style attribute, so `t` follows the reference directly.
    expect(cellXml(` a<b & "c" 'd' `, "B2")).toBe(
      '<c r="B2" t="inlineStr"><is><t xml:space="preserve"> a&lt;b &amp; &quot;c&quot; \'d\' </t></is></c>',
    );
  });

  it("drops characters that XML forbids and lone surrogates", () => {
    // The angle brackets in the expected text show that nothing is left in place of the dropped
    // characters, while a complete surrogate pair stays.
    expect(cellXml("a\u0001b\u000Bc\uD800d\uFFFFe\u{1F600}", "A1")).toContain(">abcde\u{1F600}<");
  });

  // `escapeCellText` and `escapeXml` must agree at the edges: half a pair first or last, a text
  // that vanishes, an empty one, and markup after a long plain run.
  it.each([
    "\uDC00 starts with half a pair",
    "ends with half a pair\uD800",
    "\u0001",
    "",
    `${"x".repeat(20)}<&>"`,
  ])("escapes the cell text %j as escapeXml does", (text) =>
    expect(escapeCellText(text)).toBe(escapeXml(text)),
  );

  it("writes numbers in their shortest round-trip form", () => {
    expect(cellXml(0.1 + 0.2, "A1")).toContain("<v>0.30000000000000004</v>");
    // From 1e21 upwards JavaScript writes numbers with an exponent, and that text goes into the
    // cell as it is.
    expect(cellXml(1e21, "A1")).toContain("<v>1e+21</v>");
  });

  it("refuses a number that is not finite, naming the cell", () => {
    // The three empty rows still take numbers, which puts the fourth value of the last row at D4.
    const rows: Cell[][] = [[], [], [], [1, 2, 3, Number.NaN]];
    expect(() => buildXlsx([{ name: "S", rows }])).toThrow(new RangeError("Cell D4 is not a finite number"));
  });

  it("a formatted empty text is written; a bare empty text is not", () => {
    // A formatted cell is an object and is written whatever its text, so its style survives.
    expect(cellXml({ v: "", bold: true }, "A1")).toContain('s="1" t="inlineStr"');
    expect(cellXml("", "A1")).toBe("");
  });
});

describe("worksheets", () => {
  it("keeps positions of skipped cells and numbers empty rows", () => {
    // Skipped cells still advance the column, so 5 lands in C1 and not in A1.
    const xml = sheetXml({ name: "S", rows: [[null, "", 5], [], ["x"]] });
    expect(xml).toContain('<row r="1"><c r="C1"><v>5</v></c></row><row r="2"/><row r="3"><c r="A3"');
    expect(xml).not.toContain("<cols>");
  });

  it("writes column widths unchanged", () => {
    expect(sheetXml({ name: "S", columns: [10, 42.5], rows: [] })).toContain(
      '<cols><col min="1" max="1" width="10" customWidth="1"/><col min="2" max="2" width="42.5" customWidth="1"/></cols>',
    );
  });

  it("the 28th column is AB and the 703rd is AAA", () => {
    const row: Cell[] = [];
    // Assigning past the end leaves holes, which read as undefined and are skipped like null.
    row[27] = 1;
    row[702] = 2;
    // The row is given twice because column openings are kept from the first use: AB2 shows that
    // the kept text holds no row number.
    const xml = sheetXml({ name: "S", rows: [row, row] });
    expect(xml).toContain('r="AB1"');
    expect(xml).toContain('r="AB2"');
    expect(xml).toContain('r="AAA2"');
  });
});

describe("sheet names", () => {
  it("replaces forbidden characters and cuts to 31 units", () => {
    // Blanks are neither merged nor trimmed: the colon, the space and the bracket become three
    // blanks, the last two characters two.
    expect(sheetNames(["Q1/Q2: [plan]?"])).toEqual(["Q1 Q2   plan  "]);
    expect(sheetNames(["x".repeat(40)])[0]).toBe("x".repeat(31));
  });

  it("mends names that spreadsheet programs refuse: empty, repeated, quoted at the ends", () => {
    // Letter case is ignored, so the third name finds both "boq" and "boq (2)" taken and moves on
    // to (3).
    expect(sheetNames(["", "BOQ", "boq", "BOQ", "'Quoted'"])).toEqual([
      "Sheet1",
      "BOQ",
      "boq (2)",
      "BOQ (3)",
      "Quoted",
    ]);
    // The suffix " (2)" takes 4 of the 31 units, which leaves 27 for the name.
    const long = "y".repeat(31);
    expect(sheetNames([long, long])[1]).toBe("y".repeat(27) + " (2)");
  });

  it("never cuts a name inside a surrogate pair", () => {
    // The emoji takes units 31 and 32; a plain cut at 31 would keep half of it, so the whole
    // character goes.
    expect(sheetNames(["a".repeat(30) + "\u{1F600}"])[0]).toBe("a".repeat(30));
  });
});

describe("the package", () => {
  it("refuses an empty list of sheets", () => {
    expect(() => buildXlsx([])).toThrow(new RangeError("A workbook needs at least one sheet"));
  });

  it("holds its parts in order, with the styles relationship after the sheets", () => {
    const bytes = buildXlsx([
      { name: "A", rows: [] },
      { name: "B", rows: [[1]] },
      { name: "C", rows: [] },
    ]);
    const p = parts(bytes);
    // Object keys keep their insertion order, so this compares the order of the parts as well as
    // their names.
    expect(Object.keys(p)).toEqual([
      "[Content_Types].xml",
      "_rels/.rels",
      "xl/workbook.xml",
      "xl/_rels/workbook.xml.rels",
      "xl/styles.xml",
      "xl/worksheets/sheet1.xml",
      "xl/worksheets/sheet2.xml",
      "xl/worksheets/sheet3.xml",
    ]);
    // Sheets take rId1 to rId3, so styles gets the next number. Were it to share a sheet's id, the
    // workbook's `r:id` would be ambiguous.
    expect(p["xl/_rels/workbook.xml.rels"]).toContain(
      'Id="rId4" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles"',
    );
    expect(p["xl/styles.xml"]).toBe(STYLES);
    expect(p["xl/styles.xml"]).toContain(
      'formatCode="[&gt;=10000000]##\\,##\\,##\\,##0.00;[&gt;=100000]##\\,##\\,##0.00;##,##0.00"',
    );
    // The percent sign is quoted in the format, which makes it plain text: 12.5 shows as 12.50%
    // and is not multiplied by 100.
    expect(p["xl/styles.xml"]).toContain('formatCode="0.00&quot;%&quot;"');
    expect(p["xl/worksheets/sheet1.xml"]).toContain("<sheetData></sheetData>");
    for (const text of Object.values(p))
      expect(text.startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n')).toBe(true);
  });

  it("gives the same bytes for the same sheets", () => {
    const sheets = [{ name: "S", rows: [["a", 1]] }];
    // Holds only while nothing that varies between two builds, such as a clock reading, gets into
    // the archive.
    expect(buildXlsx(sheets)).toEqual(buildXlsx(sheets));
  });
});
