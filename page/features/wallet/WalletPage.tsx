// The payment requests page: the company's requests to its parties with their status and sends,
// the list actions, and the send and collection details dialogs.
import { useMemo, useState } from "react";
import { Bell, Check, Landmark, Send, Wallet, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  formatInr,
  notSentReasonOf,
  paiseToRupees,
  plainRupees,
  type PartyRequestStatus,
} from "../../../model/index";
import { Loaded, useToast } from "../../core/feedback/index";
import {
  Badge,
  Button,
  EmptyState,
  formatDay,
  formatIsoDay,
  Page,
  PageHeader,
  type BadgeTone,
} from "../../core/kit/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { PaymentDrawer } from "../parties/index";
import { CollectDetailsDialog } from "./CollectDetailsDialog";
import { SendRequestDialog } from "./SendRequestDialog";
import { usePartyRequests, useRequestActions } from "./usePartyRequests";
import type { PartyRequestRow } from "./walletRepository";
import { useServices } from "../../core/root/services";

export const STATUS_TONE: Readonly<Record<PartyRequestStatus, BadgeTone>> = {
  SENDING: "info",
  SENT: "info",
  FAILED: "danger",
  PAID: "success",
  CANCELLED: "neutral",
};

type Open = "send" | "details" | { readonly payment: PartyRequestRow } | null;

const indianDate = formatDay;

export function WalletPage() {
  const { t } = useTranslation();
  const toast = useToast();
  const { walletService } = useServices();
  const { company } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  // Sending and editing are writes: an archived company offers neither.
  const canSend = canWrite("payment.record");
  const canView = can("payment.record") || can("finance.view");
  const canEditDetails = canWrite("company.manage");
  const requests = usePartyRequests();
  const actions = useRequestActions();
  const [open, setOpen] = useState<Open>(null);

  const remind = async (row: PartyRequestRow) => {
    const reply = await actions.remind(row.id);
    if (!reply) return;
    const reason = notSentReasonOf(reply);
    if (reason) toast.error(t(`wallet.requests.notSent.${reason}`));
    else toast.success(t("wallet.requests.sent", { name: row.partyName }));
  };

  const columns = useMemo<Column<PartyRequestRow>[]>(() => {
    const list: Column<PartyRequestRow>[] = [
      {
        key: "date",
        header: t("desk.common.date"),
        render: (row) => indianDate(row.createdAt),
        sortValue: (row) => row.createdAt,
        exportValue: (row) => row.createdAt,
      },
      {
        key: "party",
        header: t("party.name"),
        render: (row) => <strong>{row.partyName}</strong>,
        sortValue: (row) => row.partyName,
      },
      {
        key: "project",
        header: t("wallet.requests.project"),
        render: (row) => row.projectName ?? "",
        sortValue: (row) => row.projectName ?? "",
      },
      {
        key: "amount",
        header: t("wallet.requests.amount"),
        align: "num",
        render: (row) => formatInr(row.amountPaise, { showPaise: false }),
        sortValue: (row) => row.amountPaise,
        exportValue: (row) => ({ v: paiseToRupees(row.amountPaise), fmt: "money" }),
      },
      {
        key: "due",
        header: t("desk.wallet.dueDate"),
        render: (row) => formatIsoDay(row.dueDate),
        exportValue: (row) => formatIsoDay(row.dueDate),
        sortValue: (row) => row.dueDate ?? "",
      },
      {
        key: "status",
        header: t("desk.common.status"),
        render: (row) => (
          <span
            data-testid="request-status"
            title={
              row.status === "FAILED" && row.notSent ? t(`wallet.requests.notSent.${row.notSent}`) : undefined
            }
          >
            <Badge tone={STATUS_TONE[row.status]}>{t(`wallet.requests.status.${row.status}`)}</Badge>
            {row.sends > 0 && (
              <>
                {" "}
                <small className="muted">{t("wallet.requests.sends", { count: row.sends })}</small>
              </>
            )}
          </span>
        ),
        sortValue: (row) => row.status,
        exportValue: (row) => t(`wallet.requests.status.${row.status}`),
      },
    ];
    if (!canSend) return list;
    return [
      ...list,
      {
        key: "actions",
        header: "",
        render: (row) =>
          row.status === "SENT" || row.status === "FAILED" ? (
            <span className="kx-row-actions" onClick={(event) => event.stopPropagation()}>
              <Button
                title={t("wallet.requests.remind")}
                aria-label={t("wallet.requests.remind")}
                icon={<Bell size={14} />}
                disabled={actions.busy}
                onClick={() => void remind(row)}
              />
              {row.projectId ? (
                <Button icon={<Check size={14} />} onClick={() => setOpen({ payment: row })}>
                  {t("wallet.requests.recordPayment")}
                </Button>
              ) : (
                <Button
                  icon={<Check size={14} />}
                  disabled={actions.busy}
                  onClick={() => void actions.markPaid(row.id)}
                >
                  {t("wallet.requests.markPaid")}
                </Button>
              )}
              <Button
                icon={<X size={14} />}
                disabled={actions.busy}
                onClick={() => void actions.cancel(row.id)}
              >
                {t("wallet.requests.cancel")}
              </Button>
            </span>
          ) : null,
      },
    ];
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the actions read the latest state each render
  }, [t, canSend, actions.busy]);

  if (!canView)
    return (
      <Page>
        <EmptyState title={t("wallet.requests.noAccess")} />
      </Page>
    );

  return (
    <Page>
      <PageHeader
        icon={<Wallet size={24} />}
        title={t("wallet.title")}
        subtitle={t("wallet.menuHint")}
        actions={
          <>
            {canSend && (
              <Button variant="primary" icon={<Send size={16} />} onClick={() => setOpen("send")}>
                {t("wallet.requests.new")}
              </Button>
            )}
            {canEditDetails && (
              <Button icon={<Landmark size={16} />} onClick={() => setOpen("details")}>
                {t("wallet.details.edit")}
              </Button>
            )}
          </>
        }
      />
      <SubTabs
        tabs={[{ id: "requests", label: t("wallet.requests.title") }]}
        value="requests"
        onChange={() => {}}
      />
      <Loaded state={requests}>
        {(rows) => (
          <DataTable<PartyRequestRow>
            columns={columns}
            rows={rows}
            rowKey={(row) => row.id}
            searchText={(row) => `${row.partyName} ${row.projectName ?? ""}`}
            exportName={t("wallet.requests.title")}
            empty={<EmptyState title={t("wallet.requests.none")} hint={t("wallet.requests.noneHint")} />}
          />
        )}
      </Loaded>
      {open === "send" && <SendRequestDialog onClose={() => setOpen(null)} />}
      {open === "details" && <CollectDetailsDialog onClose={() => setOpen(null)} />}
      {open !== null && typeof open === "object" && open.payment.projectId && (
        <PaymentDrawer
          projectId={open.payment.projectId}
          kind="in"
          prefill={{
            requestId: open.payment.id,
            partyId: open.payment.partyId,
            amount: plainRupees(open.payment.amountPaise),
          }}
          markPaid={(requestId, transactionId) =>
            walletService.markPaid(company.id, requestId, transactionId)
          }
          canEdit
          onClose={() => setOpen(null)}
        />
      )}
    </Page>
  );
}
