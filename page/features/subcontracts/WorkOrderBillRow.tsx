// One bill of a work order: its number, date, gross and net, its status, and what may be done to it.
import { FileText } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatInr } from "../../../model/index";
import type { ProjectRef } from "../../../model/index";
import type { useAction } from "../../core/feedback/index";
import { Badge, Button, formatIsoDay, type BadgeTone } from "../../core/kit/index";
import { useServices } from "./useServices";
import type { SubconBillRecord, WorkOrderRecord } from "./subcontractRepository";
import type { SubcontractPrintContext } from "./subcontractPages";

/**
 * Keyed by plain string rather than by a status type, so a lookup may find nothing. The row falls
 * back to "neutral" for a status that has no entry here.
 */
const BILL_TONE: Readonly<Record<string, BadgeTone>> = {
  DRAFT: "neutral",
  APPROVED: "info",
  PAID: "success",
};

/**
 * The same props serve the row and its buttons, because the row spreads them whole into
 * BillActions. A prop added here reaches both, and WorkOrderBills derives its own props from this
 * type.
 */
export interface WorkOrderBillRowProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly wo: WorkOrderRecord;
  readonly bill: SubconBillRecord;
  readonly canEdit: boolean;
  readonly printCtx: SubcontractPrintContext;
  readonly busy: boolean;
  /**
   * The caller's action runner, passed down rather than created in each row. Together with busy it
   * is shared by all rows, so approving one bill also disables the PDF, approve and delete buttons
   * of the others.
   */
  readonly run: ReturnType<typeof useAction>["run"];
  /**
   * onEdit and onPay only tell the parent which dialog to open, and nothing is written from the
   * row. That is why their buttons ignore busy, unlike the ones that call the service.
   */
  readonly onEdit: () => void;
  readonly onPay: () => void;
}

/**
 * Amounts are held in paise and formatted only for display. The paid line appears once paidOn is
 * set, and a missing payment reference is passed as an empty string so the translation still gets
 * its value.
 */
export function WorkOrderBillRow(props: WorkOrderBillRowProps) {
  const { bill } = props;
  const { t } = useTranslation();
  return (
    <tr>
      <td>
        <strong>{bill.billNumber}</strong>
        <div className="small muted">{formatIsoDay(bill.date)}</div>
      </td>
      <td className="num">{formatInr(bill.grossPaise)}</td>
      <td className="num">
        <strong>{formatInr(bill.netPaise)}</strong>
      </td>
      <td>
        <Badge tone={BILL_TONE[bill.status] ?? "neutral"}>{t(`subcon.billStatus.${bill.status}`)}</Badge>
        {bill.paidOn && (
          <div className="small muted">
            {t("subcon.paidLine", {
              date: formatIsoDay(bill.paidOn),
              reference: bill.paymentReference ?? "",
            })}
          </div>
        )}
      </td>
      <td className="kx-row">
        <BillActions {...props} />
      </td>
    </tr>
  );
}

/** The bill's PDF, and while a draft its edit, approval and deletion, once approved its payment. */
function BillActions({
  projectRef,
  uid,
  wo,
  bill,
  canEdit,
  printCtx,
  busy,
  run,
  onEdit,
  onPay,
}: WorkOrderBillRowProps) {
  const { t } = useTranslation();
  // Sharing passes run no message, while approval and deletion pass one to go with their success.
  // The click handlers discard the promise with void because nothing here waits on it. A bill that
  // is neither draft nor approved, such as a paid one, keeps only its PDF button.
  const { subcontractService } = useServices();
  return (
    <>
      <Button
        size="small"
        icon={<FileText size={14} />}
        aria-label={t("desk.common.pdf")}
        title={t("desk.common.pdf")}
        disabled={busy}
        onClick={() => void run(() => subcontractService.shareBill(bill, wo, printCtx))}
      />
      {bill.status === "DRAFT" && canEdit && (
        <>
          <Button onClick={onEdit}>{t("desk.common.edit")}</Button>
          <Button
            variant="primary"
            disabled={busy}
            onClick={() =>
              void run(() => subcontractService.approveBill(projectRef, uid, bill), t("desk.common.saved"))
            }
          >
            {t("subcon.approve")}
          </Button>
          <Button
            variant="danger"
            disabled={busy}
            onClick={() =>
              void run(() => subcontractService.removeBill(projectRef, bill), t("desk.common.deleted"))
            }
          >
            {t("desk.common.delete")}
          </Button>
        </>
      )}
      {bill.status === "APPROVED" && canEdit && (
        <Button variant="primary" onClick={onPay}>
          {t("subcon.markPaid")}
        </Button>
      )}
    </>
  );
}
