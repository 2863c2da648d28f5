// The workflow steps an RA bill offers the member: approving, submitting, certifying an amount, and
// recording a payment with its date and reference.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  parseRupees,
  problemIssue,
  typedNumberProblem,
  type FieldIssue,
  type RaBillAction,
  type RaBillActionBody,
} from "../../../../model/index";
import { fieldIssueText } from "../../../core/feedback/index";
import { Button, DateField, NumberField, TextField } from "../../../core/kit/index";

/** The amounts, date and reference the workflow's fields hold, with their setters. */
export interface PaymentFields {
  readonly certified: string;
  readonly setCertified: (value: string) => void;
  readonly received: string;
  readonly setReceived: (value: string) => void;
  readonly paidOn: string;
  readonly setPaidOn: (value: string) => void;
  readonly reference: string;
  readonly setReference: (value: string) => void;
  /** Why the received-on date was refused, shown under it. */
  readonly paidOnError?: string | undefined;
}

export interface RaBillWorkflowProps {
  readonly actions: readonly RaBillAction[];
  readonly busy: boolean;
  readonly fields: PaymentFields;
  readonly act: (action: RaBillActionBody) => void;
}

type AmountField = "certified" | "received";

/** An amount field's refusal, with the text it was given for: it stands only while that text does. */
interface AmountRefusal {
  readonly field: AmountField;
  readonly text: string;
  readonly issue: FieldIssue;
}

export function RaBillWorkflow({ actions, busy, fields, act }: RaBillWorkflowProps) {
  const { t } = useTranslation();
  const { certified, received, paidOn, reference } = fields;
  const [refusal, setRefusal] = useState<AmountRefusal | null>(null);
  /** The amount in paise, or null after marking the field with what is wrong with it. */
  const amount = (field: AmountField, text: string): number | null => {
    const paise = parseRupees(text);
    if (paise !== null) return paise;
    setRefusal({
      field,
      text,
      issue: problemIssue(field, typedNumberProblem(text, { min: 0, decimals: 2, money: true })),
    });
    return null;
  };
  const error = (field: AmountField, text: string) =>
    refusal?.field === field && refusal.text === text ? fieldIssueText(refusal.issue, t) : undefined;
  return (
    <div className="kx-card kx-col" data-testid="ra-bill-workflow">
      {actions.includes("APPROVE") && (
        <div>
          <Button variant="primary" busy={busy} onClick={() => act({ action: "APPROVE" })}>
            {t("raBill.approve")}
          </Button>
        </div>
      )}
      {actions.includes("SUBMIT") && (
        <div>
          <Button variant="primary" busy={busy} onClick={() => act({ action: "SUBMIT" })}>
            {t("raBill.submit")}
          </Button>
        </div>
      )}
      {actions.includes("CERTIFY") && (
        <div className="kx-row kx-bill-action">
          <NumberField
            label={t("raBill.certifiedAmount")}
            value={certified}
            onChange={fields.setCertified}
            error={error("certified", certified)}
          />
          <Button
            busy={busy}
            onClick={() => {
              const certifiedAmountPaise = amount("certified", certified);
              if (certifiedAmountPaise !== null) act({ action: "CERTIFY", certifiedAmountPaise });
            }}
          >
            {t("raBill.certify")}
          </Button>
        </div>
      )}
      {actions.includes("RECORD_PAYMENT") && (
        <div className="kx-row kx-bill-action">
          <NumberField
            label={t("raBill.receivedAmount")}
            value={received}
            onChange={fields.setReceived}
            error={error("received", received)}
          />
          <DateField
            label={t("desk.billing.paidOn")}
            value={paidOn}
            onChange={fields.setPaidOn}
            error={fields.paidOnError}
          />
          <TextField label={t("raBill.paymentReference")} value={reference} onChange={fields.setReference} />
          <Button
            variant="primary"
            busy={busy}
            onClick={() => {
              const receivedAmountPaise = amount("received", received);
              if (receivedAmountPaise === null) return;
              act({
                action: "RECORD_PAYMENT",
                receivedAmountPaise,
                paidOn,
                ...(reference.trim() === "" ? {} : { paymentReference: reference.trim() }),
              });
            }}
          >
            {t("raBill.recordPayment")}
          </Button>
        </div>
      )}
    </div>
  );
}
