// The BOQ sheet: one row per item (section rows between), virtualised so thousands of items stay
// light; description, contract quantity and rate are edited in place, and a copied block pastes
// over many cells.
import { useCallback, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { BoqItemCost, ProjectRef } from "../../../model/index";
import { cx } from "../../core/kit/cx";
import type { BoqItemRecord } from "./boqRepository";
import { SheetCellEditor } from "./SheetCellEditor";
import { sheetRows } from "./sheetRows";
import { itemFigures, sheetLayout, type ItemFigures } from "./sheetFigures";
import { ItemRow, SectionRow, SheetHead, type RowHandlers } from "./BoqSheetRows";
import { useSheetEditing, type Editing } from "./useSheetEditing";
import type { EditableColumn } from "./boqGrid";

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

const ROW_HEIGHT = 34;
const SECTION_HEIGHT = 30;

export function BoqSheet(props: BoqSheetProps) {
  const { items, costs, canEdit, showCosts } = props;
  const { editing, setEditing, startEdit, commit, onKey, onPaste } = useSheetEditing({
    items,
    projectRef: props.projectRef,
    uid: props.uid,
    canEdit,
  });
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

  const editor = (edit: Editing): ReactNode => (
    <SheetCellEditor
      edit={edit}
      onEdit={setEditing}
      onKey={onKey}
      onCommit={(ended) => void commit(ended)}
      onPaste={(event) => void onPaste(event)}
    />
  );

  const { handlers, opened } = useRowHandlers(startEdit, props.onSelect, props.onOpen);
  const { figures, layout } = useSheetFigures(items, costs, showCosts);

  return (
    <div
      className={cx("kx-boq-sheet", showCosts && "costs")}
      role="table"
      data-testid="boq-sheet"
      style={layout}
    >
      <div className="kx-boq-scroll" ref={scroller}>
        <SheetHead showCosts={showCosts} />
        <div className="kx-boq-rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((virtual) => {
            const row = rows[virtual.index];
            if (!row) return null;
            const whole = opened.has(row.key);
            // A folded row takes its fixed height again, not the one measured while it was open.
            const height = whole ? undefined : estimateSize(virtual.index);
            const style = { transform: `translateY(${virtual.start}px)`, height };
            const measure = { index: virtual.index, ref: virtualizer.measureElement };
            const shown = { rowKey: row.key, whole, measure, handlers };
            if (row.kind === "section")
              return <SectionRow key={virtual.key} {...shown} text={row.text} style={style} />;
            const { item, index } = row;
            return (
              <ItemRow
                key={virtual.key}
                {...shown}
                item={item}
                index={index}
                top={virtual.start}
                height={height}
                figures={figures.get(item.id) ?? itemFigures(item, costs.get(item.id))}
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

/**
 * Each item's figures as shown, of one identity while the items and costs stay, and the column
 * widths they take, as the sheet's `--boq-columns` and `--boq-width`.
 */
function useSheetFigures(
  items: readonly BoqItemRecord[],
  costs: ReadonlyMap<string, BoqItemCost>,
  showCosts: boolean,
): { figures: ReadonlyMap<string, ItemFigures>; layout: CSSProperties } {
  const figures = useMemo(
    () => new Map(items.map((item) => [item.id, itemFigures(item, costs.get(item.id))])),
    [items, costs],
  );
  const layout = useMemo(() => {
    const { columns, width } = sheetLayout([...figures.values()], showCosts);
    return { "--boq-columns": columns, "--boq-width": width } as CSSProperties;
  }, [figures, showCosts]);
  return { figures, layout };
}

/**
 * The handlers of the sheet's rows, of one identity so that rows that did not change are not drawn
 * again on a scroll, and the rows whose long text the user opened whole (the others show it folded).
 */
function useRowHandlers(
  startEdit: (row: number, column: EditableColumn) => void,
  onSelect: (itemId: string) => void,
  onOpen: (item: BoqItemRecord) => void,
): { handlers: RowHandlers; opened: ReadonlySet<string> } {
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());
  const latest = useRef({ startEdit, onSelect, onOpen });
  latest.current = { startEdit, onSelect, onOpen };
  const handlers = useMemo<RowHandlers>(
    () => ({
      startEdit: (row, column) => latest.current.startEdit(row, column),
      select: (id) => latest.current.onSelect(id),
      open: (item) => latest.current.onOpen(item),
      toggleWhole: (key) =>
        setOpened((shown) => {
          const next = new Set(shown);
          if (!next.delete(key)) next.add(key);
          return next;
        }),
    }),
    [],
  );
  return { handlers, opened };
}
