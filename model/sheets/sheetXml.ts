import { columnName } from "./columns";
import { NEGATIVE_MONEY_STYLE, NEGATIVE_QUANTITY_STYLE, STYLE, XML_DECLARATION } from "./styles";
import type { Cell, Sheet } from "./workbook";
import { escapeCellText } from "./xmlText";

export const MAIN_NS = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
/** The most rows and columns a worksheet may hold; spreadsheet programs refuse a workbook beyond them. */
export const MAX_ROWS = 1_048_576;
export const MAX_COLUMNS = 16_384;

const STYLE_ATTRIBUTES = Array.from({ length: 16 }, (_, i) => (i === 0 ? "" : ` s="${i}"`));

function styleIndex(fmt: string | undefined, bold: boolean, value: number | string): number {
  if (fmt === "percent") return STYLE.percent;
  if (fmt === "money" && typeof value === "number" && value < 0) return NEGATIVE_MONEY_STYLE + (bold ? 1 : 0);
  if (fmt === "qty" && typeof value === "number" && value < 0)
    return NEGATIVE_QUANTITY_STYLE + (bold ? 1 : 0);
  const base = fmt === "money" ? STYLE.money : fmt === "qty" ? STYLE.qty : 0;
  return base + (bold ? 1 : 0);
}

/** A cell element from its opening (`<c r="` and the column letters) and its row number's text. */
function cellElement(cell: Cell, opening: string, row: string): string {
  let value: number | string;
  let s = "";
  if (typeof cell === "object") {
    if (cell === null) return "";
    value = cell.v;
    s = STYLE_ATTRIBUTES[styleIndex(cell.fmt, cell.bold === true, value)]!;
  } else {
    if (cell === "") return "";
    value = cell;
  }
  if (typeof value === "number") {
    if (!Number.isFinite(value)) {
      throw new RangeError(`Cell ${opening.slice(6)}${row} is not a finite number`);
    }
    // The same text as String(value) (the shortest round-trip form), made without V8's cache of
    // number texts, whose entries would outlive a young collection and pile up in the old heap.
    return opening + row + '"' + s + "><v>" + JSON.stringify(value) + "</v></c>";
  }
  return (
    opening +
    row +
    '"' +
    s +
    ' t="inlineStr"><is><t xml:space="preserve">' +
    escapeCellText(value) +
    "</t></is></c>"
  );
}

/** The cell element for one cell at a reference, or the empty text for nothing. */
export function cellXml(cell: Cell, reference: string): string {
  return cellElement(cell, '<c r="' + reference, "");
}

/** The start of a worksheet part, with its column widths. */
export function sheetHead(columns: readonly number[] | undefined): string {
  let xml = XML_DECLARATION + `<worksheet xmlns="${MAIN_NS}">`;
  if (columns !== undefined && columns.length > 0) {
    xml += "<cols>";
    columns.forEach((width, i) => {
      xml += `<col min="${i + 1}" max="${i + 1}" width="${width}" customWidth="1"/>`;
    });
    xml += "</cols>";
  }
  return xml + "<sheetData>";
}

export const SHEET_TAIL = "</sheetData></worksheet>";

/** Turns the rows of one sheet, in order, into their row elements, numbering them from 1. */
export class SheetRowWriter {
  private readonly openings: string[] = [];
  private count = 0;

  get rowCount(): number {
    return this.count;
  }

  next(row: readonly Cell[]): string {
    const number = ++this.count;
    if (number > MAX_ROWS) throw new RangeError(`A sheet holds at most ${MAX_ROWS} rows`);
    const text = JSON.stringify(number); // as in cellElement
    if (row.length === 0) return '<row r="' + text + '"/>';
    if (row.length > MAX_COLUMNS) {
      throw new RangeError(
        `Row ${text} has ${row.length} cells; a sheet holds at most ${MAX_COLUMNS} columns`,
      );
    }
    let xml = '<row r="' + text + '">';
    for (let c = 0; c < row.length; c++) {
      const cell = row[c];
      if (cell === undefined || cell === null || cell === "") continue;
      xml += cellElement(cell, (this.openings[c] ??= '<c r="' + columnName(c)), text);
    }
    return xml + "</row>";
  }
}

/** The worksheet part of one sheet. */
export function sheetXml(sheet: Sheet): string {
  const rows = new SheetRowWriter();
  const parts: string[] = [sheetHead(sheet.columns)];
  for (const row of sheet.rows) parts.push(rows.next(row));
  parts.push(SHEET_TAIL);
  return parts.join("");
}
