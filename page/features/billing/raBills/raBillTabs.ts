// The billing tab of a project, loaded when first opened.
import { lazyPage } from "../../../core/router/lazyPage";
import type { TabScreen } from "../../../core/workspace/projectTabs";

export const raBillTabs: readonly TabScreen[] = [
  { id: "billing", Component: lazyPage(() => import("./BillingTab"), "BillingTab") },
];
