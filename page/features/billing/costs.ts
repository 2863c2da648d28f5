// The cost report's part of the billing door: its tab, service and hook.
import { lazyPage } from "../../core/router/lazyPage";
import type { TabScreen } from "../../core/workspace/projectTabs";

export { CostService } from "./costService";
export { FirestoreCostSource, type CostInputs, type CostRef } from "./costSource";
export { createFinanceServices } from "./costServices";
export { useCostReport } from "./useCostReport";

export const costsTabs: readonly TabScreen[] = [
  { id: "costs", Component: lazyPage(() => import("./CostsTab"), "CostsTab") },
];
