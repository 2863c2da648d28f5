// How much was paid and how: amount, date, method (with the cheque's number and date), the account
// it went through and its reference.
import { useTranslation } from "react-i18next";
import { PAYMENT_METHODS, type PaymentMethod } from "../../../model/index";
import { DateField, NumberField, SelectField, TextField } from "../../core/kit/index";
import { AccountPickerField } from "../bank/index";
import type { PaymentFields } from "./usePaymentForm";

/**
 * Every field is controlled by `form`, and every edit goes back through `payment`, so no value is
 * held here. `kind` changes just two things: the amount's label and the direction given to the
 * account picker, where "in" becomes "IN" and anything else "OUT".
 */
export function PaymentMoneyFields({ payment, form, kind }: PaymentFields) {
  const { t } = useTranslation();
  // `set` takes a field's name and returns its change handler, and `err` gives the line under that
  // field. An emptied choice is stored as undefined: the method select's "" and the account
  // picker's null are both converted before they reach the form.
  const { set, err } = payment;
  // The cheque's number and date are rendered only while the method is "CHEQUE"; the method's own
  // handler sets nothing but `method`.
  return (
    <>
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
    </>
  );
}
