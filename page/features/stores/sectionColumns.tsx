// Columns the stores lists share: a text column that sorts by its text, a date column shown and
// exported as DD/MM/YYYY and sorted by the stored day, and the amount column of those who see
// money (whole rupees, exported as rupees).
import { formatIsoDay, Money } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";

export function textColumn<T>(
  key: string,
  header: string,
  text: (row: T) => string,
  bold = false,
): Column<T> {
  return { key, header, render: (row) => (bold ? <b>{text(row)}</b> : text(row)), sortValue: text };
}

export function dateColumn<T>(key: string, header: string, day: (row: T) => string | undefined): Column<T> {
  return {
    key,
    header,
    render: (row) => formatIsoDay(day(row)),
    sortValue: (row) => day(row) ?? "",
    exportValue: (row) => formatIsoDay(day(row)),
  };
}

export function amountColumn<T>(header: string, paiseOf: (row: T) => number): Column<T> {
  return {
    key: "amount",
    header,
    align: "num",
    render: (row) => <Money paise={paiseOf(row)} />,
    sortValue: paiseOf,
    exportValue: (row) => paiseOf(row) / 100,
  };
}
