// The machinery feature's door: the machine register, maintenance and the project's machinery tab,
// the machine register, log and maintenance hooks and the container factory.
import { defineFeature } from "../../core/shell/feature";
import { createMachineryServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";
import type { TabScreen } from "../../core/workspace/projectTabs";

export {
  FirestoreMachineRepository,
  FirestoreMachineLogRepository,
  FirestoreMaintenanceRepository,
} from "./machineryRepository";
export { MachineryService } from "./machineryService";
export { MaintenanceService } from "./maintenanceService";
export { MachineFormInvalid } from "./formReading";
export { machineTypeLabel, type StoredMachine } from "./machineForm";
export type { StoredLog } from "./logForm";
export type { StoredMaintenance } from "./maintenanceForm";
export { useMachineLogs, useMaintenance } from "./useMachineLogs";
export { useMachines } from "./useMachines";
export { createMachineryServices } from "./services";

/**
 * Each page is reached through a dynamic import inside an arrow function, so loading this module
 * does not itself load the page modules. The string after the import must match the name under
 * which that module exports its component.
 */
export const machineryPages: readonly PageScreen[] = [
  { id: "equipment", Component: lazyPage(() => import("./MachineRegisterPage"), "MachineRegisterPage") },
  { id: "maintenance", Component: lazyPage(() => import("./MaintenancePage"), "MaintenancePage") },
];

/**
 * Tabs use the same deferred import as the pages, but are typed as project workspace screens and
 * handed over in their own list.
 */
export const machineryTabs: readonly TabScreen[] = [
  { id: "machinery", Component: lazyPage(() => import("./MachineryTab"), "MachineryTab") },
];

/**
 * Joins the screens and their services under one name, so a new page or tab only has to be added
 * to its list above.
 */
export const machineryFeature = defineFeature({
  name: "machinery",
  // Takes just the database from what it is handed; the container factory builds the rest from
  // that.
  services: ({ db }) => createMachineryServices(db),
  pages: machineryPages,
  tabs: machineryTabs,
});
