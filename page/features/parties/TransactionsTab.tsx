// The project's Transactions tab: the backend's totals and every ledger line, with the Payment In
// and Payment Out drawers.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatInr, paiseToRupees, type TransactionType } from "../../../model/index";
import { Loaded } from "../../core/feedback/index";
import {
  Badge,
  Button,
  EmptyState,
  formatIsoDay,
  Money,
  StatCard,
  type BadgeTone,
} from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useProjectLedgerTotals, useProjectTransactions } from "./useLedger";
import type { TransactionRow } from "./ledgerRepository";
import { libraryEntryName } from "../library/index";
import { PaymentDrawer } from "./PaymentDrawer";
import type { PaymentKind } from "./usePaymentForm";
import "./parties.css";

type Open = { readonly kind: PaymentKind; readonly id?: string } | null;

const TYPE_BADGES: Readonly<Record<TransactionType, { readonly key: string; readonly tone: BadgeTone }>> = {
  PAYMENT_IN: { key: "payment.inTitle", tone: "success" },
  PAYMENT_OUT: { key: "payment.outTitle", tone: "danger" },
  CHARGE: { key: "ledger.totalBills", tone: "warning" },
  INVOICE: { key: "ledger.totalBills", tone: "warning" },
};

const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });
const rupees = (paise: number) => formatInr(paise, { showPaise: false });

export function TransactionsTab() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const { can, canWrite } = useAccess();
  const canRecord = canWrite("payment.record");
  const sees = can("finance.view") || canRecord;
  const transactions = useProjectTransactions(project.id);
  const { summary } = useProjectLedgerTotals(project.id);
  const [open, setOpen] = useState<Open>(null);

  const columns = useMemo<Column<TransactionRow>[]>(() => {
    const inOf = (row: TransactionRow) => (row.type === "PAYMENT_IN" ? row.amountPaise : 0);
    const outOf = (row: TransactionRow) => (row.type === "PAYMENT_OUT" ? row.amountPaise : 0);
    // A bill (a party's charge or the company's invoice) is owed, not paid: it has a column of its own.
    const isBill = (row: TransactionRow) => row.type === "CHARGE" || row.type === "INVOICE";
    const billOf = (row: TransactionRow) => (isBill(row) ? row.amountPaise : 0);
    // The cost code as stored with the entry; an untouched starter name reads in the interface language.
    const costCodeText = (row: TransactionRow) =>
      row.costCodeName === undefined ? "" : libraryEntryName("costCodes", row.costCodeName, t);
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
        render: (row) => <Badge tone={TYPE_BADGES[row.type].tone}>{t(TYPE_BADGES[row.type].key)}</Badge>,
        sortValue: (row) => row.type,
        exportValue: (row) => row.type,
      },
      {
        key: "party",
        header: t("party.name"),
        render: (row) => <strong>{row.partyName}</strong>,
        sortValue: (row) => row.partyName,
      },
      {
        key: "partyType",
        header: t("party.type"),
        render: (row) => t(`party.types.${row.partyType}`),
        exportValue: (row) => t(`party.types.${row.partyType}`),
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
        render: (row) => (row.method ? t(`payment.methods.${row.method}`) : ""),
        exportValue: (row) => (row.method ? t(`payment.methods.${row.method}`) : ""),
      },
      {
        key: "costCode",
        header: t("payment.costCode"),
        render: (row) => costCodeText(row),
        sortValue: (row) => costCodeText(row),
        exportValue: (row) => costCodeText(row),
      },
      {
        key: "in",
        header: t("ledger.totalIn"),
        align: "num",
        render: (row) => (row.type === "PAYMENT_IN" ? <Money paise={row.amountPaise} tone="in" /> : ""),
        sortValue: inOf,
        exportValue: (row) => (row.type === "PAYMENT_IN" ? moneyCell(row.amountPaise) : ""),
      },
      {
        key: "out",
        header: t("ledger.totalOut"),
        align: "num",
        render: (row) => (row.type === "PAYMENT_OUT" ? <Money paise={row.amountPaise} tone="out" /> : ""),
        sortValue: outOf,
        exportValue: (row) => (row.type === "PAYMENT_OUT" ? moneyCell(row.amountPaise) : ""),
      },
      {
        key: "bills",
        header: t("ledger.totalBills"),
        align: "num",
        render: (row) => (isBill(row) ? <Money paise={row.amountPaise} /> : ""),
        sortValue: billOf,
        exportValue: (row) => (isBill(row) ? moneyCell(row.amountPaise) : ""),
      },
    ];
  }, [t]);

  if (!sees) return <EmptyState title={t("ledger.noAccess")} />;

  return (
    <div className="kx-col">
      {summary && (
        <div className="kx-tiles" data-testid="ledger-totals">
          <StatCard label={t("ledger.totalIn")} value={rupees(summary.inPaise)} tone="in" />
          <StatCard label={t("ledger.totalOut")} value={rupees(summary.outPaise)} tone="out" />
          {summary.chargedPaise !== 0 && (
            <StatCard label={t("ledger.totalBills")} value={rupees(summary.chargedPaise)} />
          )}
          <StatCard label={t("ledger.balance")} value={rupees(summary.inPaise - summary.outPaise)} />
        </div>
      )}
      <Loaded state={transactions}>
        {(rows) => (
          <DataTable<TransactionRow>
            columns={columns}
            rows={rows}
            rowKey={(row) => row.id}
            searchText={(row) => `${row.partyName} ${row.description ?? ""} ${row.reference ?? ""}`}
            onRowClick={(row) => {
              if (row.type === "PAYMENT_IN" || row.type === "PAYMENT_OUT")
                setOpen({ kind: row.type === "PAYMENT_IN" ? "in" : "out", id: row.id });
            }}
            initialSort={{ key: "date", dir: "desc" }}
            exportName={`${project.code}-transactions`}
            empty={<EmptyState title={t("ledger.noTransactions")} />}
            tools={
              canRecord && (
                <>
                  <Button variant="primary" onClick={() => setOpen({ kind: "in" })}>
                    {t("payment.inTitle")}
                  </Button>
                  <Button onClick={() => setOpen({ kind: "out" })}>{t("payment.outTitle")}</Button>
                </>
              )
            }
          />
        )}
      </Loaded>
      {open && (
        <PaymentDrawer
          key={open.id ?? open.kind}
          projectId={project.id}
          kind={open.kind}
          id={open.id}
          canEdit={canRecord}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}
