// The dashboard feature's door: its page, its container factory, and the home summary, the
// accessible projects, the projects' columns and the table that other features use.
import { LayoutDashboard } from "lucide-react";
import { createElement } from "react";
import type { CompanyPage } from "../../core/shell/pages";
import { DashboardPage } from "./DashboardPage";

export { DashboardPage } from "./DashboardPage";
export { createDashboardServices } from "./services";
export { FirestoreHomeSummary, type Condition } from "./homeSummary";
export {
  ACTIVE,
  NO_PENDING,
  approvalScope,
  greetingKey,
  homeTiles,
  moneyScope,
  projectSearchText,
  summarisePending,
  totalOf,
  type ApprovalScope,
  type HomeTile,
  type MoneyScope,
  type PendingCounts,
  type PendingSummary,
  type ProjectMoney,
} from "./homeRules";
export { useHomeSummary, type HomeSummary } from "./useHomeSummary";
export { useAccessibleProjects } from "./accessibleProjects";
export { useMyTasks } from "./myTasks";
export { projectColumns, STATUS_TONES } from "./projectColumns";
export { DataTable, searchWords, type TableColumn } from "./DataTable";
export type { ProjectRecord } from "./projectRepository";

export const dashboardPages: readonly CompanyPage[] = [
  {
    key: "dashboard",
    route: "",
    to: "/",
    label: "desk.nav.dashboard",
    section: "work",
    icon: (size) => createElement(LayoutDashboard, { size, "aria-hidden": true }),
    visible: () => true,
    screen: DashboardPage,
  },
];
