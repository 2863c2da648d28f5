// The one table of the application: word search, sorting by header clicks, an optional footer row,
// row selection and an export of exactly the rows on screen. Only the rows in view are drawn, and,
// once the table is scrolled, a few beyond them. The rows of a list shown in part (`part`) are its
// first ones: a search, a sort, an export or a scroll to the end asks for the whole list.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { defaultRangeExtractor, useVirtualizer, type Range } from "@tanstack/react-virtual";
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

/** A row of one line, the guess until a row of the table has been measured. */
const ROW_HEIGHT = 34;
/** The least height learnt from measured rows. */
const LEAST_ROW_HEIGHT = 16;
/**
 * Rows drawn beyond each end of those in view once the table is scrolled, so a scroll shows no gap
 * before they are drawn; a table not scrolled yet lays out only the rows that show.
 */
const OVERSCAN = 3;
const DEFAULT_MAX_HEIGHT = "70vh";
/** Of the window's height, the most that the default greatest height lets the scrolling area take. */
const DEFAULT_MAX_SHARE = 0.7;

/**
 * The height the drawn rows of a table measured, by its columns, so that a table opened again draws
 * the rows that show at once rather than those that rows of one line would fill.
 */
const measuredRowHeights = new Map<string, number>();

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
  // Steady handlers, so that a screen drawn again for other figures draws no toolbar or header again.
  const exportShown = useSteady(onExport);
  const search = useSteady((next: string) => {
    if (next !== "") part?.onWhole();
    setQuery(next);
  });
  const sortBy = useSteady((key: string) => {
    part?.onWhole();
    setSort((current) => nextSort(current, key));
  });

  const scroller = useRef<HTMLDivElement>(null);
  const { virtualizer, items, padTop, padBottom, onScroll } = useDrawnRows(
    scroller,
    visible.length,
    columns,
    props.maxHeight,
  );
  useWholeAtEnd(part, items[items.length - 1]?.index, visible.length);

  const hasToolbar = Boolean(props.tools) || Boolean(searchText) || Boolean(exportName);
  const hasFooter = visible.length > 0 && columns.some((column) => column.footer !== undefined);

  return (
    <div className="kx-table" data-testid="data-table">
      {hasToolbar && (
        <TableToolbar
          tools={props.tools}
          searchable={Boolean(searchText)}
          query={query}
          onQuery={search}
          exportable={Boolean(exportName)}
          exporting={busy}
          nothingShown={visible.length === 0}
          onExport={exportShown}
        />
      )}
      <div
        className="kx-table-scroll"
        ref={scroller}
        onScroll={onScroll}
        style={{ maxHeight: props.maxHeight ?? DEFAULT_MAX_HEIGHT }}
      >
        <table>
          <TableHead columns={columns} sort={sort} onSort={sortBy} />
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
 * The rows to draw of `count`: those in view of the scrolling area and, once it is scrolled, a few
 * beyond, with the heights of the spacers standing for the others. Each drawn row is measured. Rows
 * are guessed at the height that rows of the same columns measured before; a table of columns not
 * seen yet draws its first row alone, and the rows that show at that row's height before anything
 * is painted.
 */
function useDrawnRows<Row>(
  scroller: RefObject<HTMLDivElement | null>,
  count: number,
  columns: readonly Column<Row>[],
  maxHeight: number | string | undefined,
) {
  const shape = columns.map((column) => column.key).join(" ");
  const guess = useRef(measuredRowHeights.get(shape));
  const [guessed, setGuessed] = useState(guess.current !== undefined);
  const [scrolled, setScrolled] = useState(false);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => guess.current ?? ROW_HEIGHT,
    overscan: scrolled ? OVERSCAN : 0,
    initialRect: { width: 0, height: firstViewHeight(maxHeight) },
    rangeExtractor: useCallback(
      (range: Range) => (guessed ? defaultRangeExtractor(range) : [range.startIndex]),
      [guessed],
    ),
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  useLayoutEffect(() => {
    if (guessed || first === undefined) return;
    const size = virtualizer.itemSizeCache.get(first.key) ?? 0;
    if (size >= LEAST_ROW_HEIGHT) {
      guess.current = size;
      virtualizer.measure({ keepMeasured: true });
    }
    setGuessed(true);
  }, [guessed, first, virtualizer]);
  useEffect(() => {
    // A row measured in a hidden area has no height, and would have every row drawn next time.
    const sizes = items
      .flatMap((item) => virtualizer.itemSizeCache.get(item.key) ?? [])
      .filter((size) => size >= LEAST_ROW_HEIGHT);
    if (sizes.length > 0) measuredRowHeights.set(shape, sizes.reduce((a, b) => a + b, 0) / sizes.length);
  });
  const padTop = items[0]?.start ?? 0;
  const padBottom = virtualizer.getTotalSize() - (items[items.length - 1]?.end ?? 0);
  const onScroll = useCallback(() => setScrolled(true), []);
  return { virtualizer, items, padTop, padBottom, onScroll };
}

/** A greatest height given as a share of the window less some pixels: "calc(70vh - 128px)". */
const SHARE_LESS_PIXELS = /^calc\((\d+(?:\.\d+)?)vh - (\d+(?:\.\d+)?)px\)$/;

/**
 * The height the scrolling area is taken to have before it is laid out: its greatest height, which
 * a long table fills; the window's height where that is not in pixels or a share of the window.
 */
function firstViewHeight(maxHeight: number | string | undefined): number {
  const windowHeight = typeof window === "undefined" ? 800 : window.innerHeight;
  if (typeof maxHeight === "number") return Math.min(maxHeight, windowHeight);
  if (maxHeight === undefined) return windowHeight * DEFAULT_MAX_SHARE;
  const share = SHARE_LESS_PIXELS.exec(maxHeight);
  if (!share) return windowHeight;
  return Math.max(0, (windowHeight * Number(share[1])) / 100 - Number(share[2]));
}

/** One function for the table's life that calls the latest `handler`. */
function useSteady<Args extends unknown[]>(handler: (...args: Args) => void): (...args: Args) => void {
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: Args) => latest.current(...args), []);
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
