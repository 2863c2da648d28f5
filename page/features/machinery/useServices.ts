// What the machinery screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createMachineryServices } from "./services";

/** The container as the machinery screens see it. */
export const useServices = servicesHook<ReturnType<typeof createMachineryServices>>();
