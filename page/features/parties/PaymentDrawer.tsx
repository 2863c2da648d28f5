// The Payment In / Payment Out drawer of a project: a new payment, a stored one to edit or delete,
// or a Payment In that settles a payment request.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Alert } from "../../core/kit/index";
import { useToast, useEdited } from "../../core/feedback/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useMonthLock } from "../bank/index";
import { PaymentDrawerFooter } from "./PaymentDrawerFooter";
import { PaymentMoneyFields } from "./PaymentMoneyFields";
import { PaymentNoteFields } from "./PaymentNoteFields";
import { PaymentPartyField } from "./PaymentPartyField";
import {
  usePaymentForm,
  type MarkRequestPaid,
  type PaymentKind,
  type PaymentPrefill,
} from "./usePaymentForm";

export interface PaymentDrawerProps {
  readonly projectId: string;
  readonly kind: PaymentKind;
  readonly id?: string | undefined;
  readonly prefill?: PaymentPrefill | undefined;
  /** How a prefilled payment marks its request paid. */
  readonly markPaid?: MarkRequestPaid | undefined;
  readonly canEdit: boolean;
  readonly onClose: () => void;
}

export function PaymentDrawer(props: PaymentDrawerProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const { projectId, kind, onClose } = props;
  const payment = usePaymentForm(projectId, kind, props.id, props.prefill, props.markPaid);
  const { dirty } = useEdited(payment.form);
  const { form, error, busy } = payment;
  // A payment of a tallied month opens read-only, saying why, rather than refusing its save.
  const locked = payment.storedLock;
  const canEdit = props.canEdit && locked === null;
  // A date typed in a tallied month is refused at once, saying why, with Save held back.
  const typedLock = useMonthLock([form && canEdit && { account: form.account, date: form.date.trim() }]);
  const [confirming, setConfirming] = useState(false);

  const onSave = async () => {
    if (await payment.save()) {
      toast.success(t("desk.common.saved"));
      onClose();
    }
  };
  const onDelete = async () => {
    if (await payment.remove()) onClose();
  };

  const title = t(kind === "in" ? "payment.inTitle" : "payment.outTitle");
  const footer = (
    <PaymentDrawerFooter
      canDelete={payment.isEdit && canEdit}
      canSave={canEdit}
      held={typedLock !== null}
      busy={busy}
      onDelete={() => setConfirming(true)}
      onClose={onClose}
      onSave={() => void onSave()}
    />
  );
  const party = form ? payment.parties.find((one) => one.id === form.partyId) : undefined;

  return (
    <Drawer unsaved={dirty} title={title} onClose={onClose} footer={footer} wide>
      {form && (
        <fieldset className="kx-form kx-plain-fieldset" disabled={!canEdit} data-testid="payment-form">
          {locked && !error && (
            <div className="wide">
              <Alert tone="warning">{locked}</Alert>
            </div>
          )}
          {(error || typedLock) && (
            <div className="wide">
              <Alert tone="error">{error ?? typedLock}</Alert>
            </div>
          )}
          <PaymentPartyField payment={payment} form={form} kind={kind} party={party} projectId={projectId} />
          <PaymentMoneyFields payment={payment} form={form} kind={kind} />
          <PaymentNoteFields payment={payment} form={form} party={party} />
        </fieldset>
      )}
      {confirming && (
        <ConfirmDialog
          danger
          title={t("payment.delete")}
          message={t("payment.deleteConfirm")}
          confirmLabel={t("desk.common.delete")}
          onConfirm={onDelete}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}
