// What the data table does to its rows, apart from drawing them: the word search, the sort, the
// header clicks and the export sheet. Each works on copies and keeps the given rows as they are.
import type { ReactNode } from "react";
import { isMobileQuery, matchesIndianMobile, type Cell, type Sheet } from "../../../../model/index";

export type SortValue = number | string | null | undefined;

export interface Column<Row> {
  /** Unique within the table; the sort state names it. */
  readonly key: string;
  /** Already translated; also the export's header cell, whose length sets the export width. */
  readonly header: string;
  readonly render: (row: Row) => ReactNode;
  /** Makes the column sortable; also the export cell when there is no `exportValue`. */
  readonly sortValue?: (row: Row) => SortValue;
  readonly exportValue?: (row: Row) => Cell;
  /** Right-aligned tabular digits; export width 16. */
  readonly align?: "num";
  /** Fixed width on screen, in pixels. */
  readonly width?: number;
  readonly footer?: ReactNode;
  readonly exportFooter?: Cell;
}

export type SortState = { readonly key: string; readonly dir: "asc" | "desc" } | null;

/** The query's words: lower-cased, split at runs of white space, empty pieces dropped. */
export function searchWords(query: string): string[] {
  return query.toLowerCase().split(/\s+/).filter(Boolean);
}

/**
 * Rows whose search text holds every word somewhere, in any order; no words keep every row. Where
 * rows name a stored phone (`phoneOf`) and the query reads as a number, a row is found by its
 * number in any typed form ("+91 98765 00001", "98765-00001") or by the query whole in its text.
 */
export function searchRows<Row>(
  rows: readonly Row[],
  searchText: ((row: Row) => string) | undefined,
  query: string,
  phoneOf?: (row: Row) => string | undefined,
): readonly Row[] {
  const words = searchWords(query);
  if (!searchText || words.length === 0) return rows;
  if (phoneOf && isMobileQuery(query)) {
    const whole = words.join(" ");
    return rows.filter((row) => {
      const phone = phoneOf(row);
      if (phone !== undefined && matchesIndianMobile(phone, query)) return true;
      return searchText(row).toLowerCase().replace(/\s+/g, " ").includes(whole);
    });
  }
  return rows.filter((row) => {
    const text = searchText(row).toLowerCase();
    return words.every((word) => text.includes(word));
  });
}

const collator = new Intl.Collator("en-IN", { numeric: true, sensitivity: "base" });

/** Two numbers by their difference; anything else as text, digits by value, case and accents ignored. */
export function compareSortValues(a: SortValue, b: SortValue): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  return collator.compare(
    a === null || a === undefined ? "" : String(a),
    b === null || b === undefined ? "" : String(b),
  );
}

/** A text's digits each made "0": texts of one shape have their digits and the rest in the same places. */
const shapeOf = (text: string) => text.replace(/[0-9]/g, "0");

/**
 * Whether the keys can be compared as plain text and give the collator's order: all texts of one
 * shape made of digits and ASCII marks alone (dates, times, numbered references). Their digit runs
 * then stand at the same places with the same lengths, so comparing them by value, as the collator
 * does, is comparing their characters; the marks between are alike in every key.
 */
function plainlyOrdered(keys: readonly SortValue[]): keys is readonly string[] {
  const first = keys[0];
  if (typeof first !== "string" || !/^[0-9 \-/:.,T]*$/.test(first)) return false;
  const shape = shapeOf(first);
  return keys.every(
    (key) => typeof key === "string" && key.length === first.length && shapeOf(key) === shape,
  );
}

/**
 * A sorted copy; equal values keep their given order in both directions. A live list is sorted again
 * at every delivery, so keys of one plain shape (a list of dates, say) skip the collator.
 */
export function sortRows<Row>(
  rows: readonly Row[],
  columns: readonly Column<Row>[],
  sort: SortState,
): readonly Row[] {
  if (!sort) return rows;
  const value = columns.find((column) => column.key === sort.key)?.sortValue;
  if (!value) return rows;
  const sign = sort.dir === "asc" ? 1 : -1;
  const keys = rows.map((row) => value(row));
  const compare = plainlyOrdered(keys)
    ? (a: SortValue, b: SortValue) =>
        (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0
    : compareSortValues;
  return rows
    .map((row, index) => ({ row, index, key: keys[index] }))
    .sort((x, y) => sign * compare(x.key, y.key) || x.index - y.index)
    .map((entry) => entry.row);
}

/** A header click: ascending, then descending, then the given order again. */
export function nextSort(sort: SortState, key: string): SortState {
  if (!sort || sort.key !== key) return { key, dir: "asc" };
  return sort.dir === "asc" ? { key, dir: "desc" } : null;
}

export const SHEET_NAME_LENGTH = 31;

/** The export's width of a column, in characters. */
export function exportWidth(column: Pick<Column<unknown>, "header" | "align">): number {
  if (column.align === "num") return 16;
  return Math.min(60, Math.max(12, column.header.length + 4));
}

/** The export of the rows on screen: a bold header row, one row each, a closing row only when asked. */
export function tableSheet<Row>(name: string, columns: readonly Column<Row>[], rows: readonly Row[]): Sheet {
  const body = rows.map((row) =>
    columns.map((column): Cell => {
      if (column.exportValue) return column.exportValue(row);
      const value = column.sortValue?.(row);
      return value === undefined ? null : value;
    }),
  );
  const closing = columns.some((column) => column.exportFooter !== undefined)
    ? [columns.map((column) => column.exportFooter ?? null)]
    : [];
  return {
    name: name.slice(0, SHEET_NAME_LENGTH),
    columns: columns.map(exportWidth),
    rows: [columns.map((column): Cell => ({ v: column.header, bold: true })), ...body, ...closing],
  };
}
