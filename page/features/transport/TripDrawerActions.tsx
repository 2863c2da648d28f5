// The trip drawer's footer: the trip's deletion for a manager, cancel and save.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";

export interface TripDrawerActionsProps {
  /**
   * Decided by the caller; false for a new trip, which has nothing to delete.
   */
  readonly deletable: boolean;
  /**
   * While true the delete button is disabled and save shows as busy, but cancel stays usable.
   */
  readonly saving: boolean;
  /**
   * Only asks for the deletion; the drawer confirms it before anything is removed.
   */
  readonly onAskDelete: () => void;
  readonly onCancel: () => void;
  readonly onSave: () => void;
}

export function TripDrawerActions({
  deletable,
  saving,
  onAskDelete,
  onCancel,
  onSave,
}: TripDrawerActionsProps) {
  const { t } = useTranslation();
  return (
    <>
      {deletable && (
        <Button variant="danger" disabled={saving} onClick={onAskDelete}>
          {t("transport.delete")}
        </Button>
      )}
      <Button onClick={onCancel}>{t("common.cancel")}</Button>
      <Button variant="primary" busy={saving} onClick={onSave}>
        {t("transport.save")}
      </Button>
    </>
  );
}
