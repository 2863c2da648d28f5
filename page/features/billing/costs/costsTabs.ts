// The cost report's tab of a project, loaded when first opened.
import { lazyPage } from "../../../core/router/lazyPage";
import type { TabScreen } from "../../../core/workspace/projectTabs";

export const costsTabs: readonly TabScreen[] = [
  { id: "costs", Component: lazyPage(() => import("./CostsTab"), "CostsTab") },
];
