// The table's header row: each column's header, sortable ones sorting by a click with an arrow
// showing the direction.
import { memo } from "react";
import { ArrowDown, ArrowUp } from "lucide-react";
import { cx } from "../cx";
import { columnStyle } from "./columnStyle";
import type { Column, SortState } from "./tableRules";

export interface TableHeadProps<Row> {
  readonly columns: readonly Column<Row>[];
  readonly sort: SortState;
  /** A click on the header of the column with this key. */
  readonly onSort: (key: string) => void;
}

function TableHeadOf<Row>({ columns, sort, onSort }: TableHeadProps<Row>) {
  return (
    <thead>
      <tr>
        {columns.map((column) => {
          const sortable = Boolean(column.sortValue);
          const dir = sort?.key === column.key ? sort.dir : null;
          return (
            <th
              key={column.key}
              scope="col"
              className={cx(column.align === "num" && "num", sortable && "sortable")}
              style={columnStyle(column)}
              aria-sort={dir === "asc" ? "ascending" : dir === "desc" ? "descending" : undefined}
              onClick={sortable ? () => onSort(column.key) : undefined}
            >
              {column.header}
              {dir === "asc" && <ArrowUp size={12} aria-hidden />}
              {dir === "desc" && <ArrowDown size={12} aria-hidden />}
            </th>
          );
        })}
      </tr>
    </thead>
  );
}

/** Drawn again only when the columns, the sort or the handler change. */
export const TableHead = memo(TableHeadOf) as typeof TableHeadOf;
