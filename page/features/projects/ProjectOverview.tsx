// The project overview: details; the work executed (approved daily reports), certified (approved
// measurements) and billed (RA bills), each named by its source so that none passes for another;
// deduction rules and the latest daily reports. It only reads.
import { boqProgress, formatInrAsKept } from "../../../model/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useRaBills } from "../billing/index";
import { useBoqItems } from "../boq/index";
import { useDprs } from "../site/index";
import { billedProgress, RECENT_DPRS, recentReports } from "./overviewFigures";
import { ProjectProgressCard } from "./ProjectProgressCard";
import { ProjectSummaryCard } from "./ProjectSummaryCard";
import { RecentReportsCard } from "./RecentReportsCard";
import "./projects.css";

export function ProjectOverview() {
  const { project } = useCurrentProject();
  const access = useAccess();
  const items = useBoqItems(project.id);
  const bills = useRaBills(project.id);
  const dprs = useDprs(project.id, RECENT_DPRS);
  const money = (paise: number) => formatInrAsKept(paise);

  const boq = items.status === "ready" ? boqProgress(items.data) : null;
  const billed = billedProgress(bills.status === "ready" ? bills.data : [], project.contractValuePaise);
  const recent = recentReports(dprs.status === "ready" ? dprs.data : []);

  return (
    <div className="project-overview" data-testid="project-overview">
      <div className="project-settings-row">
        <ProjectSummaryCard project={project} />
        <ProjectProgressCard project={project} boq={boq} billed={billed} money={money} />
      </div>
      {access.can("dpr.view") && <RecentReportsCard projectId={project.id} recent={recent} />}
    </div>
  );
}
