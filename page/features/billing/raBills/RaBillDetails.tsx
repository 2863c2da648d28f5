// The details of an RA bill: its period, date, whether it is the final bill, what was certified, each
// receipt against it and what is still due.
import { useTranslation } from "react-i18next";
import { billDuePaise, billReceipt, formatInr } from "../../../../model/index";
import { Details, formatIsoDay, type DetailsRow } from "../../../core/kit/index";
import type { RaBillRecord } from "./raBillRepository";
import { receiptText } from "./receiptText";

export function RaBillDetails({ bill }: { readonly bill: RaBillRecord }) {
  const { t } = useTranslation();
  const receipt = billReceipt(bill);
  const receipts = bill.receipts ?? [];
  return (
    <Details
      rows={[
        [
          t("desk.billing.period"),
          t("raBill.period", { from: formatIsoDay(bill.periodFrom), to: formatIsoDay(bill.periodTo) }),
        ],
        [t("desk.billing.billDate"), formatIsoDay(bill.billDate)],
        bill.taxInvoiceNumber !== undefined && [t("raBill.taxInvoiceNumber"), bill.taxInvoiceNumber],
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
        // A bill paid before receipts were kept names its one reference; later bills name each receipt's.
        !receipts.length &&
          bill.paymentReference !== undefined &&
          bill.paymentReference !== "" && [t("raBill.paymentReference"), bill.paymentReference],
        ...receipts.map((one, index): DetailsRow => [
          t("raBill.receiptNumber", { number: index + 1 }),
          [
            t("raBill.receiptLine", {
              amount: formatInr(one.amountPaise),
              date: formatIsoDay(one.receivedOn),
            }),
            one.reference,
          ]
            .filter(Boolean)
            .join(" · "),
        ]),
        bill.status === "PART_PAID" && [t("raBill.stillDue"), formatInr(billDuePaise(bill))],
      ]}
    />
  );
}
