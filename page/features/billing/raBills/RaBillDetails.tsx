// The details of an RA bill: its period, date, whether it is the final bill, and what was certified,
// received and referenced against it.
import { useTranslation } from "react-i18next";
import { billReceipt, formatInr } from "../../../../model/index";
import { Details, formatIsoDay } from "../../../core/kit/index";
import type { RaBillRecord } from "./raBillRepository";
import { receiptText } from "./receiptText";

export function RaBillDetails({ bill }: { readonly bill: RaBillRecord }) {
  const { t } = useTranslation();
  const receipt = billReceipt(bill);
  return (
    <Details
      rows={[
        [
          t("desk.billing.period"),
          t("raBill.period", { from: formatIsoDay(bill.periodFrom), to: formatIsoDay(bill.periodTo) }),
        ],
        [t("desk.billing.billDate"), formatIsoDay(bill.billDate)],
        [t("raBill.finalBill"), t(bill.isFinalBill ? "raBill.finalYes" : "raBill.finalNo")],
        bill.certifiedAmountPaise !== undefined && [
          t("raBill.certifiedAmount"),
          formatInr(bill.certifiedAmountPaise),
        ],
        bill.receivedAmountPaise !== undefined && [
          t("raBill.receivedAmount"),
          t("raBill.received", {
            amount: formatInr(bill.receivedAmountPaise),
            date: formatIsoDay(bill.paidOn),
          }),
        ],
        receipt !== undefined && [t("raBill.againstNet"), receiptText(t, receipt, formatInr)],
        bill.paymentReference !== undefined &&
          bill.paymentReference !== "" && [t("raBill.paymentReference"), bill.paymentReference],
      ]}
    />
  );
}
