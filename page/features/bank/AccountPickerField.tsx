// The account a money record moved through: a choice among the accounts the member may use, the
// record's own account kept when it is no longer offered, and read-only forms for members without
// "bank.use". It refuses nothing; the form checks `required` and the month lock before saving.
import { useTranslation } from "react-i18next";
import { accountRefOf, type AccountRef, type BankAccountWithId } from "../../../model/index";
import { Field, SelectField, type SelectOption } from "../../core/kit/index";
import type { AccountChoices } from "./useBankAccounts";
import { useAccountText } from "./useBankAccounts";

export interface AccountPickerFieldProps {
  readonly value: AccountRef | null | undefined;
  readonly onChange: (account: AccountRef | null) => void;
  readonly choices: Pick<AccountChoices, "usable" | "canUse" | "required">;
  /** "IN" for money received; anything else for money paid. */
  readonly direction?: "IN" | "OUT" | undefined;
  readonly error?: string | undefined;
  readonly wide?: boolean | undefined;
}

/** A bank account's label: its name, then " · " with the bank name and " ••" with the last digits. */
export function accountOptionLabel(account: BankAccountWithId, name: string): string {
  if (account.kind !== "BANK" || !account.accountLast4) return name;
  return `${name} · ${account.bankName ?? ""} ••${account.accountLast4}`.replace(/\s+/g, " ").trim();
}

/** The drop-down's options: the usable accounts, then the value's own account when it is not among them. */
export function accountOptions(
  usable: readonly BankAccountWithId[],
  value: AccountRef | null | undefined,
  nameOf: (ref: AccountRef) => string,
): SelectOption[] {
  const options = usable.map((account) => ({
    value: account.id,
    label: accountOptionLabel(account, nameOf(accountRefOf(account))),
  }));
  if (value && !usable.some((account) => account.id === value.id))
    options.push({ value: value.id, label: nameOf(value) });
  return options;
}

/** The reference a chosen option stands for: none, the stored one unchanged, or a usable account's. */
export function accountOfOption(
  id: string,
  usable: readonly BankAccountWithId[],
  value: AccountRef | null | undefined,
): AccountRef | null {
  if (id === "") return null;
  if (value && value.id === id) return value;
  const account = usable.find((candidate) => candidate.id === id);
  return account ? accountRefOf(account) : null;
}

export function AccountPickerField({
  value,
  onChange,
  choices,
  direction,
  error,
  wide,
}: AccountPickerFieldProps) {
  const { t } = useTranslation();
  const { accountName } = useAccountText();
  const label = t(direction === "IN" ? "bank.receivedInto" : "bank.paidFrom");
  if (!choices.canUse) {
    if (value)
      return (
        <Field label={label} wide={wide}>
          <span className="muted">{accountName(value)}</span>
        </Field>
      );
    if (choices.required)
      return (
        <Field label={label} error={error} wide={wide}>
          <span className="muted">{t("bank.requiredNoUse")}</span>
        </Field>
      );
    return null;
  }
  return (
    <SelectField
      label={label}
      name="account"
      error={error}
      wide={wide}
      value={value?.id ?? ""}
      placeholder={t(choices.required ? "bank.pickAccount" : "bank.notAssigned")}
      options={accountOptions(choices.usable, value, accountName)}
      onChange={(id) => onChange(accountOfOption(id, choices.usable, value))}
    />
  );
}
