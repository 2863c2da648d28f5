// The list columns of vouchers and own expenses.
import { formatInr, moneyCell, type Expense, type PersonalExpense } from "../../../model/index";
import { formatIsoDay } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import { expenseCategoryText } from "./ExpenseFields";

/**
 * Builds the table columns shared by project vouchers and personal expenses, for any row that has
 * an id. Cells show formatted text while sorting mostly uses raw values, and a caller's extra
 * columns are appended at the end.
 */
type Listed = (Expense | PersonalExpense) & { readonly id: string };

export function expenseColumns<Row extends Listed>(
  t: (key: string) => string,
  extra: readonly Column<Row>[] = [],
): Column<Row>[] {
  // Joins the payment mode's label with the petty-cash label for an advance. The "in" test lets
  // rows without that field pass, and the filter drops the resulting false, leaving no stray
  // separator.
  const paidBy = (row: Row) =>
    [
      t(`paymentModes.${row.paymentMode}`),
      "paidFrom" in row && row.paidFrom === "ADVANCE" && t("expenses.pettyCash"),
    ]
      .filter(Boolean)
      .join(" · ");
  return [
    {
      key: "date",
      header: t("desk.common.date"),
      render: (row) => formatIsoDay(row.date),
      exportValue: (row) => formatIsoDay(row.date),
      // Sorts by the stored date, since the formatted day need not order chronologically as text.
      sortValue: (row) => row.date,
    },
    {
      key: "cat",
      header: t("expenses.category"),
      render: (row) => expenseCategoryText(t, row),
      sortValue: (row) => expenseCategoryText(t, row),
    },
    {
      key: "desc",
      header: t("expenses.description"),
      render: (row) => row.description,
      sortValue: (row) => row.description,
    },
    { key: "to", header: t("expenses.paidTo"), render: (row) => row.paidTo, sortValue: (row) => row.paidTo },
    { key: "mode", header: t("expenses.paidBy"), render: paidBy, exportValue: paidBy },
    {
      key: "amount",
      header: t("expenses.amount"),
      align: "num",
      render: (row) => formatInr(row.amountPaise, { showPaise: true }),
      // Compares paise as numbers: 90000 sorts below 1000000, which text would reverse.
      sortValue: (row) => row.amountPaise,
      exportValue: (row) => moneyCell(row.amountPaise),
    },
    ...extra,
  ];
}
