// The project overview: details; the work executed (approved daily reports), certified (approved
// measurements) and billed (RA bills), each named by its source so that none passes for another;
// deduction rules and the latest daily reports. It only reads.
import { useTranslation } from "react-i18next";
import { boqProgress, formatInr } from "../../../model/index";
import { Badge, Card, Details, formatIsoDay, ProgressBar, type BadgeTone } from "../../core/kit/index";
import { Link } from "../../core/router/hashRouter";
import { paths } from "../../core/router/paths";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { receiptValues, useRaBills } from "../billing/index";
import { useBoqItems } from "../boq/index";
import { useDprs } from "../site/index";
import { billedProgress, deductionKey, recentReports } from "./overviewFigures";
import { ProjectReportAction } from "./ProjectReportAction";
import "./projects.css";

const DPR_TONES: Record<string, BadgeTone> = { APPROVED: "success", SUBMITTED: "info" };

/** One progress figure: its line, its bar and where it comes from. */
function Figure(props: { name: string; text: string; percent: number; source: string }) {
  return (
    <div data-figure={props.name}>
      <div>{props.text}</div>
      <ProgressBar percent={props.percent} />
      <div className="project-figure-source">{props.source}</div>
    </div>
  );
}

export function ProjectOverview() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const access = useAccess();
  const items = useBoqItems(project.id);
  const bills = useRaBills(project.id);
  const dprs = useDprs(project.id);
  const money = (paise: number) => formatInr(paise, { showPaise: false });

  const boq = items.status === "ready" ? boqProgress(items.data) : null;
  const billed = billedProgress(bills.status === "ready" ? bills.data : [], project.contractValuePaise);
  const recent = recentReports(dprs.status === "ready" ? dprs.data : []);
  const address = project.address;

  return (
    <div className="project-overview" data-testid="project-overview">
      <div className="project-settings-row">
        <Card title={t("desk.common.details")} pad>
          <Details
            rows={[
              [t("project.client"), project.clientName],
              [t("projects.clientType"), t(`projects.clientTypes.${project.clientType}`)],
              [t("project.contractValue"), formatInr(project.contractValuePaise)],
              project.targetValuePaise !== undefined && [
                t("project.targetValue"),
                formatInr(project.targetValuePaise),
              ],
              [t("project.responsible"), project.responsiblePersonName ?? t("project.notAssigned")],
              Boolean(project.tenderId) && [t("project.tenderId"), project.tenderId],
              Boolean(project.tenderNumber) && [t("project.tenderNumber"), project.tenderNumber],
              Boolean(project.workOrderNumber) && [t("project.workOrderNumber"), project.workOrderNumber],
              [t("projects.startDate"), project.startDate ? formatIsoDay(project.startDate) : "—"],
              [
                t("projects.endDate"),
                project.scheduledEndDate ? formatIsoDay(project.scheduledEndDate) : "—",
              ],
              [t("projects.siteAddress"), `${address.line1}, ${address.city} ${address.pincode}`],
            ]}
          />
        </Card>
        <Card
          title={t("progress.title")}
          actions={access.can("project.report") && <ProjectReportAction projectId={project.id} />}
          pad
        >
          <div className="project-progress" data-testid="project-progress">
            {access.can("boq.view") && boq !== null && (
              <>
                <Figure
                  name="executed"
                  text={t("progress.physical", {
                    pct: boq.executedPercent.toFixed(1),
                    value: money(boq.executedPaise),
                    total: money(boq.boqValuePaise),
                  })}
                  percent={boq.executedPercent}
                  source={t("progress.physicalSource")}
                />
                <Figure
                  name="certified"
                  text={t("progress.certified", {
                    pct: boq.certifiedPercent.toFixed(1),
                    value: money(boq.certifiedPaise),
                    total: money(boq.boqValuePaise),
                  })}
                  percent={boq.certifiedPercent}
                  source={t("progress.certifiedSource")}
                />
              </>
            )}
            {access.can("rabill.view") && (
              <div>
                <Figure
                  name="billed"
                  text={t("progress.financial", {
                    pct: billed.percent.toFixed(1),
                    billed: money(billed.billedPaise),
                    contract: money(project.contractValuePaise),
                  })}
                  percent={billed.percent}
                  source={t("progress.financialSource")}
                />
                {billed.latest && (
                  <div className="project-settings-hint" data-testid="latest-bill">
                    {t("progress.lastBill", {
                      no: billed.latest.billNumber,
                      status: t(`raBill.statuses.${billed.latest.status}`),
                    })}
                  </div>
                )}
                {billed.lastReceipt && (
                  <div
                    className={`project-settings-hint${billed.lastReceipt.receipt.shortPaise > 0 ? " short" : ""}`}
                    data-testid="latest-receipt"
                  >
                    {t("progress.lastReceipt", {
                      no: billed.lastReceipt.bill.billNumber,
                      ...receiptValues(t, billed.lastReceipt.receipt, money),
                    })}
                  </div>
                )}
              </div>
            )}
            {project.deductionRules.length > 0 && (
              <Details
                rows={project.deductionRules.map((rule) => {
                  const key = deductionKey(rule.code);
                  return [key ? t(key) : rule.label, `${rule.percent}%`] as const;
                })}
              />
            )}
          </div>
        </Card>
      </div>
      {access.can("dpr.view") && (
        <Card
          title={t("progress.recentReports")}
          actions={<Link to={paths.project(project.id, "site")}>{`${t("desk.common.view")} ›`}</Link>}
          pad
        >
          {recent.length === 0 ? (
            <p className="project-settings-hint">{t("dpr.empty")}</p>
          ) : (
            <table className="project-reports" data-testid="recent-reports">
              <tbody>
                {recent.map(({ dpr, work, people }) => (
                  <tr key={dpr.date}>
                    <td>{formatIsoDay(dpr.date)}</td>
                    <td>{work}</td>
                    <td>{t("dpr.people", { count: people })}</td>
                    <td>
                      <Badge tone={DPR_TONES[dpr.status] ?? "neutral"}>
                        {t(`dpr.statuses.${dpr.status}`)}
                      </Badge>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </Card>
      )}
    </div>
  );
}
