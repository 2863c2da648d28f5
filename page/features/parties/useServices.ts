// What the parties screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createPartyServices } from "./services";

/** The container as the parties screens see it. */
export const useServices = servicesHook<ReturnType<typeof createPartyServices>>();
