// The account's opening balance and date, fixed once a month of the account is tallied.
import { useTranslation } from "react-i18next";
import { DateField, TextField } from "../../../core/kit/index";
import type { AccountFields } from "./useAccountForm";

/**
 * `locked` disables both fields together and swaps the balance's hint for the reason; the date
 * keeps its hint. The rule itself is kept in BankAccountService.save, which compares both figures
 * with the stored ones and throws if either moved while `lockedThrough` is set.
 */
export function AccountOpeningFields({
  form,
  set,
  mark,
  locked,
}: AccountFields & { readonly locked: boolean }) {
  const { t } = useTranslation();
  return (
    <>
      <h4 className="kx-field wide">{t("bank.openingSection")}</h4>
      <TextField
        label={t("bank.openingBalance")}
        hint={locked ? t("bank.openingLocked") : t("bank.openingHint")}
        inputMode="decimal"
        disabled={locked}
        name="openingBalance"
        value={form.openingBalance}
        onChange={set("openingBalance")}
        error={mark("openingBalance")}
      />
      <DateField
        label={t("bank.openingDate")}
        hint={t("bank.openingDateHint")}
        disabled={locked}
        name="openingDate"
        value={form.openingDate}
        onChange={set("openingDate")}
        error={mark("openingDate")}
      />
    </>
  );
}
