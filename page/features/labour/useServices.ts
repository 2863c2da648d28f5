// What the labour screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createLabourServices } from "./services";

/** The container as the labour screens see it. */
export const useServices = servicesHook<ReturnType<typeof createLabourServices>>();
