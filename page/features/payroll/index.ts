// The payroll feature's door: the payroll page and the container factory.
import { defineFeature } from "../../core/shell/feature";
import { createPayrollServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { FirestorePayrollRepository, type StaffRecord } from "./payrollRepository";
export { PayrollAccountRequired, PayrollService, PayrollTooManyLines } from "./payrollService";
export { createPayrollServices } from "./services";

/**
 * Registers the payroll screen and its services with the app shell. The page sits behind a dynamic
 * import, so importing this module does not pull in the page's code.
 */
export const payrollPages: readonly PageScreen[] = [
  { id: "payroll", Component: lazyPage(() => import("./PayrollPage"), "PayrollPage") },
];

export const payrollFeature = defineFeature({
  name: "payroll",
  // Of what the shell offers, the factory is handed just the database and the platform.
  services: ({ db, platform }) => createPayrollServices(db, platform),
  pages: payrollPages,
});
