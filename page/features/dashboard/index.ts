// The dashboard feature's door: its page, its container factory, and the home summary and the
// projects' columns that other features use.
import { defineFeature } from "../../core/shell/feature";
import { createDashboardServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { createDashboardServices } from "./services";
export { FirestoreHomeSummary, type Condition } from "./homeSummary";
export {
  ACTIVE,
  NO_PENDING,
  greetingKey,
  homeTiles,
  moneyScope,
  projectSearchText,
  summarisePending,
  type HomeTile,
  type MoneyScope,
  type PendingSummary,
  type ProjectMoney,
} from "./homeRules";
export { useHomeSummary, type HomeSummary } from "./useHomeSummary";
export { projectColumns } from "./projectColumns";

export const dashboardPages: readonly PageScreen[] = [
  { id: "dashboard", Component: lazyPage(() => import("./DashboardPage"), "DashboardPage") },
];

export const dashboardFeature = defineFeature({
  name: "dashboard",
  services: ({ db }) => createDashboardServices(db),
  pages: dashboardPages,
});
