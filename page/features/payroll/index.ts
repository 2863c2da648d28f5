// The payroll feature's door: the payroll page and the container factory.
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { FirestorePayrollRepository, type StaffRecord } from "./payrollRepository";
export { PayrollAccountRequired, PayrollService, PayrollTooManyLines } from "./payrollService";
export { createPayrollServices } from "./services";

export const payrollPages: readonly PageScreen[] = [
  { id: "payroll", Component: lazyPage(() => import("./PayrollPage"), "PayrollPage") },
];
