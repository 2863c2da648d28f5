// The purchase order drawer's footer: the printed order, receiving against it, and its moves, each
// offered only where the order's state and the user's rights allow.
import { FileDown, PackageCheck } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { PoProgress } from "../../../../model/index";
import { Button } from "../../../core/kit/index";
import { useServices } from "../useServices";
import type { PurchaseOrderRecord } from "./purchaseRepository";

/**
 * Draws the drawer's footer buttons from the order, its receipt progress and the rights handed in.
 * It keeps no state and writes nothing: clicks go back through callbacks, and the purchase service
 * is asked only whether a move is allowed. Without an order, nothing but the save button can
 * appear. A draft is offered deletion instead of cancelling, and once everything has arrived both
 * receiving and cancelling disappear.
 */
type Move = "ISSUED" | "CLOSED" | "CANCELLED";

export interface PoActionsProps {
  readonly po: PurchaseOrderRecord | null;
  /**
   * Null hides the receive button, which needs the progress to pass on, but does not by itself
   * hide cancelling.
   */
  readonly progress: PoProgress | null;
  readonly canEdit: boolean;
  readonly canReceive: boolean;
  readonly editable: boolean;
  /**
   * Disables the PDF, delete and move buttons while one of those actions runs. The save button
   * follows saving instead.
   */
  readonly busy: boolean;
  readonly saving: boolean;
  readonly onPdf: (order: PurchaseOrderRecord) => void;
  readonly onReceive: (order: PurchaseOrderRecord, progress: PoProgress) => void;
  readonly onRemove: () => void;
  readonly onMove: (to: Move) => void;
  readonly onSave: () => void;
}

/**
 * For an issued order with part of its goods in, a user holding both rights sees the PDF and
 * receive buttons, plus whichever of cancel and close the service allows.
 */
export function PoActions(props: PoActionsProps) {
  const { po, progress, canEdit, canReceive, editable, busy, saving } = props;
  const { t } = useTranslation();
  const { purchaseService } = useServices();
  return (
    <>
      {po && (
        <Button icon={<FileDown size={16} />} disabled={busy} onClick={() => props.onPdf(po)}>
          {t("desk.common.pdf")}
        </Button>
      )}
      {po && progress && canReceive && po.status === "ISSUED" && progress.fulfilment !== "RECEIVED" && (
        <Button icon={<PackageCheck size={16} />} onClick={() => props.onReceive(po, progress)}>
          {t("purchase.receive")}
        </Button>
      )}
      <span className="kx-store-gap" />
      {po && canEdit && po.status === "DRAFT" && (
        <Button variant="danger" disabled={busy} onClick={props.onRemove}>
          {t("purchase.delete")}
        </Button>
      )}
      {po &&
        canEdit &&
        po.status !== "DRAFT" &&
        progress?.fulfilment !== "RECEIVED" &&
        purchaseService.canMove(po, "CANCELLED") && (
          <Button variant="danger" disabled={busy} onClick={() => props.onMove("CANCELLED")}>
            {t("purchase.cancel")}
          </Button>
        )}
      {po && canEdit && purchaseService.canMove(po, "CLOSED") && (
        <Button disabled={busy} onClick={() => props.onMove("CLOSED")}>
          {t("purchase.close")}
        </Button>
      )}
      {po && canEdit && purchaseService.canMove(po, "ISSUED") && (
        <Button variant="primary" disabled={busy} onClick={() => props.onMove("ISSUED")}>
          {t("purchase.issue")}
        </Button>
      )}
      {editable && (
        <Button variant="primary" busy={saving} onClick={props.onSave}>
          {t("purchase.save")}
        </Button>
      )}
    </>
  );
}
