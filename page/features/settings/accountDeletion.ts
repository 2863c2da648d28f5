// The sentence of a failed account deletion: the only owner of companies is told which ones.
import { knownReasonOf, lastAdminCompanies } from "../../../model/index";
import { isApiError } from "../../platform/http/index";

type Translate = (key: string, values?: Record<string, unknown>) => string;

export function deletionFailureText(
  error: unknown,
  t: Translate,
  mapped: (error: unknown) => string,
): string {
  if (isApiError(error) && knownReasonOf(error) === "LAST_ADMIN")
    return t("account.lastOwner", { companies: lastAdminCompanies(error.details).join(", ") });
  return mapped(error);
}
