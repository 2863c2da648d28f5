// The rows of the BOQ sheet: the column headings, a section's heading, and an item with its
// quantities and amounts, whose description, quantity and rate open for editing on a click.
import { memo, type CSSProperties, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { cx } from "../../core/kit/cx";
import type { EditableColumn } from "./boqGrid";
import type { BoqItemRecord } from "./boqRepository";
import type { ItemFigures } from "./sheetFigures";
import { useUnitText } from "../../core/i18n/useUnitText";

/**
 * Draws the sheet's heading, section rows and item rows from props alone, with no state of its
 * own. Clicks and presses travel up through these handlers, and the sheet answers by passing new
 * props: which column is being edited, which editor to put there, whether a row is open whole.
 * Rows are placed by a vertical offset, and report their real height back to the virtual list
 * through the measure they are given. Heading and item rows must keep the same column order.
 */
export interface RowHandlers {
  readonly startEdit: (row: number, column: EditableColumn) => void;
  readonly select: (itemId: string) => void;
  readonly open: (item: BoqItemRecord) => void;
  /** Opens a row's long text whole, or folds it again. */
  readonly toggleWhole: (rowKey: string) => void;
}

/** How the virtual list measures a row drawn at its own height. */
export interface RowMeasure {
  /**
   * Position in the virtual list, section rows included. It is written to `data-index`, which the
   * virtualiser reads to know which row an element belongs to. It serves measuring only;
   * ItemRowProps.index is the one passed to startEdit.
   */
  readonly index: number;
  readonly ref: (element: HTMLElement | null) => void;
}

/** Text longer than a sheet cell shows on one line, or of several lines: folded until opened. */
export function isLongText(text: string): boolean {
  // The limit itself still counts as short: 70 characters on one line are not folded, 71 are, and
  // so is a text of two short words on separate lines.
  return text.length > LONG_TEXT || text.includes("\n");
}

/**
 * Can stand below isLongText because it is read only when that function runs, after the module has
 * loaded.
 */
const LONG_TEXT = 70;

/**
 * Every mouse event stops at this button because it sits inside a cell of a clickable row: a press
 * would otherwise select the row, a click would start editing the description, and a double click
 * would open the item's drawer.
 */
function WholeToggle(props: {
  readonly rowKey: string;
  readonly whole: boolean;
  readonly handlers: RowHandlers;
}) {
  const { t } = useTranslation();
  const label = props.whole ? t("desk.boq.foldText") : t("desk.boq.showWholeText");
  return (
    <button
      type="button"
      className="kx-boq-whole"
      aria-label={label}
      title={label}
      aria-expanded={props.whole}
      onMouseDown={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        props.handlers.toggleWhole(props.rowKey);
      }}
    >
      {props.whole ? "▴" : "▾"}
    </button>
  );
}

export interface ItemRowProps {
  readonly rowKey: string;
  readonly item: BoqItemRecord;
  /**
   * The row number used for editing, counted from 0; the first column shows it plus one.
   */
  readonly index: number;
  readonly top: number;
  /** The row's height, or none when its text is open whole and it takes the height it needs. */
  readonly height: number | undefined;
  readonly whole: boolean;
  readonly measure: RowMeasure;
  /** The row's figures as shown, worked out with the sheet's column widths. */
  readonly figures: ItemFigures;
  readonly selected: boolean;
  readonly canEdit: boolean;
  readonly showCosts: boolean;
  /**
   * Null while no cell of this row is being edited.
   */
  readonly editingColumn: EditableColumn | null;
  readonly editor: ReactNode;
  readonly handlers: RowHandlers;
}

export const ItemRow = memo(function ItemRow(props: ItemRowProps) {
  const { item, index, figures, canEdit, handlers } = props;
  const unitName = useUnitText();
  const long = isLongText(item.description);
  // Draws one editable cell: the editor takes the place of the text when its column is the one
  // being edited, so the click that starts editing is gone while typing. `canEdit` only adds a
  // class here; the click calls startEdit either way, and the decision to edit lies behind that
  // handler.
  const cell = (column: EditableColumn, shown: string, numeric: boolean) =>
    props.editingColumn === column ? (
      props.editor
    ) : (
      <div
        className={cx("cell", canEdit && "editable", numeric && "n", column === "description" && "text")}
        data-column={column}
        onClick={() => handlers.startEdit(index, column)}
      >
        {column === "description" && long && (
          <WholeToggle rowKey={props.rowKey} whole={props.whole} handlers={handlers} />
        )}
        {shown}
      </div>
    );
  // A press selects the row before the click that follows it starts an edit. With no height given,
  // the row grows to its whole text, and the ref lets the virtual list measure it and move the
  // rows below. The cells follow the order of SheetHead: 11, or 13 with cost and margin.
  return (
    <div
      className={cx("kx-boq-row item", props.selected && "selected", props.whole && "whole")}
      role="row"
      data-testid="boq-row"
      data-index={props.measure.index}
      ref={props.measure.ref}
      style={{ transform: `translateY(${props.top}px)`, height: props.height }}
      onMouseDown={() => handlers.select(item.id)}
      onDoubleClick={() => handlers.open(item)}
    >
      <div className="cell muted">{index + 1}</div>
      <div className="cell nowrap">{item.itemNo}</div>
      {cell("description", item.description, false)}
      <div className="cell">{unitName(item.unit)}</div>
      {cell("contractQuantity", figures.quantity, true)}
      {cell("ratePaise", figures.rate, true)}
      <div className="cell n">{figures.amount}</div>
      <div className="cell n">{figures.executed}</div>
      <div className="cell n">{figures.certified}</div>
      <div className="cell n">{figures.billed}</div>
      <div className="cell n">{figures.balance}</div>
      {props.showCosts && <div className="cell n">{figures.cost}</div>}
      {props.showCosts && <div className="cell n">{figures.margin}</div>}
    </div>
  );
});

export interface SectionRowProps {
  readonly rowKey: string;
  readonly text: string;
  /**
   * Offset and height from the sheet; the height is undefined while the heading is open whole.
   */
  readonly style: CSSProperties;
  readonly whole: boolean;
  readonly measure: RowMeasure;
  readonly handlers: RowHandlers;
}

/**
 * Unlike an item row it has no selecting, editing or opening; its only action is unfolding a long
 * heading.
 */
export function SectionRow({ rowKey, text, style, whole, measure, handlers }: SectionRowProps) {
  return (
    <div
      className={cx("kx-boq-row section", whole && "whole")}
      role="row"
      data-testid="boq-section"
      data-index={measure.index}
      ref={measure.ref}
      style={style}
    >
      <div className="cell" role="cell">
        {isLongText(text) && <WholeToggle rowKey={rowKey} whole={whole} handlers={handlers} />}
        {text}
      </div>
    </div>
  );
}

export function SheetHead({ showCosts }: { readonly showCosts: boolean }) {
  const { t } = useTranslation();
  // The order must match the cells of ItemRow, and cost and margin are added under the same
  // `showCosts` flag, or headings and figures would stand in different columns.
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
  // Numeric headings start at index 4, the quantity, after number, item number, description and
  // unit. A column added before it would have to move this bound.
  return (
    <div className="kx-boq-row head" role="row">
      {headers.map((header, index) => (
        <div key={index} className={cx("cell", index >= 4 && "n")} role="columnheader">
          {header}
        </div>
      ))}
    </div>
  );
}
