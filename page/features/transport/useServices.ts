// What the transport screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createTransportServices } from "./services";

/** The container as the transport screens see it. */
export const useServices = servicesHook<ReturnType<typeof createTransportServices>>();
