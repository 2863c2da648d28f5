// What the subcontracts screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createSubcontractServices } from "./services";

/** The container as the subcontracts screens see it. */
export const useServices = servicesHook<ReturnType<typeof createSubcontractServices>>();
