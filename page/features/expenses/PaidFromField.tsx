// Whether a voucher was paid by the company or from the spender's petty-cash advance.
import { useTranslation } from "react-i18next";
import type { ExpensePaidFrom } from "../../../model/index";
import { SelectField } from "../../core/kit/index";

/**
 * Offers the choice between company and advance. A missing value is shown as COMPANY, and choosing
 * COMPANY reports undefined, so ADVANCE is the only value ever handed to the caller.
 */
export function PaidFromField({
  value,
  editable,
  holderName,
  onChange,
}: {
  value: ExpensePaidFrom | undefined;
  editable: boolean;
  holderName: string | null;
  onChange: (value: ExpensePaidFrom | undefined) => void;
}) {
  const { t } = useTranslation();
  // Without a holder there is no advance to choose, so a note replaces the select. A voucher
  // already set to ADVANCE keeps the select, so it can still be switched back to the company.
  if (editable && holderName === null && value !== "ADVANCE")
    return <p className="muted">{t("expenses.noAdvanceParty")}</p>;
  const hint =
    value === "ADVANCE"
      ? editable && holderName !== null
        ? t("expenses.advanceHint", { name: holderName })
        : t("expenses.advanceReview")
      : undefined;
  return (
    <SelectField
      wide
      label={t("expenses.paidFrom")}
      name="paidFrom"
      disabled={!editable}
      value={value ?? "COMPANY"}
      hint={hint}
      options={[
        { value: "COMPANY", label: t("expenses.paidFromCompany") },
        { value: "ADVANCE", label: t("expenses.paidFromAdvance") },
      ]}
      onChange={(next) => onChange(next === "ADVANCE" ? "ADVANCE" : undefined)}
    />
  );
}
