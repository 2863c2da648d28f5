// Finalising a month: the account the salaries were paid from and the day, under its month lock.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatInr, salaryPaidPaise, type AccountRef, type SalaryRun } from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Alert, Button, DateField, formatMonth } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { AccountPickerField, lockedAccountMonth, useAccountChoices, useMonthLockedText } from "../bank/index";

/**
 * Books a month's salary run as paid: the user picks the account and, once one is chosen, the day,
 * and both go with the run to the payroll service. The account and day are checked against the
 * tallied months on each render, so the lock message and the disabled button follow the fields
 * without a key press. A missing account is reported after Finalise is pressed, and then only
 * where one is required. The dialog closes itself through onClose once the write has gone through.
 */
export function FinalizeDialog({ run, onClose }: { readonly run: SalaryRun; readonly onClose: () => void }) {
  const { t, i18n } = useTranslation();
  const lockedText = useMonthLockedText();
  const { payrollService } = useServices();
  const { company, member } = useReadyWorkspace();
  const accounts = useAccountChoices();
  const action = useAction();
  const [account, setAccount] = useState<AccountRef | null>(null);
  // The day starts as today and its field stays hidden until an account is picked, so a run
  // finalised without an account still goes out with today's date.
  const [paidOn, setPaidOn] = useState(todayIso());
  const [error, setError] = useState<string | null>(null);

  // A day in a tallied month of the account is refused at once, saying why, with Finalise held back.
  const locked = lockedAccountMonth(accounts.all, [account && { account, date: paidOn }]);
  // The last error is cleared before the checks, so a message left by an earlier press cannot
  // outlive its cause.
  const onFinalize = async () => {
    setError(null);
    if (accounts.required && !account) return setError(t("bank.required"));
    if (locked) return;
    const done = await action.run(async () => {
      await payrollService.finalize(company.id, member.uid, run, {
        account: account ?? undefined,
        paidOn,
        requireAccount: accounts.required,
      });
      // A value is returned so that success can be told from a run that gives undefined; without
      // it the test below would keep the dialog open after a good save.
      return true;
    }, t("desk.common.saved"));
    if (done !== undefined) onClose();
  };

  const footer = (
    <>
      <strong>{formatInr(salaryPaidPaise(run.lines))}</strong>
      <span style={{ flex: 1 }} />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      <Button
        variant="primary"
        busy={action.busy}
        disabled={locked !== null}
        onClick={() => void onFinalize()}
      >
        {t("payroll.finalize")}
      </Button>
    </>
  );
  return (
    <Dialog title={t("payroll.finalize")} onClose={onClose} footer={footer}>
      <p>{t("desk.payroll.finalizeConfirm", { month: formatMonth(run.month, i18n.language) })}</p>
      {(locked || error) && (
        <Alert tone="error">
          <span data-testid={locked ? "month-locked" : undefined}>{locked ? lockedText(locked) : error}</span>
        </Alert>
      )}
      <div className="kx-form">
        <AccountPickerField value={account} onChange={setAccount} choices={accounts} direction="OUT" />
        {account && <DateField label={t("bank.paidOn")} name="paidOn" value={paidOn} onChange={setPaidOn} />}
      </div>
    </Dialog>
  );
}
