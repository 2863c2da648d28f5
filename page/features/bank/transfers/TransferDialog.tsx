// "Record transfer": money moved between two of the company's accounts, both sides in one batch.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { canTransferTo, canUseAccount, isMonthLocked, type BankAccountWithId } from "../../../../model/index";
import { Alert, Button, formatIsoDay } from "../../../core/kit/index";
import { Dialog } from "../../../core/kit/overlays/index";
import { useFormState, useFormSubmit } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../../platform/local/index";
import {
  TransferFormInvalid,
  blankTransferForm,
  transferAmountPaise,
  type TransferForm,
} from "../accountTransferService";
import { OverdrawConfirm, type Overdraw } from "./OverdrawConfirm";
import { TransferFields } from "./TransferFields";
import { useAccountText, useAccountViewer } from "../useBankAccounts";
import { useMonthLockedText } from "../useMonthLockedText";

export interface TransferDialogProps {
  readonly accounts: readonly BankAccountWithId[];
  readonly fromId?: string | undefined;
  readonly onClose: () => void;
  /** Called after both sides are written. */
  readonly onSaved?: () => void;
}

/** Why a transfer's date is refused, when more can be said than that it is not a date. */
function useDateProblemOf(): (failure: TransferFormInvalid) => string | null {
  const { t } = useTranslation();
  const lockedText = useMonthLockedText();
  const { accountName } = useAccountText();
  return (failure) => {
    if (failure.monthLocked) return lockedText();
    const unopened = failure.beforeOpening;
    return unopened
      ? t("bank.transferBeforeOpening", {
          name: accountName(unopened),
          date: formatIsoDay(unopened.openingDate),
        })
      : null;
  };
}

export function TransferDialog({ accounts, fromId, onClose, onSaved }: TransferDialogProps) {
  const { t } = useTranslation();
  const { accountTransferService, passbookRepository } = useServices();
  const { company } = useReadyWorkspace();
  const viewer = useAccountViewer();
  const { accountName } = useAccountText();
  const { form, set, dirty } = useFormState<TransferForm>(() =>
    blankTransferForm(todayIso(), fromId ?? null),
  );
  const { busy, submit, invalid, err, error } = useFormSubmit({ inline: true });
  // Why the date is refused, when more can be said than that it is not a date.
  const [dateProblem, setDateProblem] = useState<string | null>(null);
  // A transfer that would leave its source below zero, waiting for the person's word.
  const [overdraw, setOverdraw] = useState<Overdraw | null>(null);

  const sources = useMemo(
    () => accounts.filter((account) => canUseAccount(viewer, account)),
    [accounts, viewer],
  );
  const targets = accounts.filter((account) => account.id !== form.fromId && canTransferTo(viewer, account));

  const dateProblemOf = useDateProblemOf();
  // A date in a tallied month of either account is refused at once, saying why, with Save held back.
  const lockedText = useMonthLockedText();
  const locked = accounts.some(
    (account) =>
      (account.id === form.fromId || account.id === form.toId) && isMonthLocked(account, form.date.trim()),
  );

  /** The source's balance after the transfer when that is below zero; null when it is not, or unknown. */
  const overdrawOf = async () => {
    const from = accounts.find((account) => account.id === form.fromId);
    const amountPaise = transferAmountPaise(form.amount);
    if (!from || amountPaise === null) return null;
    try {
      const sum = await passbookRepository.balanceEntries(company.id, from);
      const balance = from.openingBalancePaise + sum;
      const after = balance - amountPaise;
      // The form's own checks still run on save; an unread balance asks nothing.
      return after < 0 ? { name: accountName(from), balance, after } : null;
    } catch {
      return null;
    }
  };

  const askThenSave = async () => {
    const below = await overdrawOf();
    if (below) setOverdraw(below);
    else await save();
  };

  const save = async () => {
    setDateProblem(null);
    const done = await submit(async () => {
      try {
        await accountTransferService.transfer(company.id, form, { viewer, accounts });
      } catch (failure) {
        if (failure instanceof TransferFormInvalid) setDateProblem(dateProblemOf(failure));
        throw failure;
      }
      return true;
    }, t("desk.common.saved"));
    if (done) {
      onSaved?.();
      onClose();
    }
  };

  return (
    <Dialog
      unsaved={dirty}
      title={t("bank.transfer")}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("desk.common.cancel")}</Button>
          <Button variant="primary" busy={busy} disabled={locked} onClick={() => void askThenSave()}>
            {t("bank.transferSave")}
          </Button>
        </>
      }
    >
      {error && <Alert tone="error">{error}</Alert>}
      {overdraw && (
        <OverdrawConfirm overdraw={overdraw} onConfirm={() => save()} onClose={() => setOverdraw(null)} />
      )}
      <TransferFields
        form={form}
        set={set}
        sources={sources}
        targets={targets}
        mark={err}
        dateError={locked ? lockedText() : invalid.has("date") ? (dateProblem ?? err("date")) : undefined}
      />
    </Dialog>
  );
}
