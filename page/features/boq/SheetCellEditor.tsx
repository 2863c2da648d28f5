// The input of the sheet cell being edited: a number field for quantity and rate, text for the
// description.
import type { ClipboardEvent, KeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import { cx } from "../../core/kit/cx";
import { COLUMN_HEADERS } from "./sheetColumns";
import type { Editing } from "./useSheetEditing";

export interface SheetCellEditorProps {
  readonly edit: Editing;
  /**
   * Receives a copy of `edit` with only the text replaced, so the column and whatever else
   * identifies the cell stay as they were.
   */
  readonly onEdit: (edit: Editing) => void;
  readonly onKey: (event: KeyboardEvent<HTMLInputElement>) => void;
  /**
   * Called when the input loses focus, whether or not the text was changed. Telling an unchanged
   * text from a real edit is left to the receiver.
   */
  readonly onCommit: (edit: Editing) => void;
  readonly onPaste: (event: ClipboardEvent<HTMLInputElement>) => void;
}

/**
 * `autoFocus` lets typing go on at once when the editor takes the cell's place. The text is passed
 * on as typed and not read as a number here, and any column other than the description gets the
 * number styling.
 */
export function SheetCellEditor({ edit, onEdit, onKey, onCommit, onPaste }: SheetCellEditorProps) {
  const { t } = useTranslation();
  return (
    <div className={cx("cell editable active", edit.column !== "description" && "n")}>
      <input
        className={cx("kx-input", edit.column !== "description" && "number")}
        autoFocus
        value={edit.text}
        aria-label={t(`desk.boq.columns.${COLUMN_HEADERS[edit.column]}`)}
        onChange={(event) => onEdit({ ...edit, text: event.target.value })}
        onKeyDown={onKey}
        onBlur={() => onCommit(edit)}
        onPaste={onPaste}
      />
    </div>
  );
}
