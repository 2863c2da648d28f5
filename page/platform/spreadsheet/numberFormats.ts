// The decimal places a cell's number format shows, read from the workbook's styles, so that a
// number is read as the sheet shows it: an item number 4.1 formatted "0.00" reads "4.10".
import { attrOf, childElements, descendants, parseXmlTree } from "./xmlTree";

const MAIN_NS = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";

/** The built-in formats of fixed decimals (the others are dates, percentages, fractions or text). */
const BUILT_IN: Readonly<Record<number, string>> = { 1: "0", 2: "0.00", 3: "#,##0", 4: "#,##0.00" };

/**
 * The decimals of a plain number format ("0.00", "#,##0.000", "[Blue]0.0;-0.0"), or undefined for
 * any other kind (percentages, dates, scientific, text, General).
 */
export function fixedDecimals(code: string): number | undefined {
  const first = (code.split(";")[0] ?? "")
    .replace(/"[^"]*"/g, "")
    .replace(/\[[^\]]*\]/g, "")
    .replace(/\\./g, "")
    .replace(/_./g, "")
    .trim();
  const match = /^[#,]*0[#,0]*(?:\.(0+))?$/.exec(first);
  if (!match) return undefined;
  return match[1]?.length ?? 0;
}

/** Per cell style index, the decimals its number format shows (undefined: not a plain number format). */
export function styleDecimals(stylesXml: string | undefined): (number | undefined)[] {
  const root = stylesXml ? parseXmlTree(stylesXml) : null;
  if (!root) return [];
  const custom = new Map<number, string>();
  for (const format of descendants(root, MAIN_NS, "numFmt")) {
    const id = Number(attrOf(format, "numFmtId"));
    const code = attrOf(format, "formatCode");
    if (Number.isInteger(id) && code !== undefined) custom.set(id, code);
  }
  const decimals: (number | undefined)[] = [];
  for (const xfs of childElements(root, MAIN_NS, "cellXfs")) {
    for (const xf of childElements(xfs, MAIN_NS, "xf")) {
      const id = Number(attrOf(xf, "numFmtId") ?? "0");
      const code = custom.get(id) ?? BUILT_IN[id];
      decimals.push(code === undefined ? undefined : fixedDecimals(code));
    }
  }
  return decimals;
}

/**
 * A number's text with at least the format's decimals: missing places are filled with zeros, as
 * the sheet shows them; places beyond the format are kept, so no value is ever rounded away.
 */
export function withDecimals(text: string, decimals: number | undefined): string {
  if (decimals === undefined || decimals === 0 || !/^-?\d+(\.\d+)?$/.test(text)) return text;
  const point = text.indexOf(".");
  const shown = point < 0 ? 0 : text.length - point - 1;
  if (shown >= decimals) return text;
  return `${point < 0 ? `${text}.` : text}${"0".repeat(decimals - shown)}`;
}
