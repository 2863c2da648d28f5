// The billing feature's door: the measurement book tab, the entries hook other screens read, and
// the container factory.
import { lazyPage } from "../../core/router/lazyPage";
import type { TabScreen } from "../../core/workspace/projectTabs";

export { useMeasurements } from "./hooks";
export { createBillingServices } from "./services";

export const billingTabs: readonly TabScreen[] = [
  { id: "mb", Component: lazyPage(() => import("./MbTab"), "MbTab") },
];
