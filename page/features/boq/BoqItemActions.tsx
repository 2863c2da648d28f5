// The footer of a BOQ item's drawer: deleting the item where nothing holds it, its rate analysis,
// cancelling and saving.
import { useTranslation } from "react-i18next";
import { isBoqItemDeletable } from "../../../model/index";
import { Button } from "../../core/kit/index";
import type { BoqItemRecord } from "./boqRepository";

export interface BoqItemActionsProps {
  readonly item: BoqItemRecord | null;
  readonly canEdit: boolean;
  readonly canAnalyse: boolean;
  /** Whether a measurement names the item, which then cannot be deleted; null while unknown. */
  readonly named: boolean | null;
  readonly busy: boolean;
  readonly onDelete: () => void;
  readonly onRateAnalysis: (item: BoqItemRecord) => void;
  readonly onClose: () => void;
  readonly onSave: () => void;
}

export function BoqItemActions({ item, canEdit, canAnalyse, named, busy, ...on }: BoqItemActionsProps) {
  const { t } = useTranslation();
  const movable = item ? isBoqItemDeletable(item) : false;
  const deleteBlocked = !movable || named === true;
  return (
    <>
      {item && canEdit && (
        <span
          title={
            deleteBlocked
              ? t(named === true && movable ? "boq.cannotDeleteMeasured" : "boq.cannotDelete")
              : undefined
          }
        >
          <Button variant="danger" disabled={deleteBlocked} onClick={on.onDelete}>
            {t("boq.delete")}
          </Button>
        </span>
      )}
      {item && canAnalyse && <Button onClick={() => on.onRateAnalysis(item)}>{t("boq.rateAnalysis")}</Button>}
      <span className="kx-spacer" />
      <Button onClick={on.onClose}>{t("common.cancel")}</Button>
      {canEdit && (
        <Button variant="primary" busy={busy} onClick={on.onSave}>
          {t("boq.save")}
        </Button>
      )}
    </>
  );
}
