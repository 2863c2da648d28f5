// What the tenders screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createTenderServices } from "./services";

/** The container as the tenders screens see it. */
export const useServices = servicesHook<ReturnType<typeof createTenderServices>>();
