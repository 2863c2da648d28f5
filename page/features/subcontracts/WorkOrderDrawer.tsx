// The drawer of one work order: its form while a draft, its status moves, its PDF, and its bills
// with their approval and payment.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { workOrderSummary, type WoStatus } from "../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../core/feedback/index";
import { Badge, type BadgeTone } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { todayIso } from "../../platform/local/index";
import type { ProjectRef } from "../../../model/index";
import { SubconBillDialog } from "./SubconBillDialog";
import { SubconPayDialog } from "./SubconPayDialog";
import { useSubconBills } from "./useSubcontracts";
import type { SubconBillRecord, WorkOrderRecord } from "./subcontractRepository";
import { blankWo, formFromWo, type WoForm } from "./subcontractService";
import type { SubcontractPrintContext } from "./subcontractPages";
import { WorkOrderActions } from "./WorkOrderActions";
import { WorkOrderBills } from "./WorkOrderBills";
import { WorkOrderItems } from "./WorkOrderItems";
import { WorkOrderPartyFields } from "./WorkOrderPartyFields";
import { WorkOrderTerms } from "./WorkOrderTerms";

/**
 * Typed over WoStatus, so adding a status without giving it a tone fails to compile.
 */
export const WO_TONE: Readonly<Record<WoStatus, BadgeTone>> = {
  DRAFT: "neutral",
  ISSUED: "info",
  CLOSED: "success",
  CANCELLED: "danger",
};

export interface WorkOrderDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  /**
   * Null opens the drawer for a new order: a blank form, no bills section, and a save that creates
   * rather than updates.
   */
  readonly wo: WorkOrderRecord | null;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly printCtx: SubcontractPrintContext;
  readonly onClose: () => void;
}

/** The drawer's title: a saved order's number and status, or "new work order". */
function WorkOrderTitle({ wo }: { readonly wo: WorkOrderRecord | null }) {
  const { t } = useTranslation();
  return wo ? (
    <span className="kx-row">
      {wo.woNumber}
      <Badge tone={WO_TONE[wo.status]}>{t(`subcon.woStatus.${wo.status}`)}</Badge>
    </span>
  ) : (
    t("subcon.newWo")
  );
}

export function WorkOrderDrawer(props: WorkOrderDrawerProps) {
  const { projectRef, uid, wo, canEdit, canDelete, printCtx, onClose } = props;
  const { t } = useTranslation();
  const { subcontractService } = useServices();
  // Starts from the saved order's values, or from a blank order dated today. The dirty flag goes
  // to the Drawer as unsaved.
  const { form, set, dirty } = useFormState<WoForm>(() => (wo ? formFromWo(wo) : blankWo(todayIso())));
  const { busy: saving, submit, err, invalid } = useFormSubmit();
  // This busy flag is separate from saving. It covers sharing, status moves, deletion and the bill
  // rows' actions, which all go through this one run, while saving follows the form's submit
  // alone.
  const { busy, run } = useAction();
  // A new order has no id, and the hook then answers with a ready, empty list without starting a
  // watch.
  const bills = useSubconBills(projectRef.projectId, wo?.id);
  // An array in every load state, so the summary, the table and the bill dialog need no loading
  // case of their own.
  const listed = bills.status === "ready" ? bills.data : [];
  // Three states in one value: null is closed, { editing: null } is open for a new bill, and {
  // editing: bill } is open on that bill. The wrapping object is what tells "closed" from "new".
  const [billDialog, setBillDialog] = useState<{ editing: SubconBillRecord | null } | null>(null);
  const [paying, setPaying] = useState<SubconBillRecord | null>(null);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  // The form is open for a new order or a draft. Once the order is ISSUED the fields lock even for
  // someone with canEdit, who can still move its status and work on its bills.
  const editable = canEdit && (!wo || wo.status === "DRAFT");
  // One binding spread into the three form sections, so they write to the same form and lock
  // together.
  const binding = { form, set, err, editable };

  const save = async () => {
    const done = await submit(
      () => subcontractService.saveWorkOrder(projectRef, uid, form, wo ?? undefined),
      t("desk.common.saved"),
    );
    // A new order closes the drawer after its save. This drawer would still hold a null wo, so a
    // second save would again go out with no existing order. A saved order stays open, and so does
    // the drawer when submit gives no success.
    if (done && !wo) onClose();
  };
  // Does nothing for an unsaved order. Moves run at once, without a confirmation step.
  const move = (to: WoStatus) =>
    wo &&
    void run(() => subcontractService.setWorkOrderStatus(projectRef, uid, wo, to), t("desk.common.saved"));
  const remove = async (order: WorkOrderRecord) => {
    const done = await run(async () => {
      await subcontractService.removeWorkOrder(projectRef, order);
      // Gives run a truthy result to hand back, so that done can tell a finished deletion from a
      // failed one.
      return true;
    }, t("desk.common.deleted"));
    // The confirmation closes whatever the outcome, but the drawer closes only after a successful
    // deletion. After a failure the order is still on screen.
    setConfirmingDelete(false);
    if (done) onClose();
  };

  // Deletion needs both canDelete and a DRAFT order. The trash button only opens the confirmation,
  // and remove runs from there.
  const footer = (
    <WorkOrderActions
      wo={wo}
      canEdit={canEdit}
      editable={editable}
      deletable={canDelete && wo?.status === "DRAFT"}
      busy={busy}
      saving={saving}
      onShare={() => wo && void run(() => subcontractService.shareWorkOrder(wo, printCtx))}
      onAskDelete={() => setConfirmingDelete(true)}
      onMove={move}
      onSave={() => void save()}
    />
  );
  // Recomputed on every render from the listed bills, so the figures follow the live watch. It is
  // null for a new order, which keeps the bills section out. Any saved order shows that section, a
  // draft included.
  const summary = wo ? workOrderSummary(wo, listed) : null;

  return (
    <>
      <Drawer unsaved={dirty} wide title={<WorkOrderTitle wo={wo} />} onClose={onClose} footer={footer}>
        <div className="kx-col" data-testid="work-order-drawer">
          <WorkOrderPartyFields {...binding} />
          <WorkOrderItems {...binding} itemsInvalid={invalid.has("items")} />
          <WorkOrderTerms {...binding} />
          {wo && summary && (
            <WorkOrderBills
              {...{ projectRef, uid, wo, canEdit, printCtx, busy, run, summary }}
              bills={listed}
              onNewBill={() => setBillDialog({ editing: null })}
              onEditBill={(bill) => setBillDialog({ editing: bill })}
              onPayBill={setPaying}
            />
          )}
        </div>
      </Drawer>
      {wo && billDialog && (
        <SubconBillDialog
          projectRef={projectRef}
          uid={uid}
          wo={wo}
          bills={listed}
          editing={billDialog.editing}
          onClose={() => setBillDialog(null)}
        />
      )}
      {wo && confirmingDelete && (
        <ConfirmDialog
          danger
          title={t("subcon.deleteWo")}
          message={t("subcon.deleteWoConfirm", { number: wo.woNumber })}
          confirmLabel={t("subcon.deleteWo")}
          onConfirm={() => remove(wo)}
          onClose={() => setConfirmingDelete(false)}
        />
      )}
      {paying && (
        <SubconPayDialog projectRef={projectRef} uid={uid} bill={paying} onClose={() => setPaying(null)} />
      )}
    </>
  );
}
