// What the dashboard screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createDashboardServices } from "./services";

/** The container as the dashboard screens see it. */
export const useServices = servicesHook<ReturnType<typeof createDashboardServices>>();
