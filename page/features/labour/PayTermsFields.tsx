// The terms of a wage payout: the period paid, how and when it is paid, the account it is paid
// from, and notes.
import { useTranslation } from "react-i18next";
import { PAYMENT_MODES, type AccountRef } from "../../../model/index";
import { DateField, SelectField, TextField } from "../../core/kit/index";
import { AccountPickerField, type AccountChoices } from "../bank/index";

/**
 * The union of the codes in PAYMENT_MODES, so the select's options and this type come from one
 * list.
 */
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** The payout's terms as the dialog holds them. */
export interface PayTerms {
  readonly period: { readonly from: string; readonly to: string };
  readonly mode: PaymentMode;
  /**
   * Together with the account, this date decides whether the pay dialog finds the month locked.
   */
  readonly paidOn: string;
  /**
   * Null until an account is picked; the pay dialog then sends the request without an accountId.
   */
  readonly account: AccountRef | null;
  /**
   * Held as typed. The pay dialog trims it and leaves it out when nothing remains.
   */
  readonly notes: string;
}

export interface PayTermsFieldsProps {
  readonly terms: PayTerms;
  /**
   * Takes a function of the latest terms, not finished terms. Two changes made before the next
   * render then build on each other, and neither overwrites the other.
   */
  readonly onTerms: (change: (latest: PayTerms) => PayTerms) => void;
  readonly choices: AccountChoices;
}

export function PayTermsFields({ terms, onTerms, choices }: PayTermsFieldsProps) {
  const { t } = useTranslation();
  // Called with a key, it gives the setter for that field, and the type of the value follows from
  // the key. The period's two dates do not use it: each must merge into the nested period, or
  // setting one end would drop the other.
  const change =
    <K extends keyof PayTerms>(key: K) =>
    (value: PayTerms[K]) =>
      onTerms((latest) => ({ ...latest, [key]: value }));
  return (
    <div className="kx-form">
      <DateField
        label={t("desk.common.from")}
        name="periodFrom"
        value={terms.period.from}
        onChange={(from) => onTerms((latest) => ({ ...latest, period: { ...latest.period, from } }))}
      />
      <DateField
        label={t("desk.common.to")}
        name="periodTo"
        value={terms.period.to}
        onChange={(to) => onTerms((latest) => ({ ...latest, period: { ...latest.period, to } }))}
      />
      <SelectField
        label={t("labour.paidBy")}
        name="paymentMode"
        value={terms.mode}
        options={PAYMENT_MODES.map((code) => ({ value: code, label: t(`paymentModes.${code}`) }))}
        onChange={(value) => change("mode")(value as PaymentMode)}
      />
      <DateField label={t("bank.paidOn")} name="paidOn" value={terms.paidOn} onChange={change("paidOn")} />
      <AccountPickerField
        value={terms.account}
        onChange={change("account")}
        choices={choices}
        direction="OUT"
      />
      <TextField label={t("desk.common.notes")} name="notes" value={terms.notes} onChange={change("notes")} />
    </div>
  );
}
