import type { RowList } from "../../../model/index";
import { readCsv } from "./csv";
import { SheetPastLastRow, UnreadableSpreadsheet } from "./errors";
import { MAX_UNPACKED_BYTES } from "./limits";
import { styleDecimals } from "./numberFormats";
import { MAIN_NS, SharedStrings, SheetRows } from "./sheetRows";
import { MalformedXml, scanXml, XmlStreamScanner, type XmlScanHandler } from "./xmlScan";
import { attrOf, descendants, parseXmlTree, textContent, type XmlNode } from "./xmlTree";
import {
  DamagedZip,
  inflatePart,
  partText,
  platformInflater,
  zipParts,
  type Inflater,
  type ZipPart,
} from "./zipParts";

export { MAIN_NS };
export const REL_NS = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const PKG_REL_NS = "http://schemas.openxmlformats.org/package/2006/relationships";

/** The open dialog filter of the BOQ and rate imports. */
export const SPREADSHEET_FILTERS = [{ name: "Excel", extensions: ["xlsx", "csv"] }] as const;

export { MAX_UNPACKED_BYTES };

export interface SpreadsheetFile {
  readonly name: string;
  readonly data: Uint8Array;
}

export interface SpreadsheetSheet {
  readonly name: string;
  /** The rows' trimmed cell texts; a CSV file's are read from its bytes when a row is asked for. */
  readonly rows: RowList<readonly string[]>;
}

/** The joined text of every main-namespace `t` element inside an element. */
export function textOf(element: XmlNode): string {
  let joined = "";
  for (const t of descendants(element, MAIN_NS, "t")) joined += textContent(t);
  return joined;
}

/** The 0-based column of a cell reference: AB12 gives 27; a reference without letters gives 0. */
export function columnIndex(reference: string): number {
  let n = 0;
  let i = 0;
  for (; i < reference.length; i++) {
    const code = reference.charCodeAt(i);
    if (code < 65 || code > 90) break;
    n = n * 26 + (code - 64);
  }
  return i === 0 ? 0 : n - 1;
}

/**
 * The rows of one worksheet part, gaps filled with empty texts and empty rows. `decimals` gives per
 * cell style the decimal places its number format shows; a number is read with at least those. A
 * malformed part holds no rows.
 */
export function readSheet(
  xml: string,
  sharedStrings: readonly string[],
  decimals: readonly (number | undefined)[] = [],
): string[][] {
  const sheet = new SheetRows(
    sharedStrings.map((text) => text.trim()),
    decimals,
  );
  try {
    scanXml(xml, sheet);
  } catch (e) {
    if (e instanceof MalformedXml) return [];
    if (e instanceof SheetPastLastRow) throw new UnreadableSpreadsheet("rows");
    throw e;
  }
  return sheet.rows();
}

/** Streams one part through a scanner; false when its XML is malformed. */
async function scanPart(
  data: Uint8Array,
  part: ZipPart,
  handler: XmlScanHandler,
  inflater: Inflater,
): Promise<boolean> {
  const scanner = new XmlStreamScanner(handler);
  try {
    await inflatePart(data, part, (block) => scanner.push(block), inflater);
    scanner.end();
  } catch (e) {
    if (e instanceof MalformedXml) return false;
    throw e;
  }
  return true;
}

function relationshipTargets(rels: string | undefined): Map<string, string> {
  const targets = new Map<string, string>();
  const root = rels ? parseXmlTree(rels) : null;
  if (!root) return targets;
  for (const el of descendants(root, PKG_REL_NS, "Relationship")) {
    const id = attrOf(el, "Id");
    const target = attrOf(el, "Target");
    if (!id || !target) continue;
    targets.set(id, target.startsWith("/") ? target.slice(1) : `xl/${target}`);
  }
  return targets;
}

/**
 * The workbook's sheets. The small parts (workbook, relationships, styles) are read whole; the
 * shared strings and each sheet stream through the scanner as they inflate, so that neither their
 * bytes nor their text is ever held whole.
 */
async function readXlsx(data: Uint8Array, inflater: Inflater): Promise<SpreadsheetSheet[]> {
  const parts = zipParts(data);
  let declared = 0;
  for (const part of parts.values()) declared += part.size;
  if (declared > MAX_UNPACKED_BYTES) throw new UnreadableSpreadsheet("format");
  const text = (name: string) => partText(data, parts, name, inflater);
  const workbookText = await text("xl/workbook.xml");
  if (workbookText === undefined) throw new UnreadableSpreadsheet("format");

  const sharedPart = parts.get("xl/sharedStrings.xml");
  const sharedStrings = new SharedStrings();
  const shared =
    sharedPart && (await scanPart(data, sharedPart, sharedStrings, inflater)) ? sharedStrings.list() : [];

  const decimals = styleDecimals(await text("xl/styles.xml"));
  const targets = relationshipTargets(await text("xl/_rels/workbook.xml.rels"));
  const sheets: SpreadsheetSheet[] = [];
  const workbook = parseXmlTree(workbookText);
  for (const el of workbook ? descendants(workbook, MAIN_NS, "sheet") : []) {
    const name = targets.get(attrOf(el, "id", REL_NS) ?? "");
    const part = name?.startsWith("xl/") ? parts.get(name) : undefined;
    if (!part) continue;
    const rows = new SheetRows(shared, decimals);
    sheets.push({
      name: attrOf(el, "name") ?? "",
      rows: (await scanPart(data, part, rows, inflater)) ? rows.rows() : [],
    });
  }
  if (!sheets.some((sheet) => sheet.rows.length > 0)) throw new UnreadableSpreadsheet("empty");
  return sheets;
}

/** Reads picked xlsx and csv files into plain grids of trimmed cell texts, one per sheet. */
export class XlsxSpreadsheetReader {
  /** `inflater`: how deflated parts unpack; the platform's own by default. */
  constructor(private readonly inflater: Inflater = platformInflater) {}

  async read(file: SpreadsheetFile): Promise<SpreadsheetSheet[]> {
    if (/\.csv$/i.test(file.name)) {
      if (file.data.length > MAX_UNPACKED_BYTES) throw new UnreadableSpreadsheet("size");
      const rows = readCsv(file.data);
      if (rows.length === 0) throw new UnreadableSpreadsheet("empty");
      return [{ name: file.name.replace(/\.csv$/i, ""), rows }];
    }
    try {
      return await readXlsx(file.data, this.inflater);
    } catch (e) {
      // A RangeError is a hostile part nested too deep for the small parts' tree.
      if (e instanceof DamagedZip || e instanceof RangeError) throw new UnreadableSpreadsheet("format");
      if (e instanceof SheetPastLastRow) throw new UnreadableSpreadsheet("rows");
      throw e;
    }
  }
}
