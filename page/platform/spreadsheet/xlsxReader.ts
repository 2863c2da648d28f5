import { unzipSync } from "fflate";
import { readCsv } from "./csv";
import { UnreadableSpreadsheet } from "./errors";
import { styleDecimals, withDecimals } from "./numberFormats";
import { numberText } from "./numbers";
import { officeCellText } from "./officeText";
import { MalformedXml, scanXml } from "./xmlScan";
import { attrOf, childElements, descendants, parseXmlTree, textContent, type XmlNode } from "./xmlTree";

export const MAIN_NS = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
export const REL_NS = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const PKG_REL_NS = "http://schemas.openxmlformats.org/package/2006/relationships";

/** The open dialog filter of the BOQ and rate imports. */
export const SPREADSHEET_FILTERS = [{ name: "Excel", extensions: ["xlsx", "csv"] }] as const;

/** Unpacked parts may not exceed this in all; a larger archive is refused as "format" (zip bombs). */
export const MAX_UNPACKED_BYTES = 200 * 1024 * 1024;

export interface SpreadsheetFile {
  readonly name: string;
  readonly data: Uint8Array;
}

export interface SpreadsheetSheet {
  readonly name: string;
  readonly rows: string[][];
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
 * cell style the decimal places its number format shows; a number is read with at least those.
 */
export function readSheet(
  xml: string,
  sharedStrings: readonly string[],
  decimals: readonly (number | undefined)[] = [],
): string[][] {
  const rows: string[][] = [];
  let highest = -1;
  let cells: string[] | undefined;
  let cellType = "";
  let cellRef = "";
  let cellStyle = 0;
  let value: string | undefined;
  let inline = "";
  let inV = false;
  let inT = false;
  let depthInCell = 0;
  try {
    scanXml(xml, {
      open(ns, local, attrs) {
        if (ns !== MAIN_NS) return;
        if (local === "row") {
          const r = Number.parseInt(attrs.get("r") ?? "", 10);
          const index = Number.isFinite(r) && r >= 1 ? r - 1 : highest + 1;
          highest = Math.max(highest, index);
          cells = [];
          rows[index] = cells;
        } else if (local === "c" && cells) {
          cellType = attrs.get("t") ?? "";
          cellRef = attrs.get("r") ?? "";
          cellStyle = Number.parseInt(attrs.get("s") ?? "0", 10);
          value = undefined;
          inline = "";
          depthInCell = 1;
        } else if (depthInCell > 0) {
          depthInCell++;
          if (local === "v" && value === undefined) {
            inV = true;
            value = "";
          } else if (local === "t") inT = true;
        }
      },
      close(ns, local) {
        if (ns !== MAIN_NS) return;
        if (local === "v") inV = false;
        else if (local === "t") inT = false;
        if (depthInCell > 1) {
          depthInCell--;
          return;
        }
        if (local === "c" && depthInCell === 1 && cells) {
          depthInCell = 0;
          const raw = value ?? "";
          let text: string;
          if (cellType === "inlineStr") text = officeCellText(inline);
          else if (raw === "") text = "";
          else if (cellType === "s") text = sharedStrings[Number.parseInt(raw, 10)] ?? "";
          else if (cellType === "str") text = officeCellText(raw);
          else if (cellType === "b") text = raw;
          else text = withDecimals(numberText(raw), decimals[cellStyle]);
          const column = columnIndex(cellRef);
          while (cells.length < column) cells.push("");
          cells[column] = text.trim();
        } else if (local === "row") cells = undefined;
      },
      text(text) {
        if (inV) value += text;
        else if (inT && cellType === "inlineStr") inline += text;
      },
    });
  } catch (e) {
    if (e instanceof MalformedXml) return [];
    throw e;
  }
  for (let i = 0; i < rows.length; i++) rows[i] ??= [];
  return rows;
}

function unpack(data: Uint8Array): Record<string, Uint8Array> {
  let declared = 0;
  try {
    return unzipSync(data, {
      filter: (file) => {
        declared += file.originalSize;
        if (declared > MAX_UNPACKED_BYTES) throw new UnreadableSpreadsheet("format");
        return file.name.startsWith("xl/") || file.name.startsWith("/xl/");
      },
    });
  } catch {
    throw new UnreadableSpreadsheet("format");
  }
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

function readXlsx(data: Uint8Array): SpreadsheetSheet[] {
  const files = unpack(data);
  const decoder = new TextDecoder();
  const text = (path: string) => {
    const bytes = files[path];
    return bytes ? decoder.decode(bytes) : undefined;
  };
  const workbookText = text("xl/workbook.xml");
  if (workbookText === undefined) throw new UnreadableSpreadsheet("format");

  const shared: string[] = [];
  const sharedText = text("xl/sharedStrings.xml");
  const sharedRoot = sharedText === undefined ? null : parseXmlTree(sharedText);
  if (sharedRoot)
    for (const si of childElements(sharedRoot, MAIN_NS, "si")) shared.push(officeCellText(textOf(si)));

  const decimals = styleDecimals(text("xl/styles.xml"));
  const targets = relationshipTargets(text("xl/_rels/workbook.xml.rels"));
  const sheets: SpreadsheetSheet[] = [];
  const workbook = parseXmlTree(workbookText);
  for (const el of workbook ? descendants(workbook, MAIN_NS, "sheet") : []) {
    const part = targets.get(attrOf(el, "id", REL_NS) ?? "");
    const partText = part ? text(part) : undefined;
    if (partText === undefined) continue;
    sheets.push({ name: attrOf(el, "name") ?? "", rows: readSheet(partText, shared, decimals) });
  }
  if (!sheets.some((sheet) => sheet.rows.length > 0)) throw new UnreadableSpreadsheet("empty");
  return sheets;
}

/** Reads picked xlsx and csv files into plain grids of trimmed cell texts, one per sheet. */
export class XlsxSpreadsheetReader {
  async read(file: SpreadsheetFile): Promise<SpreadsheetSheet[]> {
    if (/\.csv$/i.test(file.name)) {
      const rows = readCsv(new TextDecoder().decode(file.data).replace(/^\uFEFF/, ""));
      if (rows.length === 0) throw new UnreadableSpreadsheet("empty");
      return [{ name: file.name.replace(/\.csv$/i, ""), rows }];
    }
    return readXlsx(file.data);
  }
}
