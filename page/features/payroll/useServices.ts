// What the payroll screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createPayrollServices } from "./services";

/** The container as the payroll screens see it. */
export const useServices = servicesHook<ReturnType<typeof createPayrollServices>>();
