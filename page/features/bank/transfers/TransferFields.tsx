// The fields of a transfer: from and to which account, the amount and date, how it was paid, its
// reference and a note.
import { useTranslation } from "react-i18next";
import { PAYMENT_METHODS, type BankAccountWithId, type PaymentMethod } from "../../../../model/index";
import type { FieldSetter } from "../../../core/feedback/index";
import { DateField, SelectField, TextAreaField, TextField } from "../../../core/kit/index";
import type { TransferForm } from "../accountTransferService";
import { useAccountText } from "../useBankAccounts";

/**
 * Keeps no state of its own: each control shows a value from form and reports edits through set,
 * so checking and saving stay with the dialog. The length limits, 100 for the reference and 300
 * for the note, are applied here as the person types.
 */
export function TransferFields({
  form,
  set,
  sources,
  targets,
  mark,
  dateError,
}: {
  form: TransferForm;
  /**
   * Called with a field name, it returns that field's change handler. The two account selects wrap
   * it to turn the empty choice into null, which is how the form holds "no account".
   */
  set: FieldSetter<TransferForm>;
  /** The accounts the member may move money out of, and into. */
  sources: readonly BankAccountWithId[];
  /**
   * TransferDialog leaves out the account picked as source, so a new source can remove the one
   * chosen here. The select then shows as empty, while form.toId stays as it was until another
   * pick.
   */
  targets: readonly BankAccountWithId[];
  /** The line under a field the last refusal marked. */
  mark: (field: string) => string | undefined;
  /**
   * Passed apart from mark because the dialog may have a fuller reason, such as a locked month,
   * which it shows even before a save is tried.
   */
  dateError: string | undefined;
}) {
  const { t } = useTranslation();
  const { accountName } = useAccountText();
  // Shared by both account selects, so an account reads the same on either side.
  const option = (account: BankAccountWithId) => ({ value: account.id, label: accountName(account) });
  return (
    <div className="kx-form">
      <SelectField
        label={t("bank.from")}
        name="from"
        value={form.fromId ?? ""}
        options={sources.map(option)}
        placeholder={t("bank.pickAccount")}
        onChange={(value) => set("fromId")(value || null)}
        error={mark("from")}
      />
      <SelectField
        label={t("bank.to")}
        name="to"
        value={targets.some((account) => account.id === form.toId) ? (form.toId ?? "") : ""}
        options={targets.map(option)}
        placeholder={t("bank.pickAccount")}
        onChange={(value) => set("toId")(value || null)}
        error={mark("to")}
      />
      <TextField
        label={t("bank.amount")}
        inputMode="decimal"
        name="amount"
        value={form.amount}
        onChange={set("amount")}
        error={mark("amount")}
      />
      <DateField
        label={t("bank.date")}
        name="date"
        value={form.date}
        onChange={set("date")}
        error={dateError}
      />
      <SelectField
        label={t("payment.method")}
        name="method"
        value={form.method}
        options={PAYMENT_METHODS.map((method) => ({
          value: method,
          label: t(`payment.methods.${method}`),
        }))}
        onChange={(value) => set("method")(value as PaymentMethod)}
      />
      <TextField
        label={t("payment.reference")}
        name="reference"
        value={form.reference}
        maxLength={100}
        onChange={set("reference")}
        error={mark("reference")}
      />
      <TextAreaField
        label={t("bank.note")}
        wide
        name="note"
        value={form.note}
        maxLength={300}
        onChange={set("note")}
        error={mark("note")}
      />
    </div>
  );
}
