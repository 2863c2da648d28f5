// What a rate analysis works out: the direct cost, the cost and the rate per unit; or, while a
// field does not read, that the fields need checking.
import { useTranslation } from "react-i18next";
import { formatInr, type analyseRate } from "../../../model/index";
import { Alert } from "../../core/kit/index";

export function RateResults({ result }: { readonly result: ReturnType<typeof analyseRate> | null }) {
  const { t } = useTranslation();
  if (!result) return <Alert tone="error">{t("desk.common.checkFields")}</Alert>;
  return (
    <dl className="kx-rate-results" data-testid="rate-results">
      <dt>{t("rateAnalysis.directCost")}</dt>
      <dd>{formatInr(result.directCost)}</dd>
      <dt>{t("rateAnalysis.costPerUnit")}</dt>
      <dd>{formatInr(result.costRatePerUnit)}</dd>
      <dt>
        <b>{t("rateAnalysis.ratePerUnit")}</b>
      </dt>
      <dd>
        <b>{formatInr(result.ratePerUnit)}</b>
      </dd>
    </dl>
  );
}
