// The figures a rate analysis is worked out with: the quantity it is for, and the water charges,
// overhead and profit percentages.
import { useTranslation } from "react-i18next";
import { type UnitCode } from "../../../model/index";
import { NumberField } from "../../core/kit/index";
import type { RateForm } from "./rateForm";
import { useUnitText } from "../../core/i18n/useUnitText";

export interface RateFiguresProps {
  readonly form: RateForm;
  readonly unit: UnitCode;
  readonly field: (key: Exclude<keyof RateForm, "components">) => (value: string) => void;
  /** The line under a field that does not read, by its form path. */
  readonly line: (path: string) => string | undefined;
}

export function RateFigures({ form, unit, field, line }: RateFiguresProps) {
  const { t } = useTranslation();
  const unitName = useUnitText();
  return (
    <div className="kx-rate-fields">
      <NumberField
        label={`${t("rateAnalysis.analysedFor")} (${unitName(unit)})`}
        value={form.analysedFor}
        onChange={field("analysedFor")}
        error={line("analysedFor")}
      />
      <NumberField
        label={t("rateAnalysis.waterCharges")}
        value={form.waterChargesPercent}
        onChange={field("waterChargesPercent")}
        error={line("waterChargesPercent")}
      />
      <NumberField
        label={t("rateAnalysis.overhead")}
        value={form.overheadPercent}
        onChange={field("overheadPercent")}
        error={line("overheadPercent")}
      />
      <NumberField
        label={t("rateAnalysis.profit")}
        value={form.profitPercent}
        onChange={field("profitPercent")}
        error={line("profitPercent")}
      />
    </div>
  );
}
