// The dashboard: the greeting, the figure tiles of the projects the member may open, and those
// projects in a searchable table.
import { memo, useMemo } from "react";
import { Building2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { allows, type ProjectRecord } from "../../../model/index";
import { Loaded, type LoadState } from "../../core/feedback/index";
import { Card, interfaceLocale, Money, Page, StatCard } from "../../core/kit/index";
import { useNavigate } from "../../core/router/hashRouter";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useMyTasks } from "../tasks/index";
import { approvalScope } from "../../../model/index";
import { ACTIVE, greetingKey, homeTiles, projectSearchText } from "./homeRules";
import { NoProjects } from "./NoProjects";
import { projectColumns } from "./projectColumns";
import { useHomeSummary } from "./useHomeSummary";
import "./dashboard.css";

/** The greeting, today's date and the company; drawn again only when the workspace or language changes. */
const WelcomeHero = memo(function WelcomeHero() {
  // Wrapped in memo and given no props, so the page's redraws when figures or tasks arrive skip
  // it; the two hooks below are what draw it again.
  const { t, i18n } = useTranslation();
  const { company, member } = useReadyWorkspace();
  // One instant serves both the written date and the greeting's hour, so the two agree. It is read
  // when the hero is drawn, not on a timer: at 11:59 the greeting is the morning one, and it stays
  // until the next draw.
  const now = new Date();
  const today = new Intl.DateTimeFormat(interfaceLocale(i18n.language), {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
  }).format(now);
  return (
    <header className="kx-hero" data-testid="welcome-hero">
      <div>
        <div className="small muted">{today}</div>
        <h1>{t(greetingKey(now.getHours()), { name: member.displayName })}</h1>
        <div className="muted">{t("desk.home.subtitle")}</div>
      </div>
      <div className="kx-hero-company">
        <Building2 size={18} aria-hidden />
        <div>
          <strong>{company.name}</strong>
          <div className="small muted">{t(`roles.${member.role}`)}</div>
        </div>
      </div>
    </header>
  );
});

/**
 * The accessible projects drive the page: their list feeds the summary hook and, as ids, the tasks
 * hook, and the results become the tiles' figures and the table's columns. The tiles do not wait
 * for any of these loads; a figure still on its way is drawn as 0.
 */
export function DashboardPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { member } = useReadyWorkspace();
  const projects = useAccessibleProjects();
  // Null stands for a list still loading or failed, which the two hooks below can tell from an
  // empty list, the case of a member without projects.
  const list = projects.status === "ready" ? projects.data : null;
  const { counts, money } = useHomeSummary(list);
  const tasks = useMyTasks(list ? list.map((project) => project.id) : null);
  // One permission decides both the received and spent tiles and the table's money columns. The
  // contract value tile does not depend on it.
  const seesMoney = allows(member, "finance.view");
  // The same columns until the figures change: tasks arriving redraw no project's row.
  const columns = useMemo(() => projectColumns(t, money, seesMoney), [t, money, seesMoney]);
  // The approval tiles follow the member's permissions, not the counts, so a tile with nothing
  // pending still shows its 0.
  const tiles = homeTiles(approvalScope(member));
  const all = list ?? [];
  // ACTIVE takes in ON_HOLD as well as AWARDED and IN_PROGRESS, so a paused project still counts
  // here.
  const active = all.filter((project) => ACTIVE.includes(project.status)).length;
  // The contract value covers the projects of every status, not just the active ones counted
  // above. It is summed in paise.
  const contract = all.reduce((total, project) => total + project.contractValuePaise, 0);
  // A project whose figures have not arrived has no entry in money and adds 0: with 1240000 for
  // one project and no entry for a second, the tile shows 1240000 paise until the second is known.
  const received = all.reduce((total, project) => total + (money[project.id]?.inPaise ?? 0), 0);
  const spent = all.reduce((total, project) => total + (money[project.id]?.outPaise ?? 0), 0);
  // A task in any status but COMPLETED is open. While the tasks load, or if they fail, the tile
  // shows 0.
  const openTasks =
    tasks.status === "ready" ? tasks.data.filter((task) => task.status !== "COMPLETED").length : 0;

  // The card below gets the load state itself, not the list, so loading and failure are shown in
  // the table's place while the tiles stay on the page.
  return (
    <Page>
      <WelcomeHero />
      <div className="kx-tiles" data-testid="home-tiles">
        <StatCard
          label={t("desk.home.activeProjects")}
          value={active}
          onClick={() => navigate("/projects")}
        />
        <StatCard label={t("desk.home.contractValue")} value={<Money paise={contract} />} />
        {seesMoney && (
          <StatCard label={t("desk.home.received")} value={<Money paise={received} />} tone="in" />
        )}
        {seesMoney && <StatCard label={t("desk.home.spent")} value={<Money paise={spent} />} tone="out" />}
        {tiles.includes("approvals") && (
          <StatCard
            label={t("desk.home.pendingApprovals")}
            value={counts.approvals}
            onClick={() => navigate("/approvals")}
          />
        )}
        {tiles.includes("material") && (
          <StatCard
            label={t("desk.home.materialRequests")}
            value={counts.material}
            onClick={() => navigate("/approvals")}
          />
        )}
        <StatCard
          label={t("desk.home.myOpenTasks")}
          value={openTasks}
          onClick={() => navigate("/my-tasks")}
        />
      </div>
      <ProjectsCard projects={projects} columns={columns} />
    </Page>
  );
}

/**
 * The projects in a searchable table; drawn again only when the list or the columns change, not for
 * the tiles' figures.
 */
const ProjectsCard = memo(function ProjectsCard({
  projects,
  columns,
}: {
  readonly projects: LoadState<ProjectRecord[]>;
  /**
   * Must be the same array between draws for memo to skip this card, which is why the page builds
   * it with useMemo.
   */
  readonly columns: readonly Column<ProjectRecord>[];
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The table is drawn from inside the loaded state, so its empty view means a loaded list with no
  // rows to show, not a list still on its way.
  return (
    <Card title={t("desk.home.projectsTitle")} pad={false}>
      <Loaded state={projects}>
        {(rows) => (
          <DataTable
            columns={columns}
            rows={rows}
            rowKey={(project) => project.id}
            searchText={projectSearchText}
            onRowClick={(project) => navigate(`/projects/${project.id}/overview`)}
            exportName={t("desk.home.projectsTitle")}
            empty={<NoProjects />}
          />
        )}
      </Loaded>
    </Card>
  );
});
