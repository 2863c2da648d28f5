// The drawer of one RA bill: its details, the workflow actions the member may take, the abstract,
// cancelling a draft, and printing, saving as PDF, or sending on WhatsApp the bill in a chosen
// format, or saving it as a workbook.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  billDuePaise,
  formatInr,
  isAfterToday,
  nextRaBillActions,
  type RaBillActionBody,
  type RaBillWorkbookContext,
  type ProjectRef,
} from "../../../../model/index";
import { useAction, useToast } from "../../../core/feedback/index";
import { Badge } from "../../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import type { Access } from "../../../core/workspace/access";
import { todayIso } from "../../../platform/local/index";
import { BillAbstract } from "./BillAbstract";
import { RaBillActions } from "./RaBillActions";
import { RaBillDetails } from "./RaBillDetails";
import type { RaBillRecord } from "./raBillRepository";
import { isInterstateBill, type BillContext } from "./raBillTemplates";
import { RA_BILL_TONE } from "./raBillTones";
import { RaBillWorkflow, type PaymentFields } from "./RaBillWorkflow";

export interface RaBillDrawerProps {
  readonly bill: RaBillRecord;
  readonly projectRef: ProjectRef;
  readonly ctx: RaBillWorkbookContext;
  readonly printCtx: BillContext;
  readonly defaultTemplate: string;
  readonly access: Access;
  readonly onClose: () => void;
}

const rupees = (paise: number) => (paise / 100).toFixed(2);

/**
 * The workflow's payment fields and the sending of an action: a receipt dated after today or above
 * what is still due is told here before anything is sent, as the backend refuses it too.
 */
function useBillPayment(
  bill: RaBillRecord,
  projectRef: ProjectRef,
  run: ReturnType<typeof useAction>["run"],
): { fields: PaymentFields; act: (action: RaBillActionBody) => void } {
  const { t } = useTranslation();
  const { raBillService } = useServices();
  const [certified, setCertified] = useState(() => rupees(bill.netPayable));
  const [reference, setReference] = useState("");
  // What is still due, offered again after each receipt.
  const due = billDuePaise(bill);
  const [received, setReceived] = useState(() => rupees(due));
  useEffect(() => {
    setReceived(rupees(due));
    setReference("");
  }, [due]);
  const [paidOn, setPaidOn] = useState(todayIso);
  const toast = useToast();
  const [paidOnRefused, setPaidOnRefused] = useState<string | null>(null);
  const act = (action: RaBillActionBody) => {
    setPaidOnRefused(null);
    // A receipt dated after today is refused here as the backend refuses it.
    if (action.action === "RECORD_PAYMENT" && isAfterToday(action.paidOn, todayIso())) {
      setPaidOnRefused(action.paidOn);
      return;
    }
    // More than is still due is told before anything is sent; the backend refuses it too.
    if (action.action === "RECORD_PAYMENT" && action.receivedAmountPaise > due) {
      const excess = formatInr(action.receivedAmountPaise - due);
      toast.error(t("raBill.aboveDue", { excess, due: formatInr(due) }), "ra-bill-receipt");
      return;
    }
    void run(() => raBillService.act(projectRef, bill.id, action), t("desk.common.saved"));
  };
  const fields: PaymentFields = {
    certified,
    setCertified,
    received,
    setReceived,
    paidOn,
    setPaidOn,
    reference,
    setReference,
    paidOnError:
      paidOnRefused !== null && paidOnRefused === paidOn ? t("errors.model.dateAfterToday") : undefined,
  };
  return { fields, act };
}

export function RaBillDrawer({
  bill,
  projectRef,
  ctx,
  printCtx,
  defaultTemplate,
  access,
  onClose,
}: RaBillDrawerProps) {
  const { t } = useTranslation();
  const { raBillService, raBillPrintService } = useServices();
  const { busy, run } = useAction();
  const [confirming, setConfirming] = useState(false);
  const [format, setFormat] = useState(defaultTemplate);
  const actions = access.canWrite("rabill.approve") ? nextRaBillActions(bill.status) : [];
  const { fields, act } = useBillPayment(bill, projectRef, run);

  const footer = (
    <RaBillActions
      bill={bill}
      printCtx={printCtx}
      busy={busy}
      mayCancel={bill.status === "DRAFT" && access.canWrite("rabill.prepare")}
      format={format}
      onFormat={setFormat}
      onCancel={() => setConfirming(true)}
      onPrint={() => void run(() => raBillPrintService.print(bill, format, printCtx))}
      onPdf={() => void run(() => raBillService.share(bill, format, printCtx))}
      onExcel={() => void run(() => raBillService.exportExcel(bill, ctx))}
    />
  );

  return (
    <>
      <Drawer
        wide
        title={
          <span className="kx-row">
            {bill.billNumber}
            <Badge tone={RA_BILL_TONE[bill.status]}>{t(`raBill.statuses.${bill.status}`)}</Badge>
          </span>
        }
        onClose={onClose}
        footer={footer}
      >
        <div className="kx-col" data-testid="ra-bill-drawer">
          <RaBillDetails bill={bill} />
          {actions.length > 0 && <RaBillWorkflow actions={actions} busy={busy} act={act} fields={fields} />}
          <BillAbstract bill={bill} interstate={isInterstateBill(printCtx)} />
        </div>
      </Drawer>
      {confirming && (
        <ConfirmDialog
          danger
          title={t("raBill.cancelDraft")}
          message={t("desk.billing.cancelConfirm")}
          confirmLabel={t("raBill.cancelDraft")}
          onConfirm={async () => {
            await run(() => raBillService.cancel(projectRef, bill.id), t("desk.common.saved"));
            onClose();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </>
  );
}
