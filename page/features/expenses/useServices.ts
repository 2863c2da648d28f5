// What the expenses screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createExpenseServices } from "./services";

/** The container as the expenses screens see it. */
export const useServices = servicesHook<ReturnType<typeof createExpenseServices>>();
