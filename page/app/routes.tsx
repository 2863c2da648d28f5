// The routes inside the frame: the page and tab tables joined with the screens the features hand
// in, and the sections features add to one another's tabs. A row without a screen stays out of the
// sidebar, the tab bar and the routes.
import { Loading } from "../core/kit/index";
import { Redirect, useLocation } from "../core/router/hashRouter";
import { ScreenBoundary } from "../core/router/lazyPage";
import { COMPANY_PAGES } from "../core/shell/pageTable";
import { joinScreens, matchRoute, type CompanyPage } from "../core/shell/pages";
import { Shell } from "../core/shell/Shell";
import { useAccess } from "../core/workspace/access";
import { PROJECT_TABS, type ProjectTab } from "../core/workspace/projectTabs";
import { ProjectWorkspace } from "../core/workspace/ProjectWorkspace";
import { TabSectionsProvider, type TabSection } from "../core/workspace/tabSections";
import { FEATURES } from "./features";

export const APP_PAGES: readonly CompanyPage[] = joinScreens(
  COMPANY_PAGES,
  FEATURES.flatMap((feature) => feature.pages ?? []),
);

export const APP_TABS: readonly ProjectTab[] = joinScreens(
  PROJECT_TABS,
  FEATURES.flatMap((feature) => feature.tabs ?? []),
);

export const APP_SECTIONS: readonly TabSection[] = FEATURES.flatMap((feature) => feature.sections ?? []);

const placeholder = (
  <div className="kx-page">
    <Loading />
  </div>
);

/** The pages the member may open follow the access object, so a lost right drops its route at once. */
export function AppRoutes() {
  const { pathname } = useLocation();
  const access = useAccess();
  const pages = APP_PAGES.filter((page) => page.visible(access));
  const match = matchRoute(pathname, pages);
  return (
    <Shell pages={APP_PAGES}>
      {match.kind === "page" && (
        <ScreenBoundary key={match.page.id} placeholder={placeholder}>
          <match.page.Component />
        </ScreenBoundary>
      )}
      {match.kind === "project" && (
        <TabSectionsProvider sections={APP_SECTIONS}>
          <ProjectWorkspace tabs={APP_TABS} projectId={match.projectId} rest={match.rest} />
        </TabSectionsProvider>
      )}
      {match.kind === "none" && <Redirect to="/" />}
    </Shell>
  );
}
