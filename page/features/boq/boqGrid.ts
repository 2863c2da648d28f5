// The sheet's cell texts: what a typed or pasted cell changes, how clipboard text splits into
// cells, and the plan of a pasted block over the items as shown.
import { rupeesToPaise, type BoqItem } from "../../../model/index";
import { decimalText } from "./boqForm";
import { readAmount, type NumberProblem } from "./cellNumber";

export const EDITABLE_COLUMNS = ["description", "contractQuantity", "ratePaise"] as const;
export type EditableColumn = (typeof EDITABLE_COLUMNS)[number];

export type CellChanges = Partial<Pick<BoqItem, EditableColumn>>;

export interface ItemUpdate {
  readonly itemId: string;
  readonly changes: CellChanges;
}

/** Why a cell's text was not taken: no number, a number below zero, or an emptied description. */
export type CellProblem = NumberProblem | "empty";

/** A cell that held text but no acceptable value. */
export interface RejectedCell {
  readonly itemId: string;
  readonly column: EditableColumn;
  readonly text: string;
  readonly problem: CellProblem;
}

export interface PastePlan {
  readonly updates: ItemUpdate[];
  readonly rejected: RejectedCell[];
}

export interface StartCell {
  /** Index in the shown list, from 0. */
  readonly row: number;
  readonly column: EditableColumn;
}

const LONGEST_DESCRIPTION = 4000;

/** The change one cell's text makes, or why the text gives no acceptable value. */
export function cellValue(column: EditableColumn, text: string): CellChanges | CellProblem {
  if (column === "description") {
    const trimmed = text.trim();
    return trimmed === "" ? "empty" : { description: trimmed.slice(0, LONGEST_DESCRIPTION) };
  }
  const value = readAmount(text);
  if (typeof value === "string") return value;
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
  const rejected: RejectedCell[] = [];
  grid.forEach((cells, r) => {
    const itemId = itemIds[start.row + r];
    if (itemId === undefined) return;
    cells.forEach((text, c) => {
      const column = EDITABLE_COLUMNS[position + c];
      if (column === undefined || text.trim() === "") return;
      const change = cellValue(column, text);
      if (typeof change === "string") {
        rejected.push({ itemId, column, text: text.trim(), problem: change });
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
