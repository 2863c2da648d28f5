// The table's body: only the rows in view are drawn, between two spacer rows that stand for the
// rows above and below them. A drawn row is drawn again only when its record, the columns, its
// selection or its clickability change, so figures arriving elsewhere on the screen redraw no row.
import { memo } from "react";
import type { VirtualItem } from "@tanstack/react-virtual";
import { cx } from "../cx";
import { columnStyle } from "./columnStyle";
import type { Column } from "./tableRules";

export interface TableBodyProps<Row> {
  readonly columns: readonly Column<Row>[];
  /** Every row on screen after search and sort. */
  readonly visible: readonly Row[];
  /** The rows in view, with their places. */
  readonly items: readonly VirtualItem[];
  readonly padTop: number;
  readonly padBottom: number;
  /** Measures a drawn row for the virtualiser. */
  readonly measure: (node: Element | null) => void;
  readonly rowKey: (row: Row) => string;
  readonly onRowClick: ((row: Row) => void) | undefined;
  readonly selectedKey: string | null | undefined;
}

export function TableBody<Row>(props: TableBodyProps<Row>) {
  const { columns, visible, items, padTop, padBottom, rowKey, onRowClick, selectedKey } = props;
  const span = columns.length;
  return (
    <tbody>
      {padTop > 0 && (
        <tr aria-hidden style={{ height: padTop }}>
          <td colSpan={span} />
        </tr>
      )}
      {items.map((item) => {
        const row = visible[item.index] as Row;
        const key = rowKey(row);
        return (
          <TableRow
            key={key}
            row={row}
            index={item.index}
            columns={columns}
            measure={props.measure}
            onRowClick={onRowClick}
            selected={selectedKey === key}
          />
        );
      })}
      {padBottom > 0 && (
        <tr aria-hidden style={{ height: padBottom }}>
          <td colSpan={span} />
        </tr>
      )}
    </tbody>
  );
}

interface TableRowProps<Row> {
  readonly row: Row;
  readonly index: number;
  readonly columns: readonly Column<Row>[];
  readonly measure: (node: Element | null) => void;
  readonly onRowClick: ((row: Row) => void) | undefined;
  readonly selected: boolean;
}

function TableRowOf<Row>({ row, index, columns, measure, onRowClick, selected }: TableRowProps<Row>) {
  return (
    <tr
      data-index={index}
      ref={measure}
      className={cx(onRowClick && "clickable", selected && "selected")}
      onClick={onRowClick ? () => onRowClick(row) : undefined}
    >
      {columns.map((column) => (
        <td key={column.key} className={cx(column.align === "num" && "num")} style={columnStyle(column)}>
          {column.render(row)}
        </td>
      ))}
    </tr>
  );
}

const TableRow = memo(TableRowOf) as typeof TableRowOf;
