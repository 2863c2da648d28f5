// The cost report's door within billing: its tab, service, source and hook.
import { lazyPage } from "../../../core/router/lazyPage";
import type { TabScreen } from "../../../core/workspace/projectTabs";

export { CostService } from "./costService";
export { FirestoreCostSource, type CostInputs, type CostRef } from "./costSource";
export { createFinanceServices } from "./costServices";
export { useCostReport } from "./useCostReport";

export const costsTabs: readonly TabScreen[] = [
  { id: "costs", Component: lazyPage(() => import("./CostsTab"), "CostsTab") },
];
