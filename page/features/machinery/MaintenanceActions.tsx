// The maintenance drawer's footer: deleting a stored record, marking an open job completed today,
// and saving.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";

export interface MaintenanceActionsProps {
  /** Whether the record is stored and the member may delete it. */
  readonly canDelete: boolean;
  /** Whether the record is stored and the job has no end date yet. */
  readonly open: boolean;
  readonly busy: boolean;
  readonly onDelete: () => void;
  readonly onComplete: () => void;
  readonly onSave: () => void;
}

export function MaintenanceActions(props: MaintenanceActionsProps) {
  const { t } = useTranslation();
  return (
    <>
      {props.canDelete && (
        <Button variant="danger" disabled={props.busy} onClick={props.onDelete}>
          {t("machines.deleteMaintenance")}
        </Button>
      )}
      {props.open && (
        <Button disabled={props.busy} onClick={props.onComplete}>
          {t("machines.markCompleted")}
        </Button>
      )}
      <Button variant="primary" busy={props.busy} onClick={props.onSave}>
        {t("machines.saveMaintenance")}
      </Button>
    </>
  );
}
