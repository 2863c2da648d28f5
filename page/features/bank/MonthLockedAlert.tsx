// The refusal of a tallied month as an alert, worded for the member who reads it.
import { Alert } from "../../core/kit/index";
import { useMonthLockedText } from "./useMonthLockedText";

export function MonthLockedAlert({ accountName }: { readonly accountName: string }) {
  const lockedText = useMonthLockedText();
  return <Alert tone="error">{lockedText(accountName)}</Alert>;
}
