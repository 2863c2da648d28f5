// The one table of the application: word search, sorting by header clicks, an optional footer row,
// row selection and an export of exactly the rows on screen. Only the rows in view are drawn. The
// rows of a list shown in part (`part`) are its first ones: a search, a sort, an export or a scroll
// to the end asks for the whole list.
import { useCallback, useMemo, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useTranslation } from "react-i18next";
import { EmptyState } from "../display";
import { TableBody } from "./TableBody";
import { TableFooter } from "./TableFooter";
import { TableHead } from "./TableHead";
import { nextSort, searchRows, sortRows, type Column, type SortState } from "./tableRules";
import { useTableExport } from "./useTableExport";
import { TableToolbar } from "./TableToolbar";
import { TablePart, useWholeAtEnd } from "./TablePart";
import type { ListPart } from "../../feedback/useFirstPart";

export interface DataTableProps<Row> {
  readonly columns: readonly Column<Row>[];
  readonly rows: readonly Row[];
  readonly rowKey: (row: Row) => string;
  readonly searchText?: (row: Row) => string;
  /** A row's stored phone, found by the search in the form it is shown or typed. */
  readonly searchPhone?: (row: Row) => string | undefined;
  readonly onRowClick?: (row: Row) => void;
  readonly selectedKey?: string | null;
  /** Without it there is no export; also the file's and the sheet's name. */
  readonly exportName?: string;
  readonly tools?: ReactNode;
  readonly empty?: ReactNode;
  readonly initialSort?: SortState;
  /** The greatest height of the scrolling area; a default keeps long tables in view. */
  readonly maxHeight?: number | string;
  /** Set when `rows` are only the first part of the list. */
  readonly part?: ListPart;
}

const ROW_HEIGHT = 34;
const DEFAULT_MAX_HEIGHT = "70vh";

export function DataTable<Row>(props: DataTableProps<Row>) {
  const { columns, rows, rowKey, searchText, searchPhone, onRowClick, selectedKey, exportName, part } = props;
  const { t } = useTranslation();
  const [query, setQuery] = useState("");
  const [sort, setSort] = useState<SortState>(props.initialSort ?? null);
  const visible = useMemo(
    () => sortRows(searchRows(rows, searchText, query, searchPhone), columns, sort),
    [rows, searchText, searchPhone, query, columns, sort],
  );
  const { busy, onExport } = useTableExport(exportName, columns, visible, part);
  const rowClick = useStableClick(onRowClick);

  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: visible.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 10,
    initialRect: { width: 0, height: 600 },
  });
  const items = virtualizer.getVirtualItems();
  useWholeAtEnd(part, items[items.length - 1]?.index, visible.length);
  const padTop = items[0]?.start ?? 0;
  const padBottom = virtualizer.getTotalSize() - (items[items.length - 1]?.end ?? 0);

  const hasToolbar = Boolean(props.tools) || Boolean(searchText) || Boolean(exportName);
  const hasFooter = visible.length > 0 && columns.some((column) => column.footer !== undefined);

  return (
    <div className="kx-table" data-testid="data-table">
      {hasToolbar && (
        <TableToolbar
          tools={props.tools}
          searchable={Boolean(searchText)}
          query={query}
          onQuery={(next) => {
            if (next !== "") part?.onWhole();
            setQuery(next);
          }}
          exportable={Boolean(exportName)}
          exporting={busy}
          nothingShown={visible.length === 0}
          onExport={onExport}
        />
      )}
      <div
        className="kx-table-scroll"
        ref={scroller}
        style={{ maxHeight: props.maxHeight ?? DEFAULT_MAX_HEIGHT }}
      >
        <table>
          <TableHead
            columns={columns}
            sort={sort}
            onSort={(key) => {
              part?.onWhole();
              setSort((current) => nextSort(current, key));
            }}
          />
          {visible.length > 0 && (
            <TableBody
              columns={columns}
              visible={visible}
              items={items}
              padTop={padTop}
              padBottom={padBottom}
              measure={virtualizer.measureElement}
              rowKey={rowKey}
              onRowClick={rowClick}
              selectedKey={selectedKey}
            />
          )}
          {hasFooter && <TableFooter columns={columns} />}
        </table>
        {visible.length === 0 && (props.empty ?? <EmptyState title={t("common.noMatches")} />)}
      </div>
      {part && <TablePart part={part} />}
    </div>
  );
}

/**
 * One function for the table's life that calls the latest `onRowClick` (screens pass a new one on
 * each drawing), so the rows need not be drawn again for it; none while there is none.
 */
function useStableClick<Row>(onRowClick: ((row: Row) => void) | undefined): ((row: Row) => void) | undefined {
  const latest = useRef(onRowClick);
  latest.current = onRowClick;
  const click = useCallback((row: Row) => latest.current?.(row), []);
  return onRowClick ? click : undefined;
}
