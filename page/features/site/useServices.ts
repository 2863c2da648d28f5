// What the site screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createSiteServices } from "./services";

/** The container as the site screens see it. */
export const useServices = servicesHook<ReturnType<typeof createSiteServices>>();
