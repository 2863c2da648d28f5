// The measurement book's door within billing: its tab, repository and service.
import { lazyPage } from "../../../core/router/lazyPage";
import type { TabScreen } from "../../../core/workspace/projectTabs";

export { FirestoreMeasurementRepository } from "./measurementRepository";
export { MeasurementService } from "./measurementService";

export const measurementTabs: readonly TabScreen[] = [
  { id: "mb", Component: lazyPage(() => import("./MbTab"), "MbTab") },
];
