// The cost report's two cards: actual cost by head, and the whole contract at the project's
// contract value with the margin planned over the items that have a cost.
import { useTranslation } from "react-i18next";
import { COST_HEADS, type CostReport } from "../../../../model/index";
import { Card, Details } from "../../../core/kit/index";
import { rupees } from "./costFigures";

export interface CostCardsProps {
  readonly report: CostReport;
  /**
   * In paise, handed in from the project record rather than added up from the report's items, so
   * it need not equal the sum of the contract values in the table.
   */
  readonly contractValuePaise: number;
}

/**
 * COST_HEADS sets which heads are listed and in what order, while the total is read from the
 * report and not added up here. The sentence under the margin tells how many of the items it
 * covers, and is left out when the project has no items.
 */
export function CostCards({ report, contractValuePaise }: CostCardsProps) {
  const { t } = useTranslation();
  // Counts the items flagged as having no estimate, the same ones whose budget the items table
  // shows as a dash. At 0 the notice is not shown.
  const unestimated = report.items.filter((item) => item.unestimated).length;
  return (
    <div className="costs-cards">
      <Card title={t("costs.byHead")} pad>
        <Details
          rows={[
            ...COST_HEADS.map((head) => [t(`costs.heads.${head}`), rupees(report.actual[head])] as const),
            [
              <strong key="t">{t("desk.common.total")}</strong>,
              <strong key="v">{rupees(report.actual.total)}</strong>,
            ],
          ]}
        />
      </Card>
      <Card title={t("costs.whole")} pad>
        <div data-testid="cost-whole">
          <Details
            rows={[
              [t("costs.contractValue"), rupees(contractValuePaise)],
              [t("costs.budget"), rupees(report.budgetCostPaise)],
              [
                <strong key="t">{t("costs.plannedMargin")}</strong>,
                <strong key="v">{rupees(report.plannedMarginPaise)}</strong>,
              ],
            ]}
          />
          {report.items.length > 0 && (
            <p className="costs-muted">
              {t("costs.marginOver", { costed: report.costedItems, count: report.items.length })}
            </p>
          )}
          {unestimated > 0 && <p className="costs-muted">{t("costs.unestimated", { count: unestimated })}</p>}
        </div>
      </Card>
    </div>
  );
}
