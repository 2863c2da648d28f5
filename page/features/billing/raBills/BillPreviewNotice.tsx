// What the bill being prepared comes to: nothing to bill, a figure that cannot make a bill, or the
// count of measurements with the work value and net payable.
import { useTranslation } from "react-i18next";
import { formatInr } from "../../../../model/index";
import { Alert } from "../../../core/kit/index";
import type { Preview } from "./raBillForm";

export function BillPreviewNotice({ count, preview }: { readonly count: number; readonly preview: Preview }) {
  const { t } = useTranslation();
  if (count === 0) return <Alert tone="warning">{t("raBill.nothingToBill")}</Alert>;
  if (preview.refusal !== undefined) return <Alert tone="error">{t("raBill.ruleError")}</Alert>;
  if (!preview.bill) return null;
  return (
    <Alert tone="info">
      {t("raBill.preview", {
        count,
        work: formatInr(preview.bill.workValue),
        net: formatInr(preview.bill.netPayable),
      })}
    </Alert>
  );
}
