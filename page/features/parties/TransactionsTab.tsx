// The project's Transactions tab: the backend's totals and the ledger lines, the newest first until
// the tab needs them all, with the Payment In and Payment Out drawers.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Loaded } from "../../core/feedback/index";
import { Button, EmptyState } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useProjectLedgerSummary, useProjectTransactions } from "./useLedger";
import { useBuiltInPartyIds } from "./useParties";
import type { TransactionRow } from "./ledgerRepository";
import { LedgerTotals } from "./LedgerTotals";
import { PaymentDrawer } from "./PaymentDrawer";
import { transactionColumns } from "./transactionColumns";
import type { PaymentKind } from "./usePaymentForm";
import "./parties.css";

type Open = { readonly kind: PaymentKind; readonly id?: string } | null;

/**
 * The table's greatest height: the usual share of the window less the totals above it, so that the
 * line under it saying how much of the ledger it shows is seen without a scroll, as other long
 * lists' are.
 */
const TABLE_HEIGHT = "calc(70vh - 128px)";

export function TransactionsTab() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const { can, canWrite } = useAccess();
  const canRecord = canWrite("payment.record");
  const sees = can("finance.view") || canRecord;
  const { state: transactions, part } = useProjectTransactions(project.id);
  // Its totals alone: the parties' balances are the Party tab's.
  const summary = useProjectLedgerSummary(project.id);
  const [open, setOpen] = useState<Open>(null);

  // The built-in party is named in the interface's language; it alone is read, not the register.
  const builtInIds = useBuiltInPartyIds();
  const columns = useMemo(() => transactionColumns(t, builtInIds), [t, builtInIds]);

  if (!sees) return <EmptyState title={t("ledger.noAccess")} />;

  return (
    <div className="kx-col">
      {summary && <LedgerTotals summary={summary} />}
      <Loaded state={transactions}>
        {(rows) => (
          <DataTable<TransactionRow>
            columns={columns}
            rows={rows}
            rowKey={(row) => row.id}
            searchText={(row) =>
              `${builtInIds.has(row.partyId) ? t("party.builtInName") : row.partyName} ${row.description ?? ""} ${row.reference ?? ""}`
            }
            onRowClick={(row) => {
              if (row.type === "PAYMENT_IN" || row.type === "PAYMENT_OUT")
                setOpen({ kind: row.type === "PAYMENT_IN" ? "in" : "out", id: row.id });
            }}
            initialSort={{ key: "date", dir: "desc" }}
            part={part}
            maxHeight={TABLE_HEIGHT}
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
