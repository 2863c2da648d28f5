// The account's details: its name, and for a bank or personal account the bank, the last digits
// and the IFSC.
import { useTranslation } from "react-i18next";
import { TextField } from "../../../core/kit/index";
import type { AccountFields } from "./useAccountForm";

/**
 * `set(field)` returns the setter for that field and `mark(field)` its error. The digits and the
 * IFSC are normalised while typing, so the form holds the cleaned value: "12a4" becomes "124", and
 * a lower-case IFSC is stored in capitals. `maxLength` caps them at 4 and 11 characters.
 */
export function AccountDetailsFields({ form, set, mark }: AccountFields) {
  const { t } = useTranslation();
  // The kind picks the name's label, hint and placeholder, and hides the three bank fields for
  // cash. Hiding them clears nothing here: values typed before a switch to cash remain in the
  // form.
  const kind = form.kind;
  return (
    <>
      <h4 className="kx-field wide">{t("bank.detailsSection")}</h4>
      <TextField
        label={kind === "PERSONAL" ? t("bank.personalName") : t("bank.name")}
        hint={kind === "PERSONAL" ? t("bank.privateHint") : undefined}
        placeholder={
          kind === "PERSONAL"
            ? t("bank.personalNamePlaceholder")
            : kind === "CASH"
              ? t("bank.namePlaceholderCash")
              : t("bank.namePlaceholder")
        }
        name="name"
        value={form.name}
        onChange={set("name")}
        error={mark("name")}
        wide
      />
      {kind !== "CASH" && (
        <>
          <TextField
            label={t("bank.bankName")}
            name="bankName"
            value={form.bankName}
            onChange={set("bankName")}
          />
          <TextField
            label={t("bank.last4")}
            hint={t("bank.last4Hint")}
            maxLength={4}
            inputMode="numeric"
            name="accountLast4"
            value={form.accountLast4}
            onChange={(value) => set("accountLast4")(value.replace(/\D/g, ""))}
            error={mark("accountLast4")}
          />
          <TextField
            label={t("bank.ifsc")}
            maxLength={11}
            name="ifsc"
            value={form.ifsc}
            onChange={(value) => set("ifsc")(value.toUpperCase())}
            error={mark("ifsc")}
          />
        </>
      )}
    </>
  );
}
