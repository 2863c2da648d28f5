// The new payment request: sent by the backend with its letter, or from the company's own WhatsApp
// number linked on this computer.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  notSentReasonOf,
  paymentRequestJobId,
  paymentRequestText,
  type PartyRequestNotSent,
} from "../../../model/index";
import { fieldIssueText, useToast, useEdited } from "../../core/feedback/index";
import { Alert, Button } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useWhatsAppConnect } from "../whatsapp/index";
import { RequestFields } from "./RequestFields";
import { RequestInclude } from "./RequestInclude";
import { usePaymentRequestForm } from "./usePartyRequests";

/**
 * Collects a new payment request and sends it by one of two routes. With the own WhatsApp number
 * ready and chosen, the text is built here and handed to whatsapp.send; otherwise request.send
 * leaves it to the backend. Both routes read the same form state, and the dialog closes only when
 * the chosen one accepts the request.
 */
export function SendRequestDialog({ onClose }: { readonly onClose: () => void }) {
  const { t } = useTranslation();
  const toast = useToast();
  const { company } = useReadyWorkspace();
  const whatsapp = useWhatsAppConnect();
  const request = usePaymentRequestForm();
  const { dirty } = useEdited(request.form);
  const { form, invalid, issues, details } = request;
  // Starts on, but counts only while WhatsApp is ready, as own combines the two.
  const [fromOwn, setFromOwn] = useState(true);
  // Why the backend's last send did not go out: it stays in the dialog, saying what to do.
  const [notSent, setNotSent] = useState<PartyRequestNotSent | null>(null);
  // Worked out on each render, so the route follows the link's present state and not the one at
  // opening.
  const own = whatsapp.ready && fromOwn;
  const err = (field: string) => (invalid.includes(field) ? fieldIssueText(issues.get(field), t) : undefined);
  const party = request.parties.find((one) => one.id === form.partyId);
  const upi = details?.upiId;
  // An account number without its IFSC is treated as no bank details.
  const bank = details?.accountNumber && details.ifsc ? details.accountNumber : undefined;

  const onSend = async () => {
    if (own) {
      // Without a prepared body or a phone for the party nothing is sent, and the dialog stays
      // open.
      const body = request.prepare();
      if (!body || !party?.phone) return;
      const project = request.projects.find((one) => one.id === body.projectId);
      const outcome = await whatsapp.send({
        id: paymentRequestJobId(party.id, body.amountPaise, Date.now()),
        phone: party.phone,
        text: paymentRequestText(body, {
          companyName: company.name,
          partyName: party.name,
          projectName: project?.name,
          details,
        }),
      });
      // A refusal keeps the dialog open for another try. A reason that has no text of its own
      // shows the general failure text.
      if (outcome.status === "refused") {
        toast.error(
          t(`desk.whatsapp.reasons.${outcome.reason}`, { defaultValue: t("desk.whatsapp.reasons.failed") }),
        );
        return;
      }
      // The message says queued, since this route reports acceptance of the job and not delivery.
      toast.success(t("desk.whatsapp.queued"));
      onClose();
      return;
    }
    // Clears the reason of the previous try, so an old alert does not stand beside a new result.
    setNotSent(null);
    const reply = await request.send();
    // No reply ends the attempt here; request.error has its own alert in the dialog.
    if (!reply) return;
    const reason = notSentReasonOf(reply);
    // A reply can still mean the message did not go out. It is therefore checked for a reason
    // before the success toast and the close.
    if (reason) {
      setNotSent(reason);
      return;
    }
    toast.success(t("wallet.requests.sent", { name: party?.name ?? "" }));
    onClose();
  };

  const footer = (
    <>
      <span style={{ flex: 1 }} />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      <Button variant="primary" busy={request.busy} onClick={() => void onSend()}>
        {t("wallet.requests.send")}
      </Button>
    </>
  );

  return (
    <Dialog unsaved={dirty} title={t("wallet.requests.title")} onClose={onClose} footer={footer} wide>
      <div className="kx-form">
        {request.error && (
          <div className="wide">
            <Alert tone="error">{request.error}</Alert>
          </div>
        )}
        {notSent && (
          <div className="wide" data-testid="request-not-sent">
            <Alert tone="error">{t(`wallet.requests.notSent.${notSent}`)}</Alert>
          </div>
        )}
        <RequestFields request={request} err={err} />
        <RequestInclude
          request={request}
          upi={upi}
          bank={bank}
          whatsappReady={whatsapp.ready}
          fromOwn={fromOwn}
          onFromOwn={setFromOwn}
        />
      </div>
    </Dialog>
  );
}
