import { MAIN_NS } from "./sheetXml";
import { XML_DECLARATION } from "./styles";
import { cutUnits, escapeXml } from "./xmlText";

const DOC_REL_NS = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const PKG_REL_NS = "http://schemas.openxmlformats.org/package/2006/relationships";
const CONTENT_TYPES_NS = "http://schemas.openxmlformats.org/package/2006/content-types";
const REL_OFFICE_DOCUMENT = `${DOC_REL_NS}/officeDocument`;
const REL_WORKSHEET = `${DOC_REL_NS}/worksheet`;
const REL_STYLES = `${DOC_REL_NS}/styles`;
const SHEET_NAME_LIMIT = 31;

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

export function contentTypesXml(count: number): string {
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

export const ROOT_RELS =
  XML_DECLARATION +
  `<Relationships xmlns="${PKG_REL_NS}"><Relationship Id="rId1" Type="${REL_OFFICE_DOCUMENT}" Target="xl/workbook.xml"/></Relationships>`;

export function workbookXml(names: readonly string[]): string {
  const sheets = names.map(
    (name, i) => `<sheet name="${escapeXml(name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`,
  );
  return (
    XML_DECLARATION +
    `<workbook xmlns="${MAIN_NS}" xmlns:r="${DOC_REL_NS}"><sheets>${sheets.join("")}</sheets></workbook>`
  );
}

export function workbookRelsXml(count: number): string {
  const rels: string[] = [];
  for (let n = 1; n <= count; n++) {
    rels.push(`<Relationship Id="rId${n}" Type="${REL_WORKSHEET}" Target="worksheets/sheet${n}.xml"/>`);
  }
  rels.push(`<Relationship Id="rId${count + 1}" Type="${REL_STYLES}" Target="styles.xml"/>`);
  return XML_DECLARATION + `<Relationships xmlns="${PKG_REL_NS}">${rels.join("")}</Relationships>`;
}
