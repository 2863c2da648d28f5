// The payment requests page: the company's requests to its parties with their status and sends,
// the list actions, and the send and collection details dialogs.
import { useMemo, useState } from "react";
import { Landmark, Send, Wallet } from "lucide-react";
import { useTranslation } from "react-i18next";
import { notSentReasonOf } from "../../../model/index";
import { Loaded, useToast } from "../../core/feedback/index";
import { Button, EmptyState, Page, PageHeader } from "../../core/kit/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { CollectDetailsDialog } from "./CollectDetailsDialog";
import { requestColumns } from "./requestColumns";
import { RequestPaymentDrawer } from "./RequestPaymentDrawer";
import { SendRequestDialog } from "./SendRequestDialog";
import { usePartyRequests, useRequestActions } from "./usePartyRequests";
import type { PartyRequestRow } from "./walletRepository";

/**
 * Lists the company's payment requests and opens the overlays that act on them. Access rights
 * decide what is shown: the list, the send button and the details button each have their own test.
 * Row buttons either call useRequestActions directly or set the one open value, which selects the
 * send dialog, the details dialog or the payment drawer with its row. As that value holds one
 * choice, two overlays cannot be open together.
 */
type Open = "send" | "details" | { readonly payment: PartyRequestRow } | null;

export function WalletPage() {
  const { t } = useTranslation();
  const toast = useToast();
  const { can, canWrite } = useAccess();
  // Sending and editing are writes: an archived company offers neither.
  const canSend = canWrite("payment.record");
  // Either right is enough for reading. This asks can and not canWrite, so losing the right to
  // write does not by itself hide the list.
  const canView = can("payment.record") || can("finance.view");
  const canEditDetails = canWrite("company.manage");
  const requests = usePartyRequests();
  const actions = useRequestActions();
  const [open, setOpen] = useState<Open>(null);

  // Reminds the party and reports the outcome by toast. Without a reply it adds no message of its
  // own; a reply with a not-sent reason counts as a failure even though the call came back.
  const remind = async (row: PartyRequestRow) => {
    const reply = await actions.remind(row.id);
    if (!reply) return;
    const reason = notSentReasonOf(reply);
    if (reason) toast.error(t(`wallet.requests.notSent.${reason}`));
    else toast.success(t("wallet.requests.sent", { name: row.partyName }));
  };

  // Columns are rebuilt only when the translation, the right to send or the busy flag changes. The
  // busy flag has to be among these, or the row buttons would keep an outdated disabled state.
  // Without the right to send, null takes the place of the handlers.
  const columns = useMemo(
    () =>
      requestColumns(
        t,
        canSend
          ? {
              busy: actions.busy,
              onRemind: (row) => void remind(row),
              // Only opens the drawer; the request is marked paid when the payment is saved there.
              onRecordPayment: (row) => setOpen({ payment: row }),
              // Acts at once without an overlay; the row buttons offer this for a request that
              // names no project.
              onMarkPaid: (row) => void actions.markPaid(row.id),
              onCancel: (row) => void actions.cancel(row.id),
            }
          : null,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the actions read the latest state each render
    [t, canSend, actions.busy],
  );

  // Stands after all the hooks, because returning before one of them would change the hook order
  // between renders when access changes.
  if (!canView)
    return (
      <Page>
        <EmptyState title={t("wallet.requests.noAccess")} />
      </Page>
    );

  // Each overlay is mounted only while chosen, so reopening one starts it with new state. The
  // payment drawer also needs a projectId on the row, since the payment is recorded in that
  // project.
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
        <RequestPaymentDrawer
          request={open.payment}
          projectId={open.payment.projectId}
          onClose={() => setOpen(null)}
        />
      )}
    </Page>
  );
}
