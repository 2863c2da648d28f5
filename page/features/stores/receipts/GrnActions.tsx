// The goods receipt drawer's footer: deleting a stored receipt, the running totals, and cancelling
// or saving.
import { useTranslation } from "react-i18next";
import {
  formatInr,
  grnTotals,
  lineQuantities,
  rupeesToPaise,
  type GrnFormLine,
} from "../../../../model/index";
import { Button } from "../../../core/kit/index";
import { liveNumber } from "../orderFormParts";

/** The drawer's running totals: unreadable numbers count as 0. */
export function runningTotals(lines: readonly GrnFormLine[]) {
  // Works on the accepted quantity of each line, so the sum follows what was accepted and not
  // merely what was entered as delivered.
  return grnTotals(
    lines.map((line) => {
      // Undefined, NaN and infinite results all count as 0, so one half-typed line cannot spoil
      // the sum of the others.
      const accepted = lineQuantities(line).accepted;
      return {
        acceptedQuantity: accepted !== undefined && Number.isFinite(accepted) ? accepted : 0,
        ratePaise: rupeesToPaise(liveNumber(line.rate)),
        gstPercent: liveNumber(line.gst),
      };
    }),
  );
}

const money = (paise: number) => formatInr(paise, { showPaise: true });

export interface GrnActionsProps {
  readonly lines: readonly GrnFormLine[];
  /** Deleting the stored receipt, when the member may. */
  readonly onDelete: (() => void) | null;
  /**
   * Disables the delete button while a deletion runs, so it cannot be started twice; saving plays
   * the same part for the save button through busy.
   */
  readonly deleting: boolean;
  readonly editable: boolean;
  readonly saving: boolean;
  readonly onCancel: () => void;
  readonly onSave: () => void;
}

/**
 * Keeps no state: the busy flags come from the parent and the totals are recomputed from the lines
 * on each render. Delete disappears when onDelete is null and save when editable is false, while
 * the totals and cancel are shown in either case.
 */
export function GrnActions({
  lines,
  onDelete,
  deleting,
  editable,
  saving,
  onCancel,
  onSave,
}: GrnActionsProps) {
  const { t } = useTranslation();
  const totals = runningTotals(lines);
  return (
    <>
      {onDelete && (
        <Button variant="danger" disabled={deleting} onClick={onDelete}>
          {t("materials.deleteGrn")}
        </Button>
      )}
      <span className="kx-store-totals">
        {t("materials.totals", { taxable: money(totals.taxablePaise), gst: money(totals.gstPaise) })}
        {" · "}
        <b>{t("materials.total", { total: money(totals.totalPaise) })}</b>
      </span>
      <Button onClick={onCancel}>{t("common.cancel")}</Button>
      {editable && (
        <Button variant="primary" busy={saving} onClick={onSave}>
          {t("materials.save")}
        </Button>
      )}
    </>
  );
}
