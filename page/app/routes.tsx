// The routes inside the frame: the page and tab tables joined with the screens the features hand
// in. A row without a screen stays out of the sidebar, the tab bar and the routes.
import { Loading } from "../core/kit/index";
import { Redirect, useLocation } from "../core/router/hashRouter";
import { ScreenBoundary } from "../core/router/lazyPage";
import { COMPANY_PAGES } from "../core/shell/pageTable";
import { joinScreens, matchRoute, type CompanyPage } from "../core/shell/pages";
import { Shell } from "../core/shell/Shell";
import { useAccess } from "../core/workspace/access";
import { PROJECT_TABS, type ProjectTab } from "../core/workspace/projectTabs";
import { ProjectWorkspace } from "../core/workspace/ProjectWorkspace";
import { accountsPages } from "../features/bank/index";
import { approvalsPages } from "../features/approvals/index";
import { boqTabs } from "../features/boq/index";
import { billingTabs, costsTabs } from "../features/billing/index";
import { chatPages } from "../features/chat/index";
import { companySetupPages } from "../features/companySetup/index";
import { dashboardPages } from "../features/dashboard/index";
import { documentsTabs } from "../features/documents/index";
import { expensesPages, expensesTabs } from "../features/expenses/index";
import { lettersPages } from "../features/letters/index";
import { libraryPages } from "../features/library/index";
import { machineryPages, machineryTabs } from "../features/machinery/index";
import { partiesPages, partiesTabs } from "../features/parties/index";
import { partyRequestsPages } from "../features/wallet/index";
import { payrollPages } from "../features/payroll/index";
import { projectsPages, projectsTabs } from "../features/projects/index";
import { settingsPages } from "../features/settings/index";
import { signInPages } from "../features/signIn/index";
import { labourTabs } from "../features/labour/index";
import { siteTabs } from "../features/site/index";
import { storesPages, storesTabs } from "../features/stores/index";
import { tasksPages, tasksTabs } from "../features/tasks/index";
import { teamPages } from "../features/team/index";
import { websitePages } from "../features/website/index";
import { tendersPages } from "../features/tenders/index";

export const APP_PAGES: readonly CompanyPage[] = joinScreens(COMPANY_PAGES, [
  ...dashboardPages,
  ...approvalsPages,
  ...teamPages,
  ...signInPages,
  ...companySetupPages,
  ...projectsPages,
  ...tasksPages,
  ...tendersPages,
  ...libraryPages,
  ...lettersPages,
  ...partiesPages,
  ...partyRequestsPages,
  ...payrollPages,
  ...chatPages,
  ...settingsPages,
  ...websitePages,
  ...storesPages,
  ...machineryPages,
  ...accountsPages,
  ...expensesPages,
]);

export const APP_TABS: readonly ProjectTab[] = joinScreens(PROJECT_TABS, [
  ...projectsTabs,
  ...boqTabs,
  ...billingTabs,
  ...costsTabs,
  ...tasksTabs,
  ...partiesTabs,
  ...documentsTabs,
  ...siteTabs,
  ...labourTabs,
  ...storesTabs,
  ...machineryTabs,
  ...expensesTabs,
]);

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
        <ProjectWorkspace tabs={APP_TABS} projectId={match.projectId} rest={match.rest} />
      )}
      {match.kind === "none" && <Redirect to="/" />}
    </Shell>
  );
}
