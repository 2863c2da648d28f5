// The project's cost report: five figures, the budget notice, actual cost by head, the whole
// contract at the project's contract value with the margin planned over the items that have a cost,
// and the BOQ items with the thinnest planned margin first.
import { useMemo } from "react";
import { RefreshCw } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { CostReport, CostReportItem } from "../../../../model/index";
import { ErrorAlert } from "../../../core/feedback/index";
import { Button, Card, Loading } from "../../../core/kit/index";
import { DataTable } from "../../../core/kit/table/index";
import { useCurrentProject } from "../../../core/workspace/currentProject";
import { CostCards } from "./CostCards";
import { costColumns } from "./costColumns";
import { CostTiles } from "./CostTiles";
import { useCostReport } from "./useCostReport";
import "./costs.css";

/**
 * Mounted just while a report is ready, so its hooks and table can rely on having one. The table's
 * first sort names the column key "margin", which must stay the same as the key in costColumns;
 * ascending order there puts the thinnest margin on top and items without a percent last.
 */
function Report(props: { report: CostReport; contractValuePaise: number; exportName: string }) {
  const { report, exportName } = props;
  const { t } = useTranslation();
  // Kept between renders so the table gets the same array each time; a change of language gives a
  // new t and so new headers.
  const columns = useMemo(() => costColumns(t), [t]);
  return (
    <>
      <CostTiles report={report} />
      <CostCards report={report} contractValuePaise={props.contractValuePaise} />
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

/**
 * The heading and refresh button stay in place whatever the state, so a failed report can be asked
 * for again from the same screen.
 */
export function CostsTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  // Reload concerns the report alone. The contract value and the code in the export's name come
  // from the current project beside it.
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
