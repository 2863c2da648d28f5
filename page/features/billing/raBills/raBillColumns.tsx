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

/** A column of one of the bill's amounts, shown, sorted and exported as money. */
function amountColumn(
  key: string,
  header: string,
  paise: (bill: RaBillRecord) => number,
): Column<RaBillRecord> {
  // Display, sorting and export all read the amount through the same function, so they cannot
  // drift apart. Sorting uses the plain paise number, not the formatted text.
  return {
    key,
    header,
    align: "num",
    render: (bill) => <Money paise={paise(bill)} />,
    sortValue: paise,
    exportValue: (bill) => moneyCell(paise(bill)),
  };
}

/** What was received against the bill, with how far it falls short of or beyond the bill; "—" before any receipt. */
function receiptCell(t: TFunction, bill: RaBillRecord) {
  // No receipt gives the dash, so a missing receipt is not shown as a zero one. A shortfall above
  // zero gets the "short" style; an exact or larger receipt is muted.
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
}

/**
 * Texts are translated while the array is built, so a caller that keeps the array must build it
 * again when t changes.
 */
export function raBillColumns(t: TFunction): Column<RaBillRecord>[] {
  return [
    {
      key: "no",
      header: t("desk.billing.billNo"),
      render: (bill) => <strong>{bill.billNumber}</strong>,
      // Sorted by sequence because number texts would order wrongly: "RA-10" comes before "RA-2"
      // as text.
      sortValue: (bill) => bill.sequence,
      exportValue: (bill) => bill.billNumber,
    },
    {
      key: "date",
      header: t("desk.billing.billDate"),
      render: (bill) => formatIsoDay(bill.billDate),
      exportValue: (bill) => formatIsoDay(bill.billDate),
      // Sorts on the stored date and not on the formatted day that is shown.
      sortValue: (bill) => bill.billDate,
    },
    {
      key: "period",
      header: t("desk.billing.period"),
      render: (bill) => `${formatIsoDay(bill.periodFrom)} – ${formatIsoDay(bill.periodTo)}`,
      exportValue: (bill) => `${formatIsoDay(bill.periodFrom)} – ${formatIsoDay(bill.periodTo)}`,
    },
    amountColumn("work", t("raBill.workValue"), (bill) => bill.workValue),
    amountColumn("gst", t("desk.billing.gst"), (bill) => bill.gst),
    amountColumn("ded", t("raBill.totalDeductions"), (bill) => bill.totalDeductions),
    {
      key: "net",
      header: t("raBill.netPayable"),
      align: "num",
      // Written out instead of using amountColumn because the figure is bold; sorting and export
      // follow the same pattern and should stay in step with it.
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
      render: (bill) => receiptCell(t, bill),
      // Bills without a receipt sort as zero, beside any whose recorded receipt is zero.
      sortValue: (bill) => bill.receivedAmountPaise ?? 0,
      // The export keeps those two apart: no receipt gives an empty cell, a recorded zero gives a
      // money cell.
      exportValue: ({ receivedAmountPaise: paid }) => (paid === undefined ? "" : moneyCell(paid)),
    },
    {
      key: "status",
      header: t("desk.common.status"),
      render: (bill) => <Badge tone={RA_BILL_TONE[bill.status]}>{t(`raBill.statuses.${bill.status}`)}</Badge>,
      // Sorts on the status code, so the order does not change with the language, while the badge
      // and the export show the translated name.
      sortValue: (bill) => bill.status,
      exportValue: (bill) => t(`raBill.statuses.${bill.status}`),
    },
  ];
}
