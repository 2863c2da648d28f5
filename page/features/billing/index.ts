// The billing feature's door: the measurement book, billing and cost tabs, the hooks other screens
// read, and the container factories. Its parts (measurements/, raBills/, costs/) each have a door
// of their own, which this one re-exports.
import { defineFeature } from "../../core/shell/feature";
import { createBillingServices } from "./services";
import { costsTabs, createFinanceServices } from "./costs/index";
import type { TabScreen } from "../../core/workspace/projectTabs";
import { measurementTabs } from "./measurements/index";
import { raBillTabs } from "./raBills/index";

export { useMeasurements } from "./measurements/index";
export { receiptValues, useRaBills } from "./raBills/index";
export { createBillingServices } from "./services";
export {
  costsTabs,
  createFinanceServices,
  CostService,
  FirestoreCostSource,
  useCostReport,
} from "./costs/index";

export const billingTabs: readonly TabScreen[] = [...measurementTabs, ...raBillTabs];

export const billingFeature = defineFeature({
  name: "billing",
  services: (
    { db, provisioning, platform },
    built: { projectRepository: Parameters<typeof createBillingServices>[3] },
  ) => ({
    ...createBillingServices(db, provisioning, platform, built.projectRepository),
    ...createFinanceServices(db),
  }),
  tabs: [...billingTabs, ...costsTabs],
});
