// The site diary feature's door: daily reports (list, form, service), the site tab and its factory.
import { lazyPage } from "../../core/router/lazyPage";
import type { TabScreen } from "../../core/workspace/projectTabs";

export { useDprs } from "./useDprs";
export { createSiteServices } from "./services";
export { FirestoreDprRepository, type DprItem } from "./dprRepository";
export { DprService, DprApprovedError } from "./dprService";
export * from "./dprForm";

export const siteTabs: readonly TabScreen[] = [
  { id: "site", Component: lazyPage(() => import("./SiteTab"), "SiteTab") },
];
