// The bills of an issued work order: the button for a new one, the order's billed and paid figures,
// and a row per bill.
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatInr, type WorkOrderSummary } from "../../../model/index";
import { Button } from "../../core/kit/index";
import type { SubconBillRecord } from "./subcontractRepository";
import { WorkOrderBillRow, type WorkOrderBillRowProps } from "./WorkOrderBillRow";

/**
 * Takes over the row's props except the three that differ per bill, which are filled in as the
 * list is mapped. Anything else added to the row's props becomes required here too.
 */
export interface WorkOrderBillsProps extends Omit<WorkOrderBillRowProps, "bill" | "onEdit" | "onPay"> {
  readonly bills: readonly SubconBillRecord[];
  /**
   * Worked out by the caller from the order and its bills. This component only formats the paise
   * figures.
   */
  readonly summary: WorkOrderSummary;
  readonly onNewBill: () => void;
  readonly onEditBill: (bill: SubconBillRecord) => void;
  readonly onPayBill: (bill: SubconBillRecord) => void;
}

/**
 * What is left in row is spread unchanged onto each bill row. A new bill needs edit rights, an
 * ISSUED order and no draft among the bills: with one APPROVED and one DRAFT bill the button is
 * hidden, and it comes back once the draft is approved or deleted. An empty list counts as having
 * no draft.
 */
export function WorkOrderBills({
  bills,
  summary,
  onNewBill,
  onEditBill,
  onPayBill,
  ...row
}: WorkOrderBillsProps) {
  const { t } = useTranslation();
  return (
    <>
      <div className="kx-row">
        <h3 className="kx-section">{t("subcon.bills")}</h3>
        <span className="kx-spacer" />
        {row.canEdit && row.wo.status === "ISSUED" && !bills.some((bill) => bill.status === "DRAFT") && (
          <Button icon={<Plus size={14} />} onClick={onNewBill}>
            {t("subcon.newBill")}
          </Button>
        )}
      </div>
      <p className="small muted">
        {t("subcon.summary", {
          billed: formatInr(summary.billedPaise),
          value: formatInr(summary.valuePaise),
          paid: formatInr(summary.paidPaise),
          retention: formatInr(summary.retentionHeldPaise),
        })}
      </p>
      <table className="kx-mb-grid" data-testid="subcon-bills">
        <tbody>
          {bills.map((bill) => (
            <WorkOrderBillRow
              key={bill.id}
              {...row}
              bill={bill}
              onEdit={() => onEditBill(bill)}
              onPay={() => onPayBill(bill)}
            />
          ))}
        </tbody>
      </table>
    </>
  );
}
