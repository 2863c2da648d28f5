// The columns of an account's statement: date, particulars, money in and out, the running balance,
// the cleared mark, and the remove button of an entry the member may take back.
import type { TFunction } from "i18next";
import { Trash2 } from "lucide-react";
import type { StatementRow } from "../../../../model/index";
import { Button, formatIsoDay, Money } from "../../../core/kit/index";
import type { Column } from "../../../core/kit/table/index";
import type { AccountEntryWithId } from "../passbookRepository";

export type StatementTableRow = StatementRow<AccountEntryWithId>;

/**
 * A plain function and not a hook, so the translator, the entry texts and the removal's state come
 * in as arguments from the component that calls it.
 */
export function statementColumns(
  t: TFunction,
  entryText: (entry: AccountEntryWithId) => string,
  remove: {
    /** Whether the member may remove this entry here. */
    readonly removable: (entry: AccountEntryWithId) => boolean;
    /**
     * Disables the remove buttons without hiding them, so the rows keep their shape while an
     * action runs.
     */
    readonly busy: boolean;
    readonly onRemove: (entry: AccountEntryWithId) => void;
  },
): Column<StatementTableRow>[] {
  return [
    {
      key: "date",
      header: t("bank.date"),
      render: (row) => formatIsoDay(row.entry.date),
      exportValue: (row) => formatIsoDay(row.entry.date),
      // Sorting uses the stored ISO day, not the shown text: "2026-01-31" comes before
      // "2026-02-01" as plain text, whereas a form with the day first would put the 1st ahead of
      // the 31st.
      sortValue: (row) => row.entry.date,
    },
    {
      key: "particulars",
      header: t("bank.particulars"),
      // The reference is only shown. Sorting this column, like the book's search, looks at
      // `entryText` alone, so a reference counts in them only if that text holds it.
      render: (row) => (
        <>
          {entryText(row.entry)}
          {row.entry.reference && <span className="muted"> · {row.entry.reference}</span>}
        </>
      ),
      sortValue: (row) => entryText(row.entry),
    },
    {
      key: "in",
      header: t("bank.moneyIn"),
      align: "num",
      // The direction picks the column and the amount is shown as stored. An entry of 50000 paise
      // marked "IN" fills this cell, and the "OUT" cell of the same row yields false, which React
      // draws as nothing.
      render: (row) =>
        row.entry.direction === "IN" && <Money paise={row.entry.amountPaise} tone="in" showPaise />,
    },
    {
      key: "out",
      header: t("bank.moneyOut"),
      align: "num",
      render: (row) =>
        row.entry.direction === "OUT" && <Money paise={row.entry.amountPaise} tone="out" showPaise />,
    },
    {
      key: "balance",
      header: t("bank.balance"),
      align: "num",
      // Null marks an entry without a running balance, and the text says it lies before the
      // opening. A balance of exactly 0 is not null and is shown as money.
      render: (row) =>
        row.balancePaise === null ? (
          <span className="muted">{t("bank.beforeOpening")}</span>
        ) : (
          <Money paise={row.balancePaise} showPaise />
        ),
    },
    { key: "cleared", header: t("bank.cleared"), render: (row) => (row.entry.cleared ? "✓" : "") },
    {
      key: "actions",
      header: "",
      // When the entry may not be removed this yields false and the cell stays empty. The button
      // is an icon alone, so its label is given for the tooltip and for screen readers.
      render: (row) =>
        remove.removable(row.entry) && (
          <Button
            variant="ghost"
            title={t("bank.remove")}
            aria-label={t("bank.remove")}
            icon={<Trash2 size={14} />}
            disabled={remove.busy}
            onClick={() => remove.onRemove(row.entry)}
          />
        ),
    },
  ];
}
