// "Pay wages": the preview of a period's payout from the period's stored unpaid days (read by date,
// not only the days the tab holds), and the request. The reply's figures are shown, with a warning
// when the backend paid other days than the preview held.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  PAYMENT_MODES,
  buildPayoutSheet,
  formatInr,
  outstandingAdvances,
  type AccountRef,
  type Worker,
  type ProjectRef,
} from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Alert, Button, DateField, formatIsoDay, SelectField, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { todayIso } from "../../platform/local/index";
import { AccountPickerField, useAccountChoices } from "../bank/index";
import type { PayoutReply } from "./httpPayoutApi";
import { proposedPayPeriod } from "./labourForms";
import { usePeriodDays } from "./useLabour";
import type { PayoutWithId } from "./labourRepository";

interface Asked {
  readonly days: number;
  readonly workers: number;
  readonly totalNetPaise: number;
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
  const [period, setPeriod] = useState(() => proposedPayPeriod(todayIso()));
  const [mode, setMode] = useState<(typeof PAYMENT_MODES)[number]>("CASH");
  const [paidOn, setPaidOn] = useState(todayIso());
  const [account, setAccount] = useState<AccountRef | null>(null);
  const [notes, setNotes] = useState("");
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

  const differs =
    paid !== null &&
    (paid.reply.days !== paid.asked.days || paid.reply.totalNetPaise !== paid.asked.totalNetPaise);
  const footer = paid ? (
    <Button variant="primary" onClick={onClose}>
      {t("desk.common.close")}
    </Button>
  ) : (
    <>
      <strong data-testid="pay-total">
        {t("labour.totalPay", { amount: formatInr(sheet.totalNetPaise, { showPaise: true }) })}
      </strong>
      <span style={{ flex: 1 }} />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      <Button
        variant="primary"
        busy={action.busy}
        disabled={sheet.lines.length === 0}
        onClick={() => void onPay()}
      >
        {t("labour.markPaid")}
      </Button>
    </>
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
      <div className="kx-form">
        <DateField
          label={t("desk.common.from")}
          name="periodFrom"
          value={period.from}
          onChange={(from) => setPeriod((p) => ({ ...p, from }))}
        />
        <DateField
          label={t("desk.common.to")}
          name="periodTo"
          value={period.to}
          onChange={(to) => setPeriod((p) => ({ ...p, to }))}
        />
        <SelectField
          label={t("labour.paidBy")}
          name="paymentMode"
          value={mode}
          options={PAYMENT_MODES.map((code) => ({ value: code, label: t(`paymentModes.${code}`) }))}
          onChange={(value) => setMode(value as (typeof PAYMENT_MODES)[number])}
        />
        <DateField label={t("bank.paidOn")} name="paidOn" value={paidOn} onChange={setPaidOn} />
        <AccountPickerField value={account} onChange={setAccount} choices={choices} direction="OUT" />
        <TextField label={t("desk.common.notes")} name="notes" value={notes} onChange={setNotes} />
      </div>
      {sheet.lines.length === 0 ? (
        <Alert tone="warning">{t("labour.nothingToPay")}</Alert>
      ) : (
        <table className="kx-pay-lines" data-testid="pay-preview">
          <thead>
            <tr>
              <th>{t("labour.name")}</th>
              <th>{t("desk.labour.days")}</th>
              <th>{t("labour.overtime")}</th>
              <th>{t("desk.labour.wages")}</th>
              <th>{t("desk.labour.advances")}</th>
              <th>{t("desk.labour.pay")}</th>
            </tr>
          </thead>
          <tbody>
            {sheet.lines.map((line) => (
              <tr key={line.workerId} data-worker={line.name}>
                <td>
                  <strong>{line.name}</strong>
                </td>
                <td>{line.daysWorked}</td>
                <td>{line.overtimeHours}</td>
                <td>{formatInr(line.grossWagesPaise, { showPaise: false })}</td>
                <td>{formatInr(line.advancesPaise - line.broughtForwardPaise, { showPaise: false })}</td>
                <td>
                  <strong>{formatInr(Math.max(0, line.netPayablePaise), { showPaise: false })}</strong>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Dialog>
  );
}
