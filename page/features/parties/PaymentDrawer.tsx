// The Payment In / Payment Out drawer of a project: a new payment, a stored one to edit or delete,
// or a Payment In that settles a payment request.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { PAYMENT_METHODS, partyDetail, usesCostCode, type PaymentMethod } from "../../../model/index";
import {
  Alert,
  Button,
  DateField,
  NumberField,
  SelectField,
  TextAreaField,
  TextField,
} from "../../core/kit/index";
import { useToast } from "../../core/feedback/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useAccess } from "../../core/workspace/access";
import { AccountPickerField } from "../bank/index";
import { libraryEntryName } from "../library/index";
import { PartyDueCard } from "./PartyDueCard";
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
  const { can } = useAccess();
  const { projectId, kind, canEdit, onClose } = props;
  const payment = usePaymentForm(projectId, kind, props.id, props.prefill, props.markPaid);
  const { form, set, err, error, busy } = payment;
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
    <>
      {payment.isEdit && canEdit && (
        <Button variant="danger" onClick={() => setConfirming(true)}>
          {t("payment.delete")}
        </Button>
      )}
      <span style={{ flex: 1 }} />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      {canEdit && (
        <Button variant="primary" busy={busy} onClick={() => void onSave()}>
          {t("common.save")}
        </Button>
      )}
    </>
  );

  const party = form ? payment.parties.find((one) => one.id === form.partyId) : undefined;
  const partyOptions = payment.parties
    .filter((one) => one.active || one.id === form?.partyId)
    .map((one) => ({
      value: one.id,
      label: one.name,
      // What tells twins apart comes first, so a narrow picker still shows it.
      detail: [partyDetail(one), t(`party.types.${one.type}`)].filter((part) => part !== "").join(" · "),
    }));

  return (
    <Drawer title={title} onClose={onClose} footer={footer} wide>
      {form && (
        <fieldset className="kx-form kx-plain-fieldset" disabled={!canEdit} data-testid="payment-form">
          {error && (
            <div className="wide">
              <Alert tone="error">{error}</Alert>
            </div>
          )}
          <SelectField
            label={t(kind === "in" ? "payment.fromParty" : "payment.toParty")}
            name="party"
            wide
            value={form.partyId}
            placeholder={t("payment.pickParty")}
            options={partyOptions}
            onChange={set("partyId")}
            error={err("party")}
          />
          {party && !party.system && (
            <PartyDueCard
              key={party.id}
              projectId={projectId}
              party={party}
              kind={kind}
              enabled={can("finance.view")}
              onUseAmount={set("amount")}
            />
          )}
          <NumberField
            label={t(kind === "in" ? "payment.amountIn" : "payment.amountOut")}
            name="amount"
            value={form.amount}
            onChange={set("amount")}
            error={err("amount")}
          />
          <DateField
            label={t("payment.date")}
            name="date"
            value={form.date}
            onChange={set("date")}
            error={err("date")}
          />
          <SelectField
            label={t("payment.method")}
            name="method"
            value={form.method ?? ""}
            placeholder=""
            options={PAYMENT_METHODS.map((method) => ({
              value: method,
              label: t(`payment.methods.${method}`),
            }))}
            onChange={(value) => set("method")(value === "" ? undefined : (value as PaymentMethod))}
            error={err("method")}
          />
          {form.method === "CHEQUE" && (
            <>
              <TextField
                label={t("payment.chequeNumber")}
                name="chequeNumber"
                value={form.chequeNumber}
                onChange={set("chequeNumber")}
                error={err("chequeNumber")}
              />
              <DateField
                label={t("payment.chequeDate")}
                name="chequeDate"
                value={form.chequeDate}
                onChange={set("chequeDate")}
              />
            </>
          )}
          <AccountPickerField
            value={form.account}
            onChange={(account) => set("account")(account ?? undefined)}
            choices={payment.accounts}
            direction={kind === "in" ? "IN" : "OUT"}
            error={err("account")}
          />
          <TextField
            label={t("payment.reference")}
            name="reference"
            value={form.reference}
            onChange={set("reference")}
          />
          {usesCostCode(party) && (
            <SelectField
              label={t("payment.costCode")}
              name="costCode"
              value={form.costCodeId}
              placeholder={t("payment.noCostCode")}
              options={payment.costCodes.map((code) => ({
                value: code.id,
                label: libraryEntryName("costCodes", code.name, t),
              }))}
              onChange={set("costCodeId")}
            />
          )}
          <TextField
            label={t("payment.gstin")}
            name="gstin"
            value={form.gstin}
            placeholder={party?.gstin ?? ""}
            onChange={(value) => set("gstin")(value.toUpperCase())}
            error={err("gstin")}
          />
          <TextAreaField
            label={t("payment.description")}
            name="description"
            rows={2}
            wide
            value={form.description}
            onChange={set("description")}
          />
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
