/*
 * Pins the decimals rule from format code to cell text: a code gives a count of decimals or
 * undefined, the styles part gives such a count per style index, and `readSheet` uses the list to
 * fill a number's missing places with zeros.
 */
import { describe, expect, it } from "vitest";
import { fixedDecimals, styleDecimals, withDecimals } from "./numberFormats";
import { readSheet } from "./xlsxReader";

describe("number formats", () => {
  it.each([
    ["0.00", 2],
    ["#,##0.000", 3],
    ["0", 0],
    ["[Blue]0.0;[Red]-0.0", 1],
    ['0.00" Cum"', 2],
    ["0.00%", undefined],
    ["dd/mm/yyyy", undefined],
    ["0.00E+00", undefined],
    ["General", undefined],
    ["@", undefined],
  ])("%j shows %j decimals", (code, decimals) => expect(fixedDecimals(code)).toBe(decimals));

  it.each([
    ["4.1", 2, "4.10"],
    ["4", 2, "4.00"],
    ["1.235", 2, "1.235"],
    ["4.9", 0, "4.9"],
    ["-0.5", 3, "-0.500"],
    ["1e+21", 2, "1e+21"],
    ["4.1", undefined, "4.1"],
  ])("%s with %s decimals reads %s", (text, decimals, shown) =>
    expect(withDecimals(text, decimals)).toBe(shown),
  );

  // Format id 164 comes from the custom list and 2 from the built-in table; 0 and 10 are in
  // neither, so their cells keep their plain text. 4.0999999999999996 rounds to 4.1 at 15 digits,
  // then reads "4.10" under two decimals.
  it("reads each cell with the decimals of its style, custom and built-in", () => {
    const styles =
      '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
      '<numFmts count="1"><numFmt numFmtId="164" formatCode="0.0"/></numFmts>' +
      '<cellXfs count="4"><xf numFmtId="0"/><xf numFmtId="2"/><xf numFmtId="164"/><xf numFmtId="10"/></cellXfs>' +
      "</styleSheet>";
    const decimals = styleDecimals(styles);
    expect(decimals).toEqual([undefined, 2, 1, undefined]);
    const sheet =
      '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData><row r="1">' +
      '<c r="A1"><v>4.0999999999999996</v></c><c r="B1" s="1"><v>4.0999999999999996</v></c>' +
      '<c r="C1" s="2"><v>5</v></c><c r="D1" s="3"><v>0.0141</v></c></row></sheetData></worksheet>';
    expect(readSheet(sheet, [], decimals)).toEqual([["4.1", "4.10", "5.0", "0.0141"]]);
  });
});
