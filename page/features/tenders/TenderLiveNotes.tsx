// The live notes on the quote as it is typed: how it stands against the estimate and the margin
// over our cost.
import { useTranslation } from "react-i18next";
import { bidMargin, formatInrAsKept, percentVsEstimate } from "../../../model/index";
import { Alert } from "../../core/kit/index";
import { notePaise, type TenderFormText } from "./tenderForm";

/**
 * Reads the typed quote, estimate and cost into paise on each render and shows up to two alerts
 * from them. The quote is needed for both; the estimate feeds the percentage and the cost feeds
 * the margin, so either alert can stand alone.
 */
export function TenderLiveNotes({ form }: { form: TenderFormText }) {
  const { t } = useTranslation();
  const quote = notePaise(form.quoted);
  const estimate = notePaise(form.estimatedCost);
  const cost = notePaise(form.ourCost);
  if (quote === 0) return null;
  // An estimate that is blank or does not read comes back as 0, which cannot be a base for a
  // percentage.
  const pct = estimate > 0 ? percentVsEstimate(quote, estimate) : undefined;
  const margin = cost !== 0 ? bidMargin(quote, cost) : undefined;
  if (pct === undefined && margin === undefined) return null;
  return (
    <div className="tender-notes" data-testid="tender-notes">
      {pct !== undefined && <Alert tone="info">{t("tenders.quoteVs", { pct })}</Alert>}
      {margin !== undefined && (
        <Alert tone={margin.marginPaise < 0 ? "warning" : "info"}>
          {t("tenders.margin", {
            margin: formatInrAsKept(margin.marginPaise),
            pct: margin.marginPercent,
          })}
        </Alert>
      )}
    </div>
  );
}
