// The work order drawer's footer: its PDF and deletion, its status moves, and its save.
import { FileText } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { WoStatus } from "../../../model/index";
import { Button } from "../../core/kit/index";
import { useServices } from "./useServices";
import type { WorkOrderRecord } from "./subcontractRepository";

/**
 * A null wo means the order isn't saved yet. The PDF, delete and status buttons all need a record,
 * so an unsaved order can show only the save button.
 */
export interface WorkOrderActionsProps {
  readonly wo: WorkOrderRecord | null;
  readonly canEdit: boolean;
  /**
   * Controls the save button alone. The status moves depend on canEdit and canMove instead, so an
   * order whose form is locked can still be closed or cancelled.
   */
  readonly editable: boolean;
  readonly deletable: boolean;
  /**
   * Disables the PDF, the deletion and the status moves while an action runs. The delete button
   * also waits for saving, so an order can't be deleted while its save is still in flight.
   */
  readonly busy: boolean;
  readonly saving: boolean;
  readonly onShare: () => void;
  readonly onAskDelete: () => void;
  readonly onMove: (to: WoStatus) => void;
  readonly onSave: () => void;
}

export function WorkOrderActions(props: WorkOrderActionsProps) {
  const { wo, canEdit, editable, deletable, busy, saving } = props;
  const { t } = useTranslation();
  // The service decides which moves are open from the order's present state. This component holds
  // no transition rules, and a move that canMove denies has no button at all.
  const { subcontractService } = useServices();
  return (
    <>
      {wo && (
        <Button icon={<FileText size={16} />} disabled={busy} onClick={props.onShare}>
          {t("desk.common.pdf")}
        </Button>
      )}
      {wo && deletable && (
        <Button variant="danger" disabled={busy || saving} onClick={props.onAskDelete}>
          {t("subcon.deleteWo")}
        </Button>
      )}
      <span className="kx-spacer" />
      {wo && canEdit && subcontractService.canMove(wo, "CANCELLED") && (
        <Button variant="danger" disabled={busy} onClick={() => props.onMove("CANCELLED")}>
          {t("desk.subcon.cancelWo")}
        </Button>
      )}
      {wo && canEdit && subcontractService.canMove(wo, "CLOSED") && (
        <Button disabled={busy} onClick={() => props.onMove("CLOSED")}>
          {t("subcon.close")}
        </Button>
      )}
      {wo && canEdit && subcontractService.canMove(wo, "ISSUED") && (
        <Button variant="primary" disabled={busy} onClick={() => props.onMove("ISSUED")}>
          {t("subcon.issue")}
        </Button>
      )}
      {editable && (
        <Button variant="primary" busy={saving} onClick={props.onSave}>
          {t("subcon.saveWo")}
        </Button>
      )}
    </>
  );
}
