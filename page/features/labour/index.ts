// The labour feature's door: the register, muster days and payouts, and its factory.
import { defineFeature } from "../../core/shell/feature";
import { createLabourServices } from "./services";
export { createLabourServices } from "./services";
export { FirestoreLabourRepository, AttendanceDayPaid, RECENT_DAYS } from "./labourRepository";
export type { AttendanceDayWithId, PayoutWithId } from "./labourRepository";
export { LabourService, LocationUnavailable, DEFAULT_SITE_RADIUS_M } from "./labourService";
export * from "./labourForms";

import { lazyPage } from "../../core/router/lazyPage";
import type { TabScreen } from "../../core/workspace/projectTabs";

/**
 * Joins the labour feature to the shell, giving it one tab and a factory for its services, and
 * re-exports what other code may import. The page is loaded through a dynamic import, whose second
 * argument must match the name `LabourTab` is exported under.
 */
export const labourTabs: readonly TabScreen[] = [
  { id: "attendance", Component: lazyPage(() => import("./LabourTab"), "LabourTab") },
];

export const labourFeature = defineFeature({
  name: "labour",
  services: ({ db, provisioning }) => createLabourServices(db, provisioning),
  tabs: labourTabs,
});
