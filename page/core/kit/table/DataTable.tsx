// The one table of the application: word search, sorting by header clicks, an optional footer row,
// row selection and an export of exactly the rows on screen. Only the rows in view are drawn.
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { ArrowDown, ArrowUp, FileSpreadsheet, Search } from "lucide-react";
import { useTranslation } from "react-i18next";
import { buildXlsx } from "../../../../model/index";
import { useAction } from "../../feedback/useAction";
import { useServices } from "../../root/services";
import { Button } from "../buttons";
import { cx } from "../cx";
import { EmptyState } from "../display";
import { nextSort, searchRows, sortRows, tableSheet, type Column, type SortState } from "./tableRules";

export interface DataTableProps<Row> {
  readonly columns: readonly Column<Row>[];
  readonly rows: readonly Row[];
  readonly rowKey: (row: Row) => string;
  readonly searchText?: (row: Row) => string;
  readonly onRowClick?: (row: Row) => void;
  readonly selectedKey?: string | null;
  /** Without it there is no export; also the file's and the sheet's name. */
  readonly exportName?: string;
  readonly tools?: ReactNode;
  readonly empty?: ReactNode;
  readonly initialSort?: SortState;
  /** The greatest height of the scrolling area; a default keeps long tables in view. */
  readonly maxHeight?: number | string;
}

const ROW_HEIGHT = 34;
const DEFAULT_MAX_HEIGHT = "70vh";

export function DataTable<Row>(props: DataTableProps<Row>) {
  const { columns, rows, rowKey, searchText, onRowClick, selectedKey, exportName } = props;
  const { t } = useTranslation();
  const { fileSaver, savedFiles } = useServices();
  const { busy, run } = useAction();
  const [query, setQuery] = useState("");
  const [sort, setSort] = useState<SortState>(props.initialSort ?? null);
  const visible = useMemo(
    () => sortRows(searchRows(rows, searchText, query), columns, sort),
    [rows, searchText, query, columns, sort],
  );

  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: visible.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 10,
    initialRect: { width: 0, height: 600 },
  });
  const items = virtualizer.getVirtualItems();
  const padTop = items[0]?.start ?? 0;
  const padBottom = virtualizer.getTotalSize() - (items[items.length - 1]?.end ?? 0);

  const exportRows = async () => {
    if (!exportName) return;
    const bytes = buildXlsx([tableSheet(exportName, columns, visible)]);
    const path = await fileSaver.save(`${exportName}.xlsx`, bytes, { name: "Excel", extension: "xlsx" });
    if (path) savedFiles.emit(path);
  };

  const hasToolbar = Boolean(props.tools) || Boolean(searchText) || Boolean(exportName);
  const hasFooter = visible.length > 0 && columns.some((column) => column.footer !== undefined);
  const span = columns.length;
  const widthOf = (column: Column<Row>): CSSProperties | undefined =>
    column.width === undefined
      ? undefined
      : { width: column.width, minWidth: column.width, maxWidth: column.width };

  return (
    <div className="kx-table" data-testid="data-table">
      {hasToolbar && (
        <div className="kx-table-tools">
          <div className="left">{props.tools}</div>
          {searchText && (
            <label className="kx-table-search">
              <Search size={14} aria-hidden />
              <input
                className="kx-input"
                type="search"
                value={query}
                placeholder={t("common.search")}
                aria-label={t("common.search")}
                onChange={(event) => setQuery(event.target.value)}
              />
            </label>
          )}
          {exportName && (
            <Button
              icon={<FileSpreadsheet size={16} />}
              busy={busy}
              disabled={visible.length === 0}
              onClick={() => void run(exportRows)}
            >
              {t("desk.common.exportExcel")}
            </Button>
          )}
        </div>
      )}
      <div
        className="kx-table-scroll"
        ref={scroller}
        style={{ maxHeight: props.maxHeight ?? DEFAULT_MAX_HEIGHT }}
      >
        <table>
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
                    style={widthOf(column)}
                    aria-sort={dir === "asc" ? "ascending" : dir === "desc" ? "descending" : undefined}
                    onClick={sortable ? () => setSort((current) => nextSort(current, column.key)) : undefined}
                  >
                    {column.header}
                    {dir === "asc" && <ArrowUp size={12} aria-hidden />}
                    {dir === "desc" && <ArrowDown size={12} aria-hidden />}
                  </th>
                );
              })}
            </tr>
          </thead>
          {visible.length > 0 && (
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
                  <tr
                    key={key}
                    data-index={item.index}
                    ref={virtualizer.measureElement}
                    className={cx(onRowClick && "clickable", selectedKey === key && "selected")}
                    onClick={onRowClick ? () => onRowClick(row) : undefined}
                  >
                    {columns.map((column) => (
                      <td
                        key={column.key}
                        className={cx(column.align === "num" && "num")}
                        style={widthOf(column)}
                      >
                        {column.render(row)}
                      </td>
                    ))}
                  </tr>
                );
              })}
              {padBottom > 0 && (
                <tr aria-hidden style={{ height: padBottom }}>
                  <td colSpan={span} />
                </tr>
              )}
            </tbody>
          )}
          {hasFooter && (
            <tfoot>
              <tr>
                {columns.map((column) => (
                  <td
                    key={column.key}
                    className={cx(column.align === "num" && "num")}
                    style={widthOf(column)}
                  >
                    {column.footer}
                  </td>
                ))}
              </tr>
            </tfoot>
          )}
        </table>
        {visible.length === 0 && (props.empty ?? <EmptyState title={t("common.noMatches")} />)}
      </div>
    </div>
  );
}
