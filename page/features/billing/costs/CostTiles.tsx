// The five figures atop the cost report, and whether the project runs over or under its budget.
import { useTranslation } from "react-i18next";
import type { CostReport, WorkDoneMeasure } from "../../../../model/index";
import { Alert, StatCard } from "../../../core/kit/index";
import { rupees, tone } from "./costFigures";

/** What the value of work done is measured by, said under it and so under the margin it makes. */
const WORK_DONE_HINTS: Readonly<Record<WorkDoneMeasure, string>> = {
  EXECUTED: "costs.earnedValueHint",
  CERTIFIED: "costs.certifiedWorkHint",
  BILLED: "costs.billedWorkHint",
};

export function CostTiles({ report }: { readonly report: CostReport }) {
  const { t } = useTranslation();
  return (
    <>
      <div className="costs-tiles" data-testid="cost-tiles">
        <StatCard
          label={t("costs.earnedValue")}
          value={rupees(report.earnedValuePaise)}
          hint={t(WORK_DONE_HINTS[report.workDoneMeasure])}
        />
        <StatCard label={t("costs.billed")} value={rupees(report.billedPaise)} hint={t("costs.billedHint")} />
        <StatCard label={t("costs.actual")} value={rupees(report.actual.total)} tone="out" />
        <StatCard
          label={t("costs.margin")}
          value={rupees(report.marginToDatePaise)}
          hint={report.marginToDatePercent === null ? undefined : `${report.marginToDatePercent}%`}
          tone={tone(report.marginToDatePaise)}
        />
        <StatCard
          label={t("costs.variance")}
          value={rupees(report.costVariancePaise)}
          tone={tone(report.costVariancePaise)}
        />
      </div>
      {report.costVariancePaise < 0 ? (
        <Alert tone="warning">{t("costs.overBudget")}</Alert>
      ) : (
        <Alert tone="info">{t("costs.underBudget")}</Alert>
      )}
    </>
  );
}
