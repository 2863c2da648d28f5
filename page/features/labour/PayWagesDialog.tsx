// "Pay wages": the preview of a period's payout from the period's stored unpaid days (read by date,
// not only the days the tab holds), and the request. The reply's figures are shown, with a warning
// when the backend paid other days than the preview held.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  buildPayoutSheet,
  formatInr,
  outstandingAdvances,
  type Worker,
  type ProjectRef,
} from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Alert, Button, formatIsoDay } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { todayIso } from "../../platform/local/index";
import { useAccountChoices, useMonthLock } from "../bank/index";
import type { PayoutReply } from "./httpPayoutApi";
import { proposedPayPeriod } from "./labourForms";
import { usePeriodDays } from "./useLabour";
import type { PayoutWithId } from "./labourRepository";
import { PayPreview } from "./PayPreview";
import { PayTermsFields, type PayTerms } from "./PayTermsFields";

interface Asked {
  readonly days: number;
  readonly workers: number;
  readonly totalNetPaise: number;
}

/** The dialog's footer: the total and the payment, or Close once paid. */
function PayFooter(props: {
  paid: boolean;
  totalNetPaise: number;
  busy: boolean;
  blocked: boolean;
  onPay: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  if (props.paid)
    return (
      <Button variant="primary" onClick={props.onClose}>
        {t("desk.common.close")}
      </Button>
    );
  return (
    <>
      <strong data-testid="pay-total">
        {t("labour.totalPay", { amount: formatInr(props.totalNetPaise, { showPaise: true }) })}
      </strong>
      <span style={{ flex: 1 }} />
      <Button onClick={props.onClose}>{t("common.cancel")}</Button>
      <Button variant="primary" busy={props.busy} disabled={props.blocked} onClick={props.onPay}>
        {t("labour.markPaid")}
      </Button>
    </>
  );
}

export function PayWagesDialog({
  projectRef,
  workers,
  payouts,
  onClose,
}: {
  projectRef: ProjectRef;
  workers: Readonly<Record<string, Worker>>;
  /** All the project's payouts, whose negative nets carry forward. */
  payouts: readonly PayoutWithId[];
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { labourService } = useServices();
  const choices = useAccountChoices();
  const action = useAction();
  const [terms, setTerms] = useState<PayTerms>(() => ({
    period: proposedPayPeriod(todayIso()),
    mode: "CASH",
    paidOn: todayIso(),
    account: null,
    notes: "",
  }));
  const { period, mode, paidOn, account, notes } = terms;
  // A day in a tallied month of the account is refused at once, saying why, with the payment held back.
  const locked = useMonthLock([account && { account, date: paidOn }]);
  // The backend's answer with the preview it was asked on: once paid, the period's days are no
  // longer unpaid and the live preview empties.
  const [paid, setPaid] = useState<{ readonly reply: PayoutReply; readonly asked: Asked } | null>(null);
  const days = usePeriodDays(projectRef.projectId, period.from, period.to);
  const unpaid = days.filter((day) => day.payoutId === undefined);
  const sheet = useMemo(
    () => buildPayoutSheet(unpaid, workers, outstandingAdvances(payouts)),
    [unpaid, workers, payouts],
  );

  const onPay = async () => {
    const asked = {
      days: sheet.dates.length,
      workers: sheet.lines.length,
      totalNetPaise: sheet.totalNetPaise,
    };
    const answer = await action.run(
      () =>
        labourService.pay(projectRef, {
          periodFrom: period.from,
          periodTo: period.to,
          paymentMode: mode,
          paidOn,
          ...(account ? { accountId: account.id } : {}),
          ...(notes.trim() ? { notes: notes.trim() } : {}),
        }),
      t("desk.common.saved"),
    );
    if (answer) setPaid({ reply: answer, asked });
  };

  const differs = paid !== null && paidOtherThanAsked(paid);
  const footer = (
    <PayFooter
      paid={paid !== null}
      totalNetPaise={sheet.totalNetPaise}
      busy={action.busy}
      blocked={sheet.lines.length === 0 || locked !== null}
      onPay={() => void onPay()}
      onClose={onClose}
    />
  );

  return (
    <Dialog title={t("labour.payTitle")} onClose={onClose} footer={footer} wide>
      {paid && (
        <Alert tone={differs ? "warning" : "success"}>
          {t("labour.paymentLine", {
            from: formatIsoDay(period.from),
            to: formatIsoDay(period.to),
            count: paid.reply.workers ?? paid.asked.workers,
            amount: formatInr(paid.reply.totalNetPaise, { showPaise: true }),
          })}
        </Alert>
      )}
      {locked && !paid && (
        <Alert tone="error">
          <span data-testid="month-locked">{locked}</span>
        </Alert>
      )}
      <PayTermsFields terms={terms} onTerms={setTerms} choices={choices} />
      <PayPreview sheet={sheet} />
      {account && !paid && <PayBookedNote accountName={account.name} sheet={sheet} />}
    </Dialog>
  );
}

/** What the account's book takes: the advances already handed out, which left it then, and the pay now. */
function PayBookedNote({
  accountName,
  sheet,
}: {
  readonly accountName: string;
  readonly sheet: { readonly totalAdvancesPaise: number; readonly totalNetPaise: number };
}) {
  const { t } = useTranslation();
  if (sheet.totalAdvancesPaise <= 0) return null;
  const money = (paise: number) => formatInr(paise, { showPaise: true });
  return (
    <p className="muted" data-testid="pay-booked">
      {t("labour.bookedFromAccount", {
        name: accountName,
        advances: money(sheet.totalAdvancesPaise),
        net: money(sheet.totalNetPaise),
        total: money(sheet.totalAdvancesPaise + sheet.totalNetPaise),
      })}
    </p>
  );
}

/** Whether the backend paid other days or another total than the preview it was asked on. */
function paidOtherThanAsked(paid: {
  readonly reply: { readonly days: number; readonly totalNetPaise: number };
  readonly asked: { readonly days: number; readonly totalNetPaise: number };
}): boolean {
  return paid.reply.days !== paid.asked.days || paid.reply.totalNetPaise !== paid.asked.totalNetPaise;
}
