// The quantities a measurement entry shows: its item's certified quantity so far, and the entry's
// gross, deductions and net.
import { useTranslation } from "react-i18next";
import { UNIT_LABELS, formatUnitQuantity } from "../../../../model/index";
import type { BoqItemRecord } from "../../boq/index";
import { draftTotals, type DraftLine } from "./measurementForm";

/**
 * Takes the item first and returns a formatter bound to its unit, so figures shown side by side
 * share one unit.
 */
const quantityOf = (item: BoqItemRecord) => (value: number) => formatUnitQuantity(value, item.unit);

export function MeasurementCertified({ item }: { readonly item: BoqItemRecord }) {
  const { t } = useTranslation();
  const quantity = quantityOf(item);
  return (
    <p className="small muted" data-testid="mb-certified">
      {t("mb.certified", {
        qty: quantity(item.certifiedQuantity),
        total: quantity(item.contractQuantity),
        unit: UNIT_LABELS[item.unit],
      })}
    </p>
  );
}

export interface EntryTotalsProps {
  readonly item: BoqItemRecord;
  /**
   * Draft lines as typed, so the totals follow each keystroke before anything is saved.
   */
  readonly lines: readonly DraftLine[];
}

export function EntryTotals({ item, lines }: EntryTotalsProps) {
  const { t } = useTranslation();
  // Null as soon as one line does not read, because a total that left that line out would mislead.
  const totals = draftTotals(lines, item.unit);
  const quantity = quantityOf(item);
  // One half-typed line therefore hides all three totals. A negative net is still shown: in rmt, 2
  // less a deduction of 5 gives -3.
  if (!totals) return null;
  return (
    <p className="kx-mb-totals" data-testid="mb-totals">
      <span>
        {t("mb.gross")}: {quantity(totals.gross)}
      </span>
      <span>
        {t("mb.deductions")}: {quantity(totals.deductions)}
      </span>
      <strong>
        {t("mb.net")}: {quantity(totals.net)} {UNIT_LABELS[item.unit]}
      </strong>
    </p>
  );
}
