// The columns of the RA bills list: number, date, period, the bill's amounts, what was received
// against it, and its status.
import type { TFunction } from "i18next";
import { billReceipt, formatInrAsKept, moneyCell } from "../../../../model/index";
import { Badge, formatIsoDay, Money } from "../../../core/kit/index";
import type { Column } from "../../../core/kit/table/index";
import type { RaBillRecord } from "./raBillRepository";
import { RA_BILL_TONE } from "./raBillTones";
import { receiptDifference } from "./receiptText";

const rupees = (paise: number) => formatInrAsKept(paise);

export function raBillColumns(t: TFunction): Column<RaBillRecord>[] {
  return [
    {
      key: "no",
      header: t("desk.billing.billNo"),
      render: (bill) => <strong>{bill.billNumber}</strong>,
      sortValue: (bill) => bill.sequence,
      exportValue: (bill) => bill.billNumber,
    },
    {
      key: "date",
      header: t("desk.billing.billDate"),
      render: (bill) => formatIsoDay(bill.billDate),
      exportValue: (bill) => formatIsoDay(bill.billDate),
      sortValue: (bill) => bill.billDate,
    },
    {
      key: "period",
      header: t("desk.billing.period"),
      render: (bill) => `${formatIsoDay(bill.periodFrom)} – ${formatIsoDay(bill.periodTo)}`,
      exportValue: (bill) => `${formatIsoDay(bill.periodFrom)} – ${formatIsoDay(bill.periodTo)}`,
    },
    {
      key: "work",
      header: t("raBill.workValue"),
      align: "num",
      render: (bill) => <Money paise={bill.workValue} />,
      sortValue: (bill) => bill.workValue,
      exportValue: (bill) => moneyCell(bill.workValue),
    },
    {
      key: "gst",
      header: t("desk.billing.gst"),
      align: "num",
      render: (bill) => <Money paise={bill.gst} />,
      sortValue: (bill) => bill.gst,
      exportValue: (bill) => moneyCell(bill.gst),
    },
    {
      key: "ded",
      header: t("raBill.totalDeductions"),
      align: "num",
      render: (bill) => <Money paise={bill.totalDeductions} />,
      sortValue: (bill) => bill.totalDeductions,
      exportValue: (bill) => moneyCell(bill.totalDeductions),
    },
    {
      key: "net",
      header: t("raBill.netPayable"),
      align: "num",
      render: (bill) => (
        <strong>
          <Money paise={bill.netPayable} />
        </strong>
      ),
      sortValue: (bill) => bill.netPayable,
      exportValue: (bill) => moneyCell(bill.netPayable),
    },
    {
      key: "received",
      header: t("raBill.receivedAmount"),
      align: "num",
      render: (bill) => {
        const receipt = billReceipt(bill);
        if (!receipt) return "—";
        return (
          <span className="kx-bill-receipt" data-testid="bill-receipt">
            <Money paise={receipt.receivedPaise} tone="in" />
            <small className={receipt.shortPaise > 0 ? "short" : "muted"}>
              {receiptDifference(t, receipt, rupees)}
            </small>
          </span>
        );
      },
      sortValue: (bill) => bill.receivedAmountPaise ?? 0,
      exportValue: ({ receivedAmountPaise: paid }) => (paid === undefined ? "" : moneyCell(paid)),
    },
    {
      key: "status",
      header: t("desk.common.status"),
      render: (bill) => <Badge tone={RA_BILL_TONE[bill.status]}>{t(`raBill.statuses.${bill.status}`)}</Badge>,
      sortValue: (bill) => bill.status,
      exportValue: (bill) => t(`raBill.statuses.${bill.status}`),
    },
  ];
}
