// What the tasks screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createTaskServices } from "./services";

/** The container as the tasks screens see it. */
export const useServices = servicesHook<ReturnType<typeof createTaskServices>>();
