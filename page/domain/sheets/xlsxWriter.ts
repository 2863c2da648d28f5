import { zipSync, type Zippable } from "fflate";
import { columnName } from "./columns";
import { NEGATIVE_MONEY_STYLE, STYLE, STYLES, XML_DECLARATION } from "./styles";
import type { Cell, Sheet } from "./workbook";
import { cutUnits, escapeXml } from "./xmlText";

export const XLSX_MIME = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

const MAIN_NS = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
const DOC_REL_NS = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const PKG_REL_NS = "http://schemas.openxmlformats.org/package/2006/relationships";
const CONTENT_TYPES_NS = "http://schemas.openxmlformats.org/package/2006/content-types";
const REL_OFFICE_DOCUMENT = `${DOC_REL_NS}/officeDocument`;
const REL_WORKSHEET = `${DOC_REL_NS}/worksheet`;
const REL_STYLES = `${DOC_REL_NS}/styles`;
const SHEET_NAME_LIMIT = 31;
/** Zip entries carry a fixed time so that the same sheets always give the same bytes. */
const ENTRY_TIME = new Date(Date.UTC(2000, 0, 1));

function styleIndex(fmt: string | undefined, bold: boolean, value: number | string): number {
  if (fmt === "percent") return STYLE.percent;
  if (fmt === "money" && typeof value === "number" && value < 0) return NEGATIVE_MONEY_STYLE + (bold ? 1 : 0);
  const base = fmt === "money" ? STYLE.money : fmt === "qty" ? STYLE.qty : 0;
  return base + (bold ? 1 : 0);
}

/** The cell element for one cell at a reference, or the empty text for nothing. */
export function cellXml(cell: Cell, reference: string): string {
  if (cell === null || cell === "") return "";
  const value = typeof cell === "object" ? cell.v : cell;
  const style = typeof cell === "object" ? styleIndex(cell.fmt, cell.bold === true, value) : 0;
  const s = style === 0 ? "" : ` s="${style}"`;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new RangeError(`Cell ${reference} is not a finite number`);
    return `<c r="${reference}"${s}><v>${String(value)}</v></c>`;
  }
  return `<c r="${reference}"${s} t="inlineStr"><is><t xml:space="preserve">${escapeXml(value)}</t></is></c>`;
}

/** The worksheet part of one sheet. */
export function sheetXml(sheet: Sheet): string {
  const parts: string[] = [XML_DECLARATION, `<worksheet xmlns="${MAIN_NS}">`];
  const widths = sheet.columns ?? [];
  if (widths.length > 0) {
    parts.push("<cols>");
    widths.forEach((width, i) => {
      parts.push(`<col min="${i + 1}" max="${i + 1}" width="${width}" customWidth="1"/>`);
    });
    parts.push("</cols>");
  }
  parts.push("<sheetData>");
  const letters: string[] = [];
  sheet.rows.forEach((row, r) => {
    const rowNumber = r + 1;
    if (row.length === 0) {
      parts.push(`<row r="${rowNumber}"/>`);
      return;
    }
    parts.push(`<row r="${rowNumber}">`);
    for (let c = 0; c < row.length; c++) {
      const cell = row[c] ?? null;
      if (cell === null || cell === "") continue;
      const column = (letters[c] ??= columnName(c));
      parts.push(cellXml(cell, column + rowNumber));
    }
    parts.push("</row>");
  });
  parts.push("</sheetData></worksheet>");
  return parts.join("");
}

/**
 * Tab names: the characters a tab may not hold become blanks and the name is cut to 31 units.
 * Spreadsheet programs refuse a workbook whose names are empty, repeat (ignoring letter case) or
 * begin or end with an apostrophe, so such names are mended: apostrophes at the ends are dropped, an
 * empty name becomes "Sheet{n}", and a repeated name gets " (2)", " (3)" … within the 31 units.
 */
export function sheetNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((raw, index) => {
    let name = cutUnits(raw.replace(/[[\]:*?/\\]/g, " "), SHEET_NAME_LIMIT).replace(/^'+|'+$/g, "");
    if (name === "") name = `Sheet${index + 1}`;
    let candidate = name;
    for (let n = 2; taken.has(candidate.toLowerCase()); n++) {
      const suffix = ` (${n})`;
      candidate = cutUnits(name, SHEET_NAME_LIMIT - suffix.length).replace(/'+$/, "") + suffix;
    }
    taken.add(candidate.toLowerCase());
    return candidate;
  });
}

function contentTypesXml(count: number): string {
  const sheets: string[] = [];
  for (let n = 1; n <= count; n++) {
    sheets.push(
      `<Override PartName="/xl/worksheets/sheet${n}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
    );
  }
  return (
    XML_DECLARATION +
    `<Types xmlns="${CONTENT_TYPES_NS}">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
    sheets.join("") +
    "</Types>"
  );
}

const ROOT_RELS =
  XML_DECLARATION +
  `<Relationships xmlns="${PKG_REL_NS}"><Relationship Id="rId1" Type="${REL_OFFICE_DOCUMENT}" Target="xl/workbook.xml"/></Relationships>`;

function workbookXml(names: readonly string[]): string {
  const sheets = names.map(
    (name, i) => `<sheet name="${escapeXml(name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`,
  );
  return (
    XML_DECLARATION +
    `<workbook xmlns="${MAIN_NS}" xmlns:r="${DOC_REL_NS}"><sheets>${sheets.join("")}</sheets></workbook>`
  );
}

function workbookRelsXml(count: number): string {
  const rels: string[] = [];
  for (let n = 1; n <= count; n++) {
    rels.push(`<Relationship Id="rId${n}" Type="${REL_WORKSHEET}" Target="worksheets/sheet${n}.xml"/>`);
  }
  rels.push(`<Relationship Id="rId${count + 1}" Type="${REL_STYLES}" Target="styles.xml"/>`);
  return XML_DECLARATION + `<Relationships xmlns="${PKG_REL_NS}">${rels.join("")}</Relationships>`;
}

/** Builds the bytes of one .xlsx workbook from its sheets, in order. */
export function buildXlsx(sheets: readonly Sheet[]): Uint8Array {
  if (sheets.length === 0) throw new RangeError("A workbook needs at least one sheet");
  const names = sheetNames(sheets.map((sheet) => sheet.name));
  const encoder = new TextEncoder();
  const entries: Zippable = {};
  const add = (path: string, text: string) => {
    entries[path] = [encoder.encode(text), { level: 6, mtime: ENTRY_TIME }];
  };
  add("[Content_Types].xml", contentTypesXml(sheets.length));
  add("_rels/.rels", ROOT_RELS);
  add("xl/workbook.xml", workbookXml(names));
  add("xl/_rels/workbook.xml.rels", workbookRelsXml(sheets.length));
  add("xl/styles.xml", STYLES);
  sheets.forEach((sheet, i) => add(`xl/worksheets/sheet${i + 1}.xml`, sheetXml(sheet)));
  return zipSync(entries);
}
