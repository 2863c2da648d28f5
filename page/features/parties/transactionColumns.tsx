// The columns of a project's ledger: date, kind, party and its type, description, method, cost code,
// and the amount under money in, money out or bills. Each text of the catalogues is looked up once
// for the columns, not once a row.
import type { TFunction } from "i18next";
import { paiseToRupees, type TransactionType } from "../../../model/index";
import { Badge, formatIsoDay, Money, type BadgeTone } from "../../core/kit/index";
import { remembered } from "../../core/i18n/rememberedText";
import type { Column } from "../../core/kit/table/index";
import { libraryEntryName } from "../library/index";
import type { TransactionRow } from "./ledgerRepository";

const TYPE_BADGES: Readonly<Record<TransactionType, { readonly key: string; readonly tone: BadgeTone }>> = {
  PAYMENT_IN: { key: "payment.inTitle", tone: "success" },
  PAYMENT_OUT: { key: "payment.outTitle", tone: "danger" },
  CHARGE: { key: "ledger.totalBills", tone: "warning" },
  INVOICE: { key: "ledger.totalBills", tone: "warning" },
};

const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });

/** The party of a line; the built-in party (`builtInIds`) named in the interface language. */
function partyColumn(t: TFunction, builtInIds: ReadonlySet<string>): Column<TransactionRow> {
  const builtInName = t("party.builtInName");
  const partyText = (row: TransactionRow) => (builtInIds.has(row.partyId) ? builtInName : row.partyName);
  return {
    key: "party",
    header: t("party.name"),
    render: (row) => <strong>{partyText(row)}</strong>,
    sortValue: partyText,
    exportValue: partyText,
  };
}

/**
 * The ledger's columns; `builtInIds` are the ids of the company's built-in party, whose lines name
 * it in the interface language rather than by its stored name.
 */
export function transactionColumns(
  t: TFunction,
  builtInIds: ReadonlySet<string> = new Set(),
): Column<TransactionRow>[] {
  return [...entryColumns(t, builtInIds), ...amountColumns(t)];
}

/** What the entry is: its date, kind, party, description, method and cost code. */
function entryColumns(t: TFunction, builtInIds: ReadonlySet<string>): Column<TransactionRow>[] {
  const text = remembered((key) => t(key));
  // The cost code as stored with the entry; an untouched starter name reads in the interface language.
  const costCodeName = remembered((name) => libraryEntryName("costCodes", name, t));
  const costCodeText = (row: TransactionRow) =>
    row.costCodeName === undefined ? "" : costCodeName(row.costCodeName);
  return [
    {
      key: "date",
      header: t("payment.date"),
      render: (row) => formatIsoDay(row.date),
      exportValue: (row) => formatIsoDay(row.date),
      sortValue: (row) => row.date,
    },
    {
      key: "type",
      header: t("desk.common.status"),
      render: (row) => <Badge tone={TYPE_BADGES[row.type].tone}>{text(TYPE_BADGES[row.type].key)}</Badge>,
      sortValue: (row) => row.type,
      exportValue: (row) => row.type,
    },
    partyColumn(t, builtInIds),
    {
      key: "partyType",
      header: t("party.type"),
      render: (row) => text(`party.types.${row.partyType}`),
      exportValue: (row) => text(`party.types.${row.partyType}`),
    },
    {
      key: "description",
      header: t("payment.description"),
      render: (row) => row.description ?? "",
      sortValue: (row) => row.description ?? "",
    },
    {
      key: "method",
      header: t("payment.method"),
      render: (row) => (row.method ? text(`payment.methods.${row.method}`) : ""),
      exportValue: (row) => (row.method ? text(`payment.methods.${row.method}`) : ""),
    },
    {
      key: "costCode",
      header: t("payment.costCode"),
      render: (row) => costCodeText(row),
      sortValue: (row) => costCodeText(row),
      exportValue: (row) => costCodeText(row),
    },
  ];
}

/** The entry's amount, under money in, money out or bills. */
function amountColumns(t: TFunction): Column<TransactionRow>[] {
  const inOf = (row: TransactionRow) => (row.type === "PAYMENT_IN" ? row.amountPaise : 0);
  const outOf = (row: TransactionRow) => (row.type === "PAYMENT_OUT" ? row.amountPaise : 0);
  // A bill (a party's charge or the company's invoice) is owed, not paid: it has a column of its own.
  const isBill = (row: TransactionRow) => row.type === "CHARGE" || row.type === "INVOICE";
  const billOf = (row: TransactionRow) => (isBill(row) ? row.amountPaise : 0);
  return [
    {
      key: "in",
      header: t("ledger.totalIn"),
      align: "num",
      render: (row) =>
        row.type === "PAYMENT_IN" ? <Money paise={row.amountPaise} tone="in" showPaise /> : "",
      sortValue: inOf,
      exportValue: (row) => (row.type === "PAYMENT_IN" ? moneyCell(row.amountPaise) : ""),
    },
    {
      key: "out",
      header: t("ledger.totalOut"),
      align: "num",
      render: (row) =>
        row.type === "PAYMENT_OUT" ? <Money paise={row.amountPaise} tone="out" showPaise /> : "",
      sortValue: outOf,
      exportValue: (row) => (row.type === "PAYMENT_OUT" ? moneyCell(row.amountPaise) : ""),
    },
    {
      key: "bills",
      header: t("ledger.totalBills"),
      align: "num",
      render: (row) => (isBill(row) ? <Money paise={row.amountPaise} showPaise /> : ""),
      sortValue: billOf,
      exportValue: (row) => (isBill(row) ? moneyCell(row.amountPaise) : ""),
    },
  ];
}
