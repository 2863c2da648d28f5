// The billing feature's door: the measurement book and billing tabs, the hooks other screens read,
// and the container factory.
import { lazyPage } from "../../core/router/lazyPage";
import type { TabScreen } from "../../core/workspace/projectTabs";

export { useMeasurements, useRaBills } from "./hooks";
export { receiptValues } from "./receiptText";
export { createBillingServices } from "./services";

export const billingTabs: readonly TabScreen[] = [
  { id: "mb", Component: lazyPage(() => import("./MbTab"), "MbTab") },
  { id: "billing", Component: lazyPage(() => import("./BillingTab"), "BillingTab") },
];
export { costsTabs, createFinanceServices, CostService, FirestoreCostSource, useCostReport } from "./costs";
