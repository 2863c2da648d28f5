// One project's workspace: its header, the bar of the tabs the member may see, and the chosen tab.
import { useTranslation } from "react-i18next";
import { formatInrAsKept, type ProjectRecord } from "../../../model/index";
import { ErrorAlert } from "../feedback/errors";
import { Badge, EmptyState, Loading, Page } from "../kit/index";
import { Link, Redirect, isActivePath, useLocation } from "../router/hashRouter";
import { ScreenBoundary } from "../router/lazyPage";
import { paths } from "../router/paths";
import { useAccess } from "./access";
import { CurrentProjectProvider, projectStatusTone } from "./currentProject";
import { PROJECT_TABS, tabRoute, type ProjectTab } from "./projectTabs";
import { useProject } from "./useProjects";

/**
 * Shared by two waits: the project record still loading, and the fallback handed to the boundary
 * around a tab's screen.
 */
const placeholder = (
  <Page>
    <Loading />
  </Page>
);

/** `tabs` are the tabs whose screens the application has; `rest` is the path below the project's id. */
export function ProjectWorkspace({
  tabs,
  projectId,
  rest,
}: {
  tabs: readonly ProjectTab[];
  projectId: string;
  rest: string;
}) {
  const { t } = useTranslation();
  // The order of the checks below matters: once loading and error have returned, empty data can
  // only mean that the project was not found.
  const state = useProject(projectId);
  if (state.status === "loading") return placeholder;
  if (state.status === "error")
    return (
      <Page>
        <ErrorAlert error={state.error} />
      </Page>
    );
  if (!state.data)
    return (
      <Page>
        <EmptyState title={t("desk.nav.projectNotFound")} />
      </Page>
    );
  // The tab screens are rendered without props, so the provider has to wrap Workspace for them to
  // reach the project.
  return (
    <CurrentProjectProvider project={state.data}>
      <Workspace project={state.data} tabs={tabs} rest={rest} />
    </CurrentProjectProvider>
  );
}

/**
 * Picks the tab from the path and draws it under the header and tab bar. The boundary around the
 * screen is keyed by the tab's id, so changing tabs mounts a fresh one and nothing kept in the
 * previous tab's state carries over.
 */
function Workspace({
  project,
  tabs,
  rest,
}: {
  project: ProjectRecord;
  tabs: readonly ProjectTab[];
  rest: string;
}) {
  const { t } = useTranslation();
  const access = useAccess();
  const { pathname } = useLocation();
  // Both the bar and the route are worked out from this filtered list, so a tab whose rule refuses
  // the member gets no link, and typing its path does not render its screen.
  const visible = tabs.filter((tab) => tab.visible(access));
  // `rest` has the form matchRoute cuts: /projects/p1/boq/x leaves "boq/x". The answer is a tab to
  // show, a redirect to another tab of this project, or empty, which NoTab handles.
  const route = tabRoute(rest, visible);
  // Stays undefined for a redirect or an empty route, and then no tab body is drawn.
  const shown = route.kind === "tab" ? visible.find((tab) => tab.id === route.id) : undefined;
  return (
    <div className="kx-workspace" data-testid="project-workspace">
      <header className="kx-project-head">
        <div className="title">
          <h1>{project.name}</h1>
          <Badge tone={projectStatusTone(project.status)}>{t(`projects.statuses.${project.status}`)}</Badge>
        </div>
        <div className="sub" data-testid="project-line">
          {[project.code, project.clientName, formatInrAsKept(project.contractValuePaise)].join(" · ")}
        </div>
      </header>
      {visible.length > 0 && (
        <nav className="kx-tabbar">
          {visible.map((tab) => {
            // The link is also the prefix isActivePath tests, so a tab stays marked on paths below
            // its own.
            const to = paths.project(project.id, tab.id);
            return (
              <Link key={tab.id} to={to} className={isActivePath(pathname, to) ? "active" : undefined}>
                {tab.icon(15)}
                <span>{t(tab.label)}</span>
              </Link>
            );
          })}
        </nav>
      )}
      {route.kind === "redirect" && <Redirect to={paths.project(project.id, route.to)} />}
      {route.kind === "empty" && <NoTab />}
      {shown && (
        <div className="kx-tab-body">
          <ScreenBoundary key={shown.id} placeholder={placeholder}>
            <shown.Component />
          </ScreenBoundary>
        </div>
      )}
    </div>
  );
}

/**
 * The member may see no tab: none is offered yet to a role that would see some, or the role sees
 * none. Either way the header stays and nothing redirects.
 */
function NoTab() {
  const { t } = useTranslation();
  const access = useAccess();
  // Asks the full table rather than the tabs handed in. A rule that passes here although no tab
  // was visible means the screen is not offered yet, hence "coming soon" instead of "no access".
  const someAllowed = PROJECT_TABS.some((row) => row.visible(access));
  return (
    <Page>
      <EmptyState title={t(someAllowed ? "common.comingSoon" : "desk.common.noAccess")} />
    </Page>
  );
}
