// The sheet's cell texts: what a typed or pasted cell changes, how clipboard text splits into
// cells, and the plan of a pasted block over the items as shown.
import { rupeesToPaise, type BoqItem } from "../../domain/index";
import { parseIndianNumber } from "../../platform/spreadsheet/index";
import { decimalText } from "./boqForm";

export const EDITABLE_COLUMNS = ["description", "contractQuantity", "ratePaise"] as const;
export type EditableColumn = (typeof EDITABLE_COLUMNS)[number];

export type CellChanges = Partial<Pick<BoqItem, EditableColumn>>;

export interface ItemUpdate {
  readonly itemId: string;
  readonly changes: CellChanges;
}

export interface PastePlan {
  readonly updates: ItemUpdate[];
  /** References of cells that held text but no acceptable value, as "row:column". */
  readonly rejected: string[];
}

export interface StartCell {
  /** Index in the shown list, from 0. */
  readonly row: number;
  readonly column: EditableColumn;
}

const LONGEST_DESCRIPTION = 4000;

/** The change one cell's text makes, or null when the text gives no acceptable value. */
export function cellValue(column: EditableColumn, text: string): CellChanges | null {
  if (column === "description") {
    const trimmed = text.trim();
    return trimmed === "" ? null : { description: trimmed.slice(0, LONGEST_DESCRIPTION) };
  }
  const value = parseIndianNumber(text);
  if (value === null) return null;
  return column === "contractQuantity" ? { contractQuantity: value } : { ratePaise: rupeesToPaise(value) };
}

/** The text a cell starts its edit with: the rate in rupees, the others as stored. */
export function editValue(item: BoqItem, column: EditableColumn): string {
  if (column === "description") return item.description;
  if (column === "contractQuantity") return decimalText(item.contractQuantity);
  return decimalText(item.ratePaise / 100);
}

/** Rows of cells from clipboard text; one trailing empty line is dropped, quotes mean nothing. */
export function parseClipboardGrid(text: string): string[][] {
  const rows = text.replace(/\r\n?/g, "\n").split("\n");
  if (rows.length > 1 && rows[rows.length - 1] === "") rows.pop();
  return rows.map((row) => row.split("\t"));
}

/** Whether pasted text is a block (a tab or a line break) rather than text for one cell. */
export function isBlock(text: string): boolean {
  return /[\t\r\n]/.test(text);
}

/**
 * Lays a block over the shown items from the start cell: rows past the last item and cells past
 * the rate column are dropped, blank cells skipped, unreadable ones named in `rejected`.
 */
export function planPaste(
  itemIds: readonly string[],
  start: StartCell,
  grid: readonly string[][],
): PastePlan {
  const position = EDITABLE_COLUMNS.indexOf(start.column);
  const changesById = new Map<string, CellChanges>();
  const rejected: string[] = [];
  grid.forEach((cells, r) => {
    const itemId = itemIds[start.row + r];
    if (itemId === undefined) return;
    cells.forEach((text, c) => {
      const column = EDITABLE_COLUMNS[position + c];
      if (column === undefined || text.trim() === "") return;
      const change = cellValue(column, text);
      if (!change) {
        rejected.push(`${start.row + r + 1}:${column}`);
        return;
      }
      changesById.set(itemId, { ...changesById.get(itemId), ...change });
    });
  });
  return {
    updates: [...changesById].map(([itemId, changes]) => ({ itemId, changes })),
    rejected,
  };
}
