import { unzipSync } from "fflate";
import { DOMParser, type Element as XmlElement } from "@xmldom/xmldom";
import { readCsv } from "./csv";
import { UnreadableSpreadsheet } from "./errors";
import { numberText } from "./numbers";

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
export function textOf(element: XmlElement): string {
  const texts = element.getElementsByTagNameNS(MAIN_NS, "t");
  let joined = "";
  for (let i = 0; i < texts.length; i++) joined += texts.item(i)?.textContent ?? "";
  return joined;
}

/** The 0-based column of a cell reference: AB12 gives 27; a reference without letters gives 0. */
export function columnIndex(reference: string): number {
  const letters = /^[A-Z]*/.exec(reference)?.[0] ?? "";
  if (letters === "") return 0;
  let n = 0;
  for (const ch of letters) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

function parseXml(text: string): XmlElement | null {
  try {
    const doc = new DOMParser({ onError: () => undefined }).parseFromString(text, "application/xml");
    return doc.documentElement ?? null;
  } catch {
    return null;
  }
}

function childrenNS(parent: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 1) {
      const el = node as XmlElement;
      if (el.localName === name && el.namespaceURI === MAIN_NS) found.push(el);
    }
  }
  return found;
}

function firstChildNS(parent: XmlElement, name: string): XmlElement | undefined {
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 1) {
      const el = node as XmlElement;
      if (el.localName === name && el.namespaceURI === MAIN_NS) return el;
    }
  }
  return undefined;
}

/** The rows of one worksheet part, gaps filled with empty texts and empty rows. */
export function readSheet(xml: string, sharedStrings: readonly string[]): string[][] {
  const root = parseXml(xml);
  const rows: string[][] = [];
  if (!root) return rows;
  const rowElements = root.getElementsByTagNameNS(MAIN_NS, "row");
  let highest = -1;
  for (let i = 0; i < rowElements.length; i++) {
    const rowEl = rowElements.item(i);
    if (!rowEl) continue;
    const r = Number.parseInt(rowEl.getAttribute("r") ?? "", 10);
    const index = Number.isFinite(r) && r >= 1 ? r - 1 : highest + 1;
    highest = Math.max(highest, index);
    const cells: string[] = [];
    for (const c of childrenNS(rowEl, "c")) {
      const type = c.getAttribute("t") ?? "";
      const v = firstChildNS(c, "v");
      const raw = v?.textContent ?? "";
      let text: string;
      if (type === "inlineStr") text = textOf(c);
      else if (raw === "") text = "";
      else if (type === "s") text = sharedStrings[Number.parseInt(raw, 10)] ?? "";
      else if (type === "str" || type === "b") text = raw;
      else text = numberText(raw);
      const column = columnIndex(c.getAttribute("r") ?? "");
      while (cells.length < column) cells.push("");
      cells[column] = text.trim();
    }
    rows[index] = cells;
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
  const root = rels ? parseXml(rels) : null;
  if (!root) return targets;
  const list = root.getElementsByTagNameNS(PKG_REL_NS, "Relationship");
  for (let i = 0; i < list.length; i++) {
    const el = list.item(i);
    const id = el?.getAttribute("Id");
    const target = el?.getAttribute("Target");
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
  const sharedRoot = parseXml(text("xl/sharedStrings.xml") ?? "");
  if (sharedRoot) for (const si of childrenNS(sharedRoot, "si")) shared.push(textOf(si));

  const targets = relationshipTargets(text("xl/_rels/workbook.xml.rels"));
  const sheets: SpreadsheetSheet[] = [];
  const workbook = parseXml(workbookText);
  const sheetElements = workbook ? workbook.getElementsByTagNameNS(MAIN_NS, "sheet") : null;
  for (let i = 0; sheetElements && i < sheetElements.length; i++) {
    const el = sheetElements.item(i);
    if (!el) continue;
    const part = targets.get(el.getAttributeNS(REL_NS, "id") ?? "");
    const partText = part ? text(part) : undefined;
    if (partText === undefined) continue;
    sheets.push({ name: el.getAttribute("name") ?? "", rows: readSheet(partText, shared) });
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
