// The cost report's door within billing: its tab, service, source and hook.
export { costsTabs } from "./costsTabs";
export { CostService } from "./costService";
export { FirestoreCostSource, type CostInputs, type CostRef, type KeptCostInputs } from "./costSource";
export { createFinanceServices } from "./costServices";
export { useCostReport } from "./useCostReport";
