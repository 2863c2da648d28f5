const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/** Plain style index of each number format; bold adds one, except for percent. */
export const STYLE = { money: 2, qty: 4, percent: 6 } as const;

/**
 * Negative amounts get a style of their own: spreadsheet programs show a value that falls to the
 * last section of the conditional money format without its minus sign, so a negative round-off or
 * deduction would read as positive. The negative format groups by crore and lakh as well; the
 * first section gets its minus sign from the program, the other two write it themselves.
 */
export const NEGATIVE_MONEY_STYLE = 7;
const INDIAN_NEGATIVE_MONEY = "[<=-10000000]##\\,##\\,##\\,##0.00;[<=-100000]-##\\,##\\,##0.00;-##,##0.00";

/** The Indian money format: crore and lakh groups from the pattern, thousands grouping below a lakh. */
export const INDIAN_MONEY = "[>=10000000]##\\,##\\,##\\,##0.00;[>=100000]##\\,##\\,##0.00;##,##0.00";

/**
 * Quantities grouped as amounts are, with the three decimals a unit keeps; negative ones have a
 * style of their own for the same reason as negative amounts.
 */
const QUANTITY_FORMAT = "[>=10000000]##\\,##\\,##\\,##0.000;[>=100000]##\\,##\\,##0.000;##,##0.000";
const NEGATIVE_QUANTITY_FORMAT =
  "[<=-10000000]##\\,##\\,##\\,##0.000;[<=-100000]-##\\,##\\,##0.000;-##,##0.000";
export const NEGATIVE_QUANTITY_STYLE = 9;
const PERCENT_FORMAT = '0.00"%"';

function attr(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

const CELL_XFS: readonly { numFmtId: number; fontId: number }[] = [
  { numFmtId: 0, fontId: 0 },
  { numFmtId: 0, fontId: 1 },
  { numFmtId: 164, fontId: 0 },
  { numFmtId: 164, fontId: 1 },
  { numFmtId: 165, fontId: 0 },
  { numFmtId: 165, fontId: 1 },
  { numFmtId: 166, fontId: 0 },
  { numFmtId: 167, fontId: 0 },
  { numFmtId: 167, fontId: 1 },
  { numFmtId: 168, fontId: 0 },
  { numFmtId: 168, fontId: 1 },
];

function xfXml(xf: { numFmtId: number; fontId: number }, index: number): string {
  const numberFormat = index >= 2 ? ' applyNumberFormat="1"' : "";
  const font = xf.fontId === 1 ? ' applyFont="1"' : "";
  return `<xf numFmtId="${xf.numFmtId}" fontId="${xf.fontId}" fillId="0" borderId="0" xfId="0"${numberFormat}${font}/>`;
}

/** The one style part every workbook carries. */
export const STYLES =
  XML_DECLARATION +
  '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
  '<numFmts count="5">' +
  `<numFmt numFmtId="164" formatCode="${attr(INDIAN_MONEY)}"/>` +
  `<numFmt numFmtId="165" formatCode="${attr(QUANTITY_FORMAT)}"/>` +
  `<numFmt numFmtId="166" formatCode="${attr(PERCENT_FORMAT)}"/>` +
  `<numFmt numFmtId="167" formatCode="${attr(INDIAN_NEGATIVE_MONEY)}"/>` +
  `<numFmt numFmtId="168" formatCode="${attr(NEGATIVE_QUANTITY_FORMAT)}"/>` +
  "</numFmts>" +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  `<cellXfs count="${CELL_XFS.length}">${CELL_XFS.map(xfXml).join("")}</cellXfs>` +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  "</styleSheet>";

export { XML_DECLARATION };
