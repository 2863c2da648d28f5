// The material request drawer's footer: receiving against the request, the moves the member may
// make, and saving or submitting it.
import { FilePlus, PackageCheck } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { MaterialRequestStatus } from "../../../../model/index";
import { Button, type ButtonVariant } from "../../../core/kit/index";

type Who = "manage" | "manageOrAuthor";

/** The moves the drawer offers, in order, with their button and who may press it. */
export const MOVES: readonly {
  readonly to: MaterialRequestStatus;
  readonly label: string;
  readonly variant: ButtonVariant;
  readonly who: Who;
}[] = [
  { to: "APPROVED", label: "materialRequest.approve", variant: "primary", who: "manage" },
  { to: "REJECTED", label: "materialRequest.reject", variant: "danger", who: "manage" },
  { to: "ORDERED", label: "materialRequest.markOrdered", variant: "default", who: "manage" },
  { to: "CLOSED", label: "materialRequest.close", variant: "default", who: "manage" },
  { to: "CANCELLED", label: "materialRequest.cancel", variant: "danger", who: "manageOrAuthor" },
];

export interface RequestActionsProps {
  /** The moves offered, from MOVES. */
  readonly moves: typeof MOVES;
  /** Receiving against the request, when it may be received. */
  readonly onReceive: (() => void) | null;
  /** Making a purchase order from the request, when one may be made. */
  readonly onOrder: (() => void) | null;
  readonly isNew: boolean;
  readonly editable: boolean;
  readonly busy: boolean;
  readonly saving: boolean;
  readonly onMove: (to: MaterialRequestStatus) => void;
  readonly onSave: () => void;
}

export function RequestActions(props: RequestActionsProps) {
  const { moves, onReceive, onOrder, isNew, editable, busy, saving, onMove, onSave } = props;
  const { t } = useTranslation();
  return (
    <>
      {onReceive && (
        <Button icon={<PackageCheck size={16} />} onClick={onReceive}>
          {t("materialRequest.receiveAgainst")}
        </Button>
      )}
      {onOrder && (
        <Button icon={<FilePlus size={16} />} onClick={onOrder}>
          {t("materialRequest.makeOrder")}
        </Button>
      )}
      {moves.map((entry) => (
        <Button key={entry.to} variant={entry.variant} disabled={busy} onClick={() => onMove(entry.to)}>
          {t(entry.label)}
        </Button>
      ))}
      {editable && (
        <Button variant="primary" busy={saving} onClick={onSave}>
          {isNew ? t("materialRequest.submit") : t("materialRequest.save")}
        </Button>
      )}
    </>
  );
}
