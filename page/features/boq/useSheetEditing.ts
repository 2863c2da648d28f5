// The cell edit of the BOQ sheet: which cell is being typed in, committing it on Enter, Tab or blur,
// cancelling it on Escape, and pasting a copied block over many cells from it.
import { useRef, useState, type ClipboardEvent, type KeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import type { ProjectRef } from "../../../model/index";
import { useErrorMessage, useToast } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { editValue, isBlock, type EditableColumn, type RejectedCell } from "./boqGrid";
import type { BoqItemRecord } from "./boqRepository";
import { COLUMN_HEADERS } from "./sheetColumns";

export interface Editing {
  readonly row: number;
  readonly column: EditableColumn;
  readonly start: string;
  readonly text: string;
}

export interface SheetEditingOptions {
  readonly items: readonly BoqItemRecord[];
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly canEdit: boolean;
}

export function useSheetEditing({ items, projectRef, uid, canEdit }: SheetEditingOptions) {
  const { t } = useTranslation();
  const { boqGridService } = useServices();
  const toast = useToast();
  const message = useErrorMessage();
  const [editing, setEditingState] = useState<Editing | null>(null);
  // The edit in progress as the handlers see it at once: an edit that ended (committed, cancelled
  // or replaced by a paste) is never committed again by the blur of its input.
  const current = useRef<Editing | null>(null);
  const setEditing = (next: Editing | null) => {
    current.current = next;
    setEditingState(next);
  };

  // Each refused cell by its item number, its column as headed on screen, and why.
  const skipped = (cells: readonly RejectedCell[]) => {
    const named = cells.map((cell) =>
      t("desk.boq.rejectedCell", {
        itemNo: items.find((item) => item.id === cell.itemId)?.itemNo ?? "",
        column: t(`desk.boq.columns.${COLUMN_HEADERS[cell.column]}`),
        reason: t(`desk.boq.cellProblems.${cell.problem}`, { text: cell.text }),
      }),
    );
    toast.error(t("desk.boq.pasteErrors", { count: named.length, cells: named.join("; ") }));
  };

  const startEdit = (row: number, column: EditableColumn) => {
    const item = items[row];
    if (!canEdit || !item) return;
    if (editing && editing.row === row && editing.column === column) return;
    const start = editValue(item, column);
    setEditing({ row, column, start, text: start });
  };

  const commit = async (edit: Editing) => {
    if (current.current !== edit) return;
    setEditing(null);
    const item = items[edit.row];
    if (!item || edit.text === edit.start) return;
    try {
      const problem = await boqGridService.editCell(projectRef, uid, item.id, edit.column, edit.text);
      if (problem) skipped([{ itemId: item.id, column: edit.column, text: edit.text.trim(), problem }]);
    } catch (error) {
      // A refused or failed write says why, not that the text was no number.
      toast.error(message(error));
    }
  };

  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!editing) return;
    if (event.key === "Enter" || event.key === "Tab") {
      event.preventDefault();
      void commit(editing);
    } else if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      setEditing(null);
    }
  };

  const onPaste = async (event: ClipboardEvent<HTMLInputElement>) => {
    const text = event.clipboardData.getData("text/plain");
    if (!editing || !isBlock(text)) return;
    event.preventDefault();
    const start = { row: editing.row, column: editing.column };
    setEditing(null);
    try {
      const plan = await boqGridService.paste(projectRef, uid, items, start, text);
      toast.success(t("desk.boq.pasted", { count: plan.updates.length }));
      if (plan.rejected.length > 0) skipped(plan.rejected);
    } catch (error) {
      toast.error(message(error));
    }
  };

  return { editing, setEditing, startEdit, commit, onKey, onPaste };
}
