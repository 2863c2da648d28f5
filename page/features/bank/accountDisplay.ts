// The one-line descriptions of an account shown by the accounts list and the statement's heading.
import type { TFunction } from "i18next";
import type { BankAccount, PersonalAccountDetails } from "../../../model/index";

function bankAndDigits(bankName: string | undefined, last4: string | undefined): string {
  return [bankName, last4 ? `••${last4}` : undefined].filter(Boolean).join(" ");
}

/** The kind or bank with its last digits, then whether only some roles see it and whether it is archived. */
export function accountDetail(
  account: Pick<BankAccount, "kind" | "bankName" | "accountLast4" | "visibleTo" | "active">,
  t: TFunction,
): string {
  const first =
    account.kind === "CASH"
      ? t("bank.kinds.CASH")
      : bankAndDigits(account.bankName, account.accountLast4) || t("bank.kinds.BANK");
  const parts = [first];
  if (account.kind !== "PERSONAL" && !account.visibleTo.includes("ALL")) parts.push(t("bank.restricted"));
  if (!account.active) parts.push(t("bank.archived"));
  return parts.join(" · ");
}

/** The private details of a personal account in one line; empty without details. */
export function personalDetailLine(details: PersonalAccountDetails | null | undefined): string {
  if (!details) return "";
  return [bankAndDigits(details.bankName, details.accountLast4), details.ifsc].filter(Boolean).join(" · ");
}
