// The project's cost report: five figures, the budget notice, actual cost by head, the whole
// contract at the project's contract value with the margin planned over the items that have a cost,
// and the BOQ items with the thinnest planned margin first.
import { useMemo } from "react";
import { RefreshCw } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  COST_HEADS,
  formatInr,
  paiseToRupees,
  type CostReport,
  type CostReportItem,
} from "../../../../model/index";
import { ErrorAlert } from "../../../core/feedback/index";
import { Alert, Button, Card, Details, Loading, StatCard } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import { useCurrentProject } from "../../../core/workspace/currentProject";
import { useCostReport } from "./useCostReport";
import "./costs.css";

const rupees = (paise: number) => formatInr(paise, { showPaise: false });
const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });
const tone = (paise: number) => (paise >= 0 ? "in" : "out");

function Report(props: { report: CostReport; contractValuePaise: number; exportName: string }) {
  const { report, exportName } = props;
  const { t } = useTranslation();
  const unestimated = report.items.filter((item) => item.unestimated).length;
  const columns = useMemo<Column<CostReportItem>[]>(
    () => [
      {
        key: "itemNo",
        header: t("desk.boq.columns.itemNo"),
        render: (item) => item.itemNo,
        sortValue: (item) => item.itemNo,
        exportValue: (item) => item.itemNo,
      },
      {
        key: "description",
        header: t("desk.boq.columns.description"),
        render: (item) => <span className="costs-description">{item.description}</span>,
        exportValue: (item) => item.description,
      },
      {
        key: "contract",
        header: t("costs.contractValue"),
        align: "num",
        render: (item) => rupees(item.contractValuePaise),
        sortValue: (item) => item.contractValuePaise,
        exportValue: (item) => moneyCell(item.contractValuePaise),
      },
      {
        key: "budget",
        header: t("costs.budget"),
        align: "num",
        render: (item) => (item.unestimated ? "—" : rupees(item.budgetCostPaise)),
        sortValue: (item) => item.budgetCostPaise,
        exportValue: (item) => moneyCell(item.unestimated ? 0 : item.budgetCostPaise),
      },
      {
        key: "margin",
        header: t("costs.plannedMargin"),
        align: "num",
        render: (item) => (item.plannedMarginPercent === null ? "—" : `${item.plannedMarginPercent}%`),
        sortValue: (item) => item.plannedMarginPercent ?? 999,
        exportValue: (item) =>
          item.plannedMarginPercent === null
            ? null
            : { v: item.plannedMarginPercent, fmt: "percent" as const },
      },
      {
        key: "earned",
        header: t("costs.earnedValue"),
        align: "num",
        render: (item) => rupees(item.earnedValuePaise),
        sortValue: (item) => item.earnedValuePaise,
        exportValue: (item) => moneyCell(item.earnedValuePaise),
      },
    ],
    [t],
  );
  return (
    <>
      <div className="costs-tiles" data-testid="cost-tiles">
        <StatCard
          label={t("costs.earnedValue")}
          value={rupees(report.earnedValuePaise)}
          hint={t("costs.earnedValueHint")}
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
                [t("costs.contractValue"), rupees(props.contractValuePaise)],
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
            {unestimated > 0 && (
              <p className="costs-muted">{t("costs.unestimated", { count: unestimated })}</p>
            )}
          </div>
        </Card>
      </div>
      <Card title={t("costs.lowestMargin")}>
        <DataTable<CostReportItem>
          columns={columns}
          rows={report.items}
          rowKey={(item) => item.boqItemId}
          searchText={(item) => `${item.itemNo} ${item.description}`}
          initialSort={{ key: "margin", dir: "asc" }}
          exportName={exportName}
        />
      </Card>
    </>
  );
}

export function CostsTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { state, reload } = useCostReport(projectRef);
  return (
    <div className="costs-tab" data-testid="costs-tab">
      <div className="costs-head">
        <h2>{t("costs.title")}</h2>
        <Button icon={<RefreshCw size={16} aria-hidden />} onClick={reload}>
          {t("costs.refresh")}
        </Button>
      </div>
      {state.status === "loading" && <Loading />}
      {state.status === "error" && <ErrorAlert error={state.error} />}
      {state.status === "ready" && (
        <Report
          report={state.data}
          contractValuePaise={project.contractValuePaise}
          exportName={`${project.code}-cost-report`}
        />
      )}
    </div>
  );
}
