// The payment of an approved subcontractor bill: the date, the reference and the account paid from,
// refused before saving when the account's month is tallied or a required account is missing.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatInr, type AccountRef } from "../../../model/index";
import { useFormSubmit, useEdited } from "../../core/feedback/index";
import { Button, DateField, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { todayIso } from "../../platform/local/index";
import { AccountPickerField, lockedAccountMonth, useAccountChoices, useMonthLockedText } from "../bank/index";
import type { ProjectRef } from "../../../model/index";
import type { SubconBillRecord } from "./subcontractRepository";

/**
 * Collects the payment details and hands them to the service, which marks the bill as paid. Two
 * conditions are worked out afresh on each render from the chosen date and account: whether that
 * month is locked and whether a required account is still missing. Either one disables the pay
 * button, and a locked month also shows its reason. The dialog closes only after the service call
 * has succeeded.
 */
export interface SubconPayDialogProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly bill: SubconBillRecord;
  readonly onClose: () => void;
}

export function SubconPayDialog({ projectRef, uid, bill, onClose }: SubconPayDialogProps) {
  const { t } = useTranslation();
  const lockedText = useMonthLockedText();
  const { subcontractService } = useServices();
  const choices = useAccountChoices();
  const { busy, submit, err } = useFormSubmit();
  // `todayIso` is passed uncalled, so React calls it once for the initial value and not on later
  // renders.
  const [paidOn, setPaidOn] = useState(todayIso);
  const [reference, setReference] = useState("");
  const [account, setAccount] = useState<AccountRef | null>(null);
  const { dirty } = useEdited({ paidOn, reference, account });
  const [problem, setProblem] = useState<string | null>(null);
  // A day in a tallied month of the account is refused at once, saying why, with the payment held back.
  const locked = lockedAccountMonth(choices.all, [{ account, date: paidOn }]);
  // No account counts as missing only when the choices demand one; otherwise the payment can go
  // through with a null account.
  const missing = choices.required && !account;
  const pay = async () => {
    setProblem(null);
    // Repeats the button's own condition, so `pay` does nothing for a locked month however it is
    // called.
    if (locked) return;
    const done = await submit(async () => {
      // `requireAccount` travels with the account, so the service is told of the requirement too
      // and does not depend on the disabled button alone.
      await subcontractService.markPaid(projectRef, uid, bill, paidOn, reference, {
        account,
        requireAccount: choices.required,
      });
      return true;
    }, t("desk.common.saved"));
    // `done` is truthy only when the callback reached its `return true`; after a failure the
    // dialog stays open with its entries intact.
    if (done) onClose();
  };
  // The date and account fields stay editable while the button is disabled, and changing either
  // one can lift the block on the next render.
  const footer = (
    <>
      <span className="kx-spacer" />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      <Button variant="primary" busy={busy} disabled={missing || locked !== null} onClick={() => void pay()}>
        {t("subcon.markPaid")}
      </Button>
    </>
  );
  return (
    <Dialog
      unsaved={dirty}
      title={`${t("subcon.markPaid")} · ${bill.billNumber}`}
      onClose={onClose}
      footer={footer}
    >
      <div className="kx-col" data-testid="subcon-pay-dialog">
        <p>{t("subcon.net", { net: formatInr(bill.netPaise) })}</p>
        <DateField label={t("subcon.paidOn")} value={paidOn} onChange={setPaidOn} error={err("paidOn")} />
        <TextField label={t("subcon.reference")} value={reference} onChange={setReference} />
        <AccountPickerField value={account} onChange={setAccount} choices={choices} direction="OUT" />
        {(locked || problem) && (
          <p className="kx-error small" data-testid={locked ? "month-locked" : undefined}>
            {locked ? lockedText(locked) : problem}
          </p>
        )}
      </div>
    </Dialog>
  );
}
