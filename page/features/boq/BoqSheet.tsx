// The BOQ sheet: one row per item (section rows between), virtualised so thousands of items stay
// light; description, contract quantity and rate are edited in place, and a copied block pastes
// over many cells.
import {
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useTranslation } from "react-i18next";
import {
  UNIT_LABELS,
  amountFor,
  formatInr,
  formatQuantity,
  unitDefinition,
  type BoqItemCost,
  type ProjectRef,
} from "../../../model/index";
import { useErrorMessage, useToast } from "../../core/feedback/index";
import { cx } from "../../core/kit/cx";
import { useServices } from "../../core/root/services";
import { editValue, isBlock, type EditableColumn, type RejectedCell } from "./boqGrid";
import { marginPercent, marginText } from "./boqForm";
import type { BoqItemRecord } from "./boqRepository";
import { sheetRows } from "./sheetRows";

export interface BoqSheetProps {
  readonly items: readonly BoqItemRecord[];
  readonly costs: ReadonlyMap<string, BoqItemCost>;
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly canEdit: boolean;
  readonly showCosts: boolean;
  readonly selectedId: string | null;
  readonly onSelect: (itemId: string) => void;
  readonly onOpen: (item: BoqItemRecord) => void;
}

interface Editing {
  readonly row: number;
  readonly column: EditableColumn;
  readonly start: string;
  readonly text: string;
}

const ROW_HEIGHT = 34;
const SECTION_HEIGHT = 30;

const quantityOf = (value: number, item: BoqItemRecord) =>
  formatQuantity(value, unitDefinition(item.unit).precision);

export function BoqSheet(props: BoqSheetProps) {
  const { items, costs, canEdit, showCosts } = props;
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
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => sheetRows(items), [items]);
  const estimateSize = useCallback(
    (index: number) => (rows[index]?.kind === "section" ? SECTION_HEIGHT : ROW_HEIGHT),
    [rows],
  );
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 8,
  });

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
      const problem = await boqGridService.editCell(
        props.projectRef,
        props.uid,
        item.id,
        edit.column,
        edit.text,
      );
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
      const plan = await boqGridService.paste(props.projectRef, props.uid, items, start, text);
      toast.success(t("desk.boq.pasted", { count: plan.updates.length }));
      if (plan.rejected.length > 0) skipped(plan.rejected);
    } catch (error) {
      toast.error(message(error));
    }
  };

  const editor = (edit: Editing): ReactNode => (
    <div className={cx("cell editable active", edit.column !== "description" && "n")}>
      <input
        className={cx("kx-input", edit.column !== "description" && "number")}
        autoFocus
        value={edit.text}
        aria-label={t(`desk.boq.columns.${COLUMN_HEADERS[edit.column]}`)}
        onChange={(event) => setEditing({ ...edit, text: event.target.value })}
        onKeyDown={onKey}
        onBlur={() => void commit(edit)}
        onPaste={(event) => void onPaste(event)}
      />
    </div>
  );

  // Row handlers keep one identity, so rows that did not change are not drawn again on a scroll.
  const latest = useRef({ startEdit, onSelect: props.onSelect, onOpen: props.onOpen });
  latest.current = { startEdit, onSelect: props.onSelect, onOpen: props.onOpen };
  const handlers = useMemo<RowHandlers>(
    () => ({
      startEdit: (row, column) => latest.current.startEdit(row, column),
      select: (id) => latest.current.onSelect(id),
      open: (item) => latest.current.onOpen(item),
    }),
    [],
  );

  const headers = [
    "#",
    t("desk.boq.columns.itemNo"),
    t("desk.boq.columns.description"),
    t("desk.boq.columns.unit"),
    t("desk.boq.columns.quantity"),
    t("desk.boq.columns.rate"),
    t("desk.boq.columns.amount"),
    t("desk.boq.columns.executed"),
    t("desk.boq.columns.certified"),
    t("desk.boq.columns.billed"),
    t("desk.boq.columns.balance"),
    ...(showCosts ? [t("desk.boq.columns.cost"), t("desk.boq.columns.margin")] : []),
  ];

  return (
    <div className={cx("kx-boq-sheet", showCosts && "costs")} role="table" data-testid="boq-sheet">
      <div className="kx-boq-scroll" ref={scroller}>
        <div className="kx-boq-row head" role="row">
          {headers.map((header, index) => (
            <div key={index} className={cx("cell", index >= 4 && "n")} role="columnheader">
              {header}
            </div>
          ))}
        </div>
        <div className="kx-boq-rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((virtual) => {
            const row = rows[virtual.index];
            if (!row) return null;
            const style = { transform: `translateY(${virtual.start}px)`, height: virtual.size };
            if (row.kind === "section")
              return (
                <div key={virtual.key} className="kx-boq-row section" role="row" style={style}>
                  <div className="cell" role="cell">
                    {row.text}
                  </div>
                </div>
              );
            const { item, index } = row;
            return (
              <ItemRow
                key={virtual.key}
                item={item}
                index={index}
                top={virtual.start}
                height={virtual.size}
                cost={costs.get(item.id)}
                selected={props.selectedId === item.id}
                canEdit={canEdit}
                showCosts={showCosts}
                editingColumn={editing?.row === index ? editing.column : null}
                editor={editing?.row === index ? editor(editing) : null}
                handlers={handlers}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}

const COLUMN_HEADERS: Readonly<Record<EditableColumn, string>> = {
  description: "description",
  contractQuantity: "quantity",
  ratePaise: "rate",
};

interface RowHandlers {
  readonly startEdit: (row: number, column: EditableColumn) => void;
  readonly select: (itemId: string) => void;
  readonly open: (item: BoqItemRecord) => void;
}

interface ItemRowProps {
  readonly item: BoqItemRecord;
  readonly index: number;
  readonly top: number;
  readonly height: number;
  readonly cost: BoqItemCost | undefined;
  readonly selected: boolean;
  readonly canEdit: boolean;
  readonly showCosts: boolean;
  readonly editingColumn: EditableColumn | null;
  readonly editor: ReactNode;
  readonly handlers: RowHandlers;
}

const ItemRow = memo(function ItemRow(props: ItemRowProps) {
  const { item, index, cost, canEdit, handlers } = props;
  const margin = cost ? marginPercent(item.ratePaise, cost.costRatePaise) : null;
  const cell = (column: EditableColumn, shown: string, numeric: boolean) =>
    props.editingColumn === column ? (
      props.editor
    ) : (
      <div
        className={cx("cell", canEdit && "editable", numeric && "n", column === "description" && "text")}
        data-column={column}
        onClick={() => handlers.startEdit(index, column)}
      >
        {shown}
      </div>
    );
  return (
    <div
      className={cx("kx-boq-row item", props.selected && "selected")}
      role="row"
      data-testid="boq-row"
      style={{ transform: `translateY(${props.top}px)`, height: props.height }}
      onMouseDown={() => handlers.select(item.id)}
      onDoubleClick={() => handlers.open(item)}
    >
      <div className="cell muted">{index + 1}</div>
      <div className="cell nowrap">{item.itemNo}</div>
      {cell("description", item.description, false)}
      <div className="cell">{UNIT_LABELS[item.unit]}</div>
      {cell("contractQuantity", quantityOf(item.contractQuantity, item), true)}
      {cell("ratePaise", formatInr(item.ratePaise), true)}
      <div className="cell n">{formatInr(amountFor(item.contractQuantity, item.ratePaise))}</div>
      <div className="cell n">{quantityOf(item.executedQuantity, item)}</div>
      <div className="cell n">{quantityOf(item.certifiedQuantity, item)}</div>
      <div className="cell n">{quantityOf(item.billedQuantity, item)}</div>
      <div className="cell n">
        {quantityOf(Math.max(0, item.contractQuantity - item.certifiedQuantity), item)}
      </div>
      {props.showCosts && <div className="cell n">{cost ? formatInr(cost.costRatePaise) : "—"}</div>}
      {props.showCosts && <div className="cell n">{marginText(margin)}</div>}
    </div>
  );
});
