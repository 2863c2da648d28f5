// The workflow steps an RA bill offers the member: approving, submitting, certifying an amount, and
// recording a payment with its date and reference.
import { useTranslation } from "react-i18next";
import type { RaBillAction, RaBillActionBody } from "../../../../model/index";
import { Button, DateField, NumberField, TextField } from "../../../core/kit/index";
import { useAmountRefusal } from "./useAmountRefusal";

/** The amounts, date and reference the workflow's fields hold, with their setters. */
export interface PaymentFields {
  /**
   * Both amounts are held as typed rupee text, not paise: the drawer fills this one from the net
   * payable, so 1250050 paise is offered as "12500.50". Conversion waits until a button is
   * pressed.
   */
  readonly certified: string;
  readonly setCertified: (value: string) => void;
  readonly received: string;
  readonly setReceived: (value: string) => void;
  /**
   * Starts as today's date and keeps the member's choice after a receipt, while the received
   * amount and the reference are set afresh when the sum due changes.
   */
  readonly paidOn: string;
  readonly setPaidOn: (value: string) => void;
  readonly reference: string;
  readonly setReference: (value: string) => void;
  /** Why the received-on date was refused, shown under it. */
  readonly paidOnError?: string | undefined;
}

export interface RaBillWorkflowProps {
  /**
   * Decides which blocks are drawn. The drawer leaves the whole card out when this list is empty,
   * as it is for a member without the approval right.
   */
  readonly actions: readonly RaBillAction[];
  readonly busy: boolean;
  readonly fields: PaymentFields;
  /**
   * The drawer's version refuses a receipt that is dated after today or is above the sum due, so
   * those two checks are not repeated here.
   */
  readonly act: (action: RaBillActionBody) => void;
}

export function RaBillWorkflow({ actions, busy, fields, act }: RaBillWorkflowProps) {
  const { t } = useTranslation();
  const { certified, received, paidOn, reference } = fields;
  // The two work by field name: the name given to amount on a click is the one given to error
  // while drawing, so a refusal appears under the field it belongs to. Keep each pair of names the
  // same.
  const { amount, error } = useAmountRefusal();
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
              // Null means the typed text gave no usable amount, and nothing is sent. The
              // comparison is with null rather than a plain truth test, so a zero that amount lets
              // through is not mistaken for a refusal.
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
              // A blank reference leaves the key out of the action instead of sending an empty
              // string, and a typed one is trimmed, so " 4521 " goes as "4521". The fields are not
              // emptied here, so the typed values survive a refused receipt.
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
