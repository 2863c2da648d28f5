// The purchase order drawer: a new order or a stored one, its priced lines with live totals, what
// has arrived against it, its moves, the printed order and receiving against it.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatInr, poProgress, type PoProgressLine, type ProjectRef } from "../../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../../core/feedback/index";
import { TextAreaField } from "../../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import { todayIso } from "../../../platform/local/index";
import { nameWithParty } from "../partyLink";
import { PoActions } from "./PoActions";
import { PoFields } from "./PoFields";
import { blankPo, formFromPo, type PoForm } from "./poForm";
import { PoLines } from "./PoLines";
import type { PoPrintContext } from "./purchaseOrderPrint";
import type { PurchaseOrderRecord } from "./purchaseRepository";
import type { OrderedRequest } from "./purchaseService";
import { PoTitle } from "./PoTitle";
import { usePoReceipts } from "./usePurchaseOrders";

/**
 * Holds the form of one purchase order and connects it to the purchase service. The stored order
 * and its watched receipts give the progress, which feeds the title, the lines and the footer.
 * Saving sends the form, while moves, deletion and printing work from the stored order. The fields
 * can be changed only for a new order or a draft, and only by a user who may edit.
 */
export interface PoDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  /** The order as the live list holds it now, or null for a new one. */
  readonly po: PurchaseOrderRecord | null;
  /**
   * Used only to fill a blank new order; a stored order or a prefilled form brings its own values.
   */
  readonly deliveryAddress: string;
  readonly canEdit: boolean;
  readonly canReceive: boolean;
  readonly printCtx: PoPrintContext;
  readonly onReceive: (order: PurchaseOrderRecord, lines: readonly PoProgressLine[]) => void;
  /** A prefilled form for a new order (made from a request). */
  readonly initial?: PoForm;
  /** The approved request a new order is made from: saving the order marks it ordered. */
  readonly fromRequest?: OrderedRequest;
  readonly onClose: () => void;
}

export function PoDrawer(props: PoDrawerProps) {
  const { projectRef, uid, po, deliveryAddress, canEdit, canReceive, printCtx, onReceive, onClose } = props;
  const { t } = useTranslation();
  const { purchaseService } = useServices();
  // A new order has no id yet, so null is passed and there are no receipts to look for.
  const receipts = usePoReceipts(projectRef.projectId, po?.id ?? null);
  // A stored order wins over a prefilled form, and a blank one dated today is the last resort.
  const { form, set, setForm, dirty } = useFormState<PoForm>(() =>
    po ? formFromPo(po) : (props.initial ?? blankPo(todayIso(), deliveryAddress)),
  );
  // Saving and the other actions are tracked apart: this one also carries the field errors and the
  // invalid marks shown in the form, while the other covers moves, deletion and the PDF.
  const save = useFormSubmit();
  const action = useAction();
  const editable = canEdit && (po === null || po.status === "DRAFT");
  // Worked out again on each render, so a receipt arriving while the drawer is open changes the
  // totals and the buttons offered.
  const progress = po ? poProgress(po, receipts) : null;

  const submit = async () => {
    const saved = await save.submit(
      () => purchaseService.save(projectRef, uid, form, po, props.fromRequest),
      t("desk.common.saved"),
    );
    // Undefined means the save did not go through, and the drawer stays open with what was typed.
    // After a successful save only a new order closes it; a draft stays open for further work.
    if (saved !== undefined && po === null) onClose();
  };
  const removeDraft = async () => {
    if (!po) return;
    const done = await action.run(async () => {
      await purchaseService.remove(projectRef, po);
      // Gives the action a truthy result, so the drawer closes only when the deletion has gone
      // through.
      return true;
    }, t("desk.common.deleted"));
    if (done) onClose();
  };
  const [askCancel, setAskCancel] = useState(false);
  // Hands the service the stored order and the target status, not the form, so unsaved field
  // changes take no part in a move. The promise is returned so that the cancel dialog can wait for
  // it.
  const move = (to: "ISSUED" | "CLOSED" | "CANCELLED") =>
    po
      ? action.run(() => purchaseService.setStatus(projectRef, uid, po, to), t("desk.common.saved"))
      : undefined;
  // An order with goods already received against it is cancelled only once the user says so.
  const moveTo = (to: "ISSUED" | "CLOSED" | "CANCELLED") => {
    // Only a partly received order asks first. With 4 of 10 bags in, cancelling opens the dialog;
    // with none in, the move runs at once, as issuing and closing do.
    if (to === "CANCELLED" && progress?.fulfilment === "PARTIAL") setAskCancel(true);
    else void move(to);
  };

  return (
    <Drawer
      unsaved={dirty}
      title={<PoTitle po={po} progress={progress} />}
      wide
      onClose={onClose}
      footer={
        <PoActions
          po={po}
          progress={progress}
          canEdit={canEdit}
          canReceive={canReceive}
          editable={editable}
          busy={action.busy}
          saving={save.busy}
          onPdf={(order) => void action.run(() => purchaseService.sharePdf(order, printCtx))}
          onReceive={(order, shown) => onReceive(order, shown.lines)}
          onRemove={() => void removeDraft()}
          onMove={moveTo}
          onSave={() => void submit()}
        />
      }
    >
      <PoFields
        form={form}
        set={set}
        err={save.err}
        editable={editable}
        onParty={(party) =>
          setForm((latest) => ({
            ...latest,
            partyId: party?.id ?? "",
            vendorName: nameWithParty(latest.vendorName, party),
          }))
        }
      />
      <PoLines
        lines={form.lines}
        progress={progress}
        editable={editable}
        invalid={save.invalid.has("lines")}
        onLines={(next) => setForm((latest) => ({ ...latest, lines: next(latest.lines) }))}
      />
      <TextAreaField
        label={t("purchase.terms")}
        rows={3}
        value={form.terms}
        onChange={set("terms")}
        disabled={!editable}
        wide
      />
      <TextAreaField
        label={t("materials.remarks")}
        rows={2}
        value={form.remarks}
        onChange={set("remarks")}
        disabled={!editable}
        wide
      />
      {askCancel && po && progress && (
        <ConfirmDialog
          danger
          title={t("purchase.cancelTitle", { number: po.poNumber })}
          message={t("purchase.cancelPartConfirm", {
            received: formatInr(progress.receivedValuePaise),
          })}
          confirmLabel={t("purchase.cancel")}
          onConfirm={async () => {
            // Calls move directly, because moveTo would find the order still partly received and
            // merely ask again. Awaiting it keeps the confirmation pending until the move has
            // ended.
            await move("CANCELLED");
          }}
          onClose={() => setAskCancel(false)}
        />
      )}
    </Drawer>
  );
}
