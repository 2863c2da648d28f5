// A plain table of records: a word search, sorting by a click on a sortable header (ascending,
// descending, none), and a row click. The column record is the kit's table column.
import { useMemo, useState, type ReactNode } from "react";
import { ArrowDown, ArrowUp, Search } from "lucide-react";
import { useTranslation } from "react-i18next";
import "./table.css";

/**
 * How one column is drawn, sorted and sized. The functions take the whole row, so a cell may show
 * one thing and sort by another, such as a dash that sorts as -1.
 */
export interface TableColumn<Row> {
  /**
   * Must be unique among the columns: it is the React key of the header and cells and also how the
   * current sort finds its column.
   */
  readonly key: string;
  readonly header: string;
  readonly render: (row: Row) => ReactNode;
  /**
   * Without it the header is not sortable and a click on it does nothing. Two numbers compare as
   * numbers; any other pair compares as text.
   */
  readonly sortValue?: (row: Row) => number | string;
  /** The cell of a spreadsheet export of the rows; kept for the export of the kit's table. */
  readonly exportValue?: (row: Row) => unknown;
  readonly align?: "num";
  readonly width?: number;
}

/**
 * Null means the rows stay in the order the caller gave them.
 */
type Sort = { readonly key: string; readonly direction: "asc" | "desc" } | null;

/** The words of a query, each of which a row's search text must hold (case and spacing ignored). */
export function searchWords(query: string): string[] {
  // Splitting leaves empty strings at the ends of a padded query, and the filter drops them: "
  // Ring  road " gives ring and road, and a blank query gives no words at all.
  return query.toLowerCase().split(/\s+/).filter(Boolean);
}

/**
 * Search text and sort live in this component's state, so they last while the table stays mounted
 * and start blank when it is mounted again. The caller's rows are filtered and ordered in a copy.
 */
export function DataTable<Row>(props: {
  readonly columns: readonly TableColumn<Row>[];
  readonly rows: readonly Row[];
  readonly rowKey: (row: Row) => string;
  /**
   * Leaving it out removes the search box and the filtering.
   */
  readonly searchText?: (row: Row) => string;
  readonly onRowClick?: (row: Row) => void;
  readonly exportName?: string;
  /**
   * Shown whenever no row is left, so also when a search matches nothing, not just when the caller
   * has no rows.
   */
  readonly empty?: ReactNode;
  readonly tools?: ReactNode;
}) {
  const { t } = useTranslation();
  const [search, setSearch] = useState("");
  const [sort, setSort] = useState<Sort>(null);
  const { columns, rows, searchText } = props;

  // Filters first, then sorts what is left. Callers should pass stable rows, columns and
  // searchText, since a new array or function on each draw makes this run again.
  const shown = useMemo(() => {
    const words = searchWords(search);
    // Both branches make a new array. The sort below works in place and would otherwise reorder
    // the caller's rows.
    const found =
      searchText && words.length > 0
        ? rows.filter((row) => {
            const text = searchText(row).toLowerCase();
            // Words match as parts of the text in any order: "pwd ring" finds "Ring Road RR-1 PWD
            // Pune".
            return words.every((word) => text.includes(word));
          })
        : [...rows];
    // The sorted column can be gone after the columns change, for example when money columns are
    // dropped. The rows then keep the given order.
    const column = sort && columns.find((entry) => entry.key === sort.key);
    if (!sort || !column?.sortValue) return found;
    const value = column.sortValue;
    const sign = sort.direction === "asc" ? 1 : -1;
    return found.sort((a, b) => {
      const x = value(a);
      const y = value(b);
      // The numeric option orders digits inside text by value, so RR-2 comes before RR-10.
      const order =
        typeof x === "number" && typeof y === "number"
          ? x - y
          : String(x).localeCompare(String(y), undefined, { numeric: true });
      // Rows that compare equal keep their given order in both directions, because the sort is
      // stable and changing the sign of 0 changes nothing.
      return sign * order;
    });
  }, [rows, columns, search, sort, searchText]);

  const press = (column: TableColumn<Row>) => {
    if (!column.sortValue) return;
    // Clicks on one header go from ascending to descending to no sort; a click on another header
    // starts that one at ascending.
    setSort((now) =>
      now?.key !== column.key
        ? { key: column.key, direction: "asc" }
        : now.direction === "asc"
          ? { key: column.key, direction: "desc" }
          : null,
    );
  };

  return (
    <div className="kx-table-wrap">
      {(searchText || props.tools) && (
        <div className="kx-table-tools">
          {props.tools}
          {searchText && (
            <label className="kx-table-search">
              <Search size={14} aria-hidden />
              <input
                className="kx-input"
                type="search"
                placeholder={t("common.search")}
                aria-label={t("common.search")}
                value={search}
                onChange={(event) => setSearch(event.target.value)}
              />
            </label>
          )}
        </div>
      )}
      <div className="kx-table-scroll">
        <table className="kx-table">
          <thead>
            <tr>
              {columns.map((column) => (
                <th
                  key={column.key}
                  className={[column.align === "num" ? "num" : "", column.sortValue ? "sortable" : ""].join(
                    " ",
                  )}
                  style={column.width ? { width: column.width } : undefined}
                  aria-sort={
                    sort?.key === column.key
                      ? sort.direction === "asc"
                        ? "ascending"
                        : "descending"
                      : undefined
                  }
                  onClick={() => press(column)}
                >
                  {column.header}
                  {sort?.key === column.key &&
                    (sort.direction === "asc" ? (
                      <ArrowUp size={12} aria-hidden />
                    ) : (
                      <ArrowDown size={12} aria-hidden />
                    ))}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.map((row) => (
              <tr
                key={props.rowKey(row)}
                className={props.onRowClick ? "clickable" : undefined}
                onClick={props.onRowClick ? () => props.onRowClick?.(row) : undefined}
              >
                {columns.map((column) => (
                  <td key={column.key} className={column.align === "num" ? "num" : undefined}>
                    {column.render(row)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
        {shown.length === 0 && <div className="kx-table-empty">{props.empty ?? t("common.noMatches")}</div>}
      </div>
    </div>
  );
}
